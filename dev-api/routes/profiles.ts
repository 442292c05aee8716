/*
 * Serves the signed-in member's own profile, the claiming of a handle, the avatar choice, and
 * other members' profiles looked up by handle. The session check runs first and leaves the user in
 * the request context; the writing handlers take the member's id from there, not from the body.
 * After a profile or handle update the row is read again, so the answer shows what was stored.
 */
import {
  ConflictError,
  HANDLE_ERROR_MESSAGE,
  HANDLE_REGEX,
  ValidationError,
  generateHandleSlug,
} from '../../domain';
import { claimHandleSchema, updateProfileSchema } from '../../domain/schemas';
import { Hono } from 'hono';
import { z } from 'zod';

import type { AppEnv, Deps } from '../context';
import { chefProfileBundle, quizCertificatesJson } from '../cv';
import { readBody } from '../http';
import {
  JSON_COLUMNS,
  PROFILE_COLUMNS,
  findVisibleProfile,
  isHandleTaken,
  profileJson,
  profileRowForUser,
  storedFileUrl,
} from '../profiles';
import { requireSession } from '../sessions';

const avatarSchema = z.object({ key: z.string().min(1).max(300) });

function isUniqueViolation(err: unknown): boolean {
  // A thrown value may be null or carry no code. Both give false here, so the caller passes the
  // error on unchanged.
  return (err as { code?: string } | null)?.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

export function profileRoutes(deps: Deps) {
  const app = new Hono<AppEnv>();
  // Hono runs handlers in the order they are registered, so this must stay above the routes: they
  // read "auth" without testing that it is there.
  app.use('*', requireSession(deps));

  const ownProfile = (userId: string) => profileRowForUser(deps, userId);

  app.get('/me', (c) => {
    const { user } = c.get('auth');
    return c.json(profileJson(deps, ownProfile(user.id), user.role));
  });

  app.patch('/me', async (c) => {
    const { user } = c.get('auth');
    const update = await readBody(c, updateProfileSchema);
    const sets: string[] = [];
    const values: unknown[] = [];
    // The loop walks the known fields, not the keys of the body, so the SQL text only receives
    // column names from PROFILE_COLUMNS. Each pass pushes one assignment and one value together,
    // which keeps placeholders and arguments in step.
    for (const [field, column] of Object.entries(PROFILE_COLUMNS)) {
      if (!Object.prototype.hasOwnProperty.call(update, field)) continue;
      const value = (update as Record<string, unknown>)[field];
      // An undefined field leaves its column alone, while null counts as a value to write.
      if (value === undefined) continue;
      sets.push(`${column} = ?`);
      if (JSON_COLUMNS.has(column)) values.push(JSON.stringify(value));
      else if (typeof value === 'boolean') values.push(value ? 1 : 0);
      else values.push(value);
    }
    // An empty update runs no SQL, so updated_at keeps its old value. Two changed fields give four
    // arguments: both values, the time, then the user id.
    if (sets.length > 0) {
      deps.db
        .prepare(`UPDATE profiles SET ${sets.join(', ')}, updated_at = ? WHERE user_id = ?`)
        .run(...values, deps.now(), user.id);
    }
    return c.json(profileJson(deps, ownProfile(user.id), user.role));
  });

  app.post('/me/handle', async (c) => {
    const { user } = c.get('auth');
    const { handle } = await readBody(c, claimHandleSchema);
    // The checks and the update share one transaction, and an error thrown inside rolls it back. A
    // profile that already has a handle is refused before the wanted one is looked up.
    const claim = deps.db.transaction(() => {
      const profile = ownProfile(user.id);
      if (profile.handle) {
        throw new ConflictError('Your handle is already claimed and cannot be changed.');
      }
      if (isHandleTaken(deps, handle)) {
        throw new ConflictError('That handle is already taken. Choose another.');
      }
      deps.db
        .prepare('UPDATE profiles SET handle = ?, updated_at = ? WHERE user_id = ?')
        .run(handle, deps.now(), user.id);
    });
    try {
      claim();
    } catch (err) {
      // Conflicts thrown inside the transaction pass through as they are. Only a unique constraint
      // hit by the update itself is turned into the "already taken" answer.
      if (isUniqueViolation(err))
        throw new ConflictError('That handle is already taken. Choose another.');
      throw err;
    }
    return c.json(profileJson(deps, ownProfile(user.id), user.role));
  });

  app.get('/handle-suggest', (c) => {
    const name = (c.req.query('name') ?? '').trim();
    if (!name) throw new ValidationError('Give a name to suggest a handle for.');
    const slug = generateHandleSlug(name);
    // The suffix starts at 2: index 0 gives "slug-2" and index 97 gives "slug-99", so with the
    // bare slug there are 99 candidates.
    const candidates = [slug, ...Array.from({ length: 98 }, (_, i) => `${slug}-${i + 2}`)];
    // The format is tested before the database is asked, and the search stops at the first free
    // candidate. If none fits, the answer is null and not an error.
    const handle = candidates.find((h) => HANDLE_REGEX.test(h) && !isHandleTaken(deps, h)) ?? null;
    return c.json({ handle });
  });

  app.get('/handle-check', (c) => {
    const handle = c.req.query('handle') ?? '';
    if (!HANDLE_REGEX.test(handle)) throw new ValidationError(HANDLE_ERROR_MESSAGE);
    // Nothing is reserved by this answer, so a later claim can still end in a conflict.
    return c.json({ handle, available: !isHandleTaken(deps, handle) });
  });

  app.patch('/me/avatar', async (c) => {
    const { user } = c.get('auth');
    const { key } = await readBody(c, avatarSchema);
    // Only a picture this member uploaded as an avatar can become the photo.
    const upload = deps.db
      .prepare(
        "SELECT key FROM uploads WHERE key = ? AND owner_user_id = ? AND resource = 'avatar' AND data IS NOT NULL",
      )
      .get(key, user.id);
    // An unknown key, another owner, another kind of upload and a row without data all end here,
    // with avatar_key unchanged.
    if (!upload) throw new ValidationError('No uploaded avatar picture has this key.');
    deps.db
      .prepare('UPDATE profiles SET avatar_key = ?, updated_at = ? WHERE user_id = ?')
      .run(key, deps.now(), user.id);
    return c.json({ avatarUrl: storedFileUrl(deps, key) });
  });

  // Registered last: the fixed paths above are not handles.
  app.get('/:handle', (c) => {
    const member = findVisibleProfile(deps, c.get('auth').user.id, c.req.param('handle'));
    return c.json(chefProfileBundle(deps, member));
  });

  app.get('/:handle/certs', (c) => {
    const member = findVisibleProfile(deps, c.get('auth').user.id, c.req.param('handle'));
    return c.json({ certs: quizCertificatesJson(deps, member.row.user_id) });
  });

  return app;
}
