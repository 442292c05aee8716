/*
 * Lets a signed-in user manage their own account: settings, e-mail preferences, invite codes,
 * password, data export and deletion. The routes take the user from the session, so none of them
 * accepts a user id. Settings and preferences are stored on the first change, and the two read
 * functions supply defaults until then. Deletion hides the profile and ends access at once, but
 * for the data itself it records a date after which it may be purged.
 */
import { changePasswordSchema, generateReferralSchema } from '../../domain/schemas';
import { Hono } from 'hono';
import { randomInt, randomUUID } from 'node:crypto';
import { z } from 'zod';

import { setPasswordHash } from '../accounts';
import type { AppEnv, Deps } from '../context';
import { hashPassword, verifyPassword } from '../crypto';
import {
  certificationsJson,
  dishesJson,
  educationJson,
  quizCertificatesJson,
  workHistoryJson,
} from '../cv';
import { fail, readBody, tooMany } from '../http';
import { profileJson, profileRowForUser } from '../profiles';
import { FREE_PASSWORD_FAILURES } from '../rateLimits';
import { clearSessionCookie, endAllSessions, requireSession, userJson } from '../sessions';

/**
 * The key type, the patch schema and the reader are all built from this list. A key added here is
 * accepted at once and reads as true for users who have never stored it.
 */
export const EMAIL_PREF_KEYS = ['messages', 'bookings', 'follows', 'trail_match', 'seal'] as const;
type EmailPrefKey = (typeof EMAIL_PREF_KEYS)[number];

export const ACCOUNT_DELETION_PHRASE = 'DELETE MY ACCOUNT';
const DELETION_GRACE_MS = 30 * 24 * 3600_000;

// One key per request: a body naming two, or none, is refused.
const settingsPatchSchema = z.union([
  z.strictObject({ pushNotifications: z.boolean() }),
  z.strictObject({ profilePublic: z.boolean() }),
]);

/**
 * The keys are all optional in the object, so the refine does the counting: an empty body and one
 * with two keys both fail. Unknown keys are already refused by strictObject.
 */
const prefsPatchSchema = z
  .strictObject(
    Object.fromEntries(EMAIL_PREF_KEYS.map((key) => [key, z.boolean().optional()])) as Record<
      EmailPrefKey,
      z.ZodOptional<z.ZodBoolean>
    >,
  )
  .refine((body) => Object.keys(body).length === 1, 'Send exactly one preference.');

const changePasswordBody = changePasswordSchema.extend({
  revokeOtherSessions: z.boolean().optional(),
});

const deleteSchema = z.object({
  confirm: z.literal(ACCOUNT_DELETION_PHRASE, { error: `Type ${ACCOUNT_DELETION_PHRASE}.` }),
});

/**
 * I, O, 0 and 1 are left out because they are easily confused when a code is copied by hand. The
 * letters must stay upper case, since redeeming upper-cases what was typed before looking it up.
 */
const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * Six picks from 32 characters give about 1.07 billion codes. The upper bound of randomInt is
 * exclusive, so the index stays inside the string.
 */
function newInviteCode(): string {
  let code = 'FL';
  for (let i = 0; i < 6; i += 1) code += CODE_LETTERS[randomInt(CODE_LETTERS.length)];
  return code;
}

interface ReferralRow {
  id: string;
  code: string;
  use_count: number;
  max_uses: number;
  expires_at: number | null;
  created_at: number;
}

const referralJson = (row: ReferralRow) => ({
  id: row.id,
  code: row.code,
  useCount: row.use_count,
  maxUses: row.max_uses,
  expiresAt: row.expires_at === null ? null : new Date(row.expires_at).toISOString(),
  createdAt: new Date(row.created_at).toISOString(),
});

/**
 * Push is on for a user with no settings row. profilePublic is read from the profile itself, so
 * there is no second copy to keep in step.
 */
export function readSettings(deps: Pick<Deps, 'db'>, userId: string) {
  const row = deps.db
    .prepare('SELECT push_notifications FROM user_settings WHERE user_id = ?')
    .get(userId) as { push_notifications: number } | undefined;
  return {
    pushNotifications: (row?.push_notifications ?? 1) === 1,
    profilePublic: profileRowForUser(deps, userId).is_public === 1,
  };
}

/**
 * Returns a boolean for each key. A missing row, text that does not parse and a key that was not
 * stored all count as on; only a stored false turns one off. If just seal is stored as false, the
 * other four come back true.
 */
export function readEmailPrefs(
  deps: Pick<Deps, 'db'>,
  userId: string,
): Record<EmailPrefKey, boolean> {
  const row = deps.db.prepare('SELECT prefs FROM email_prefs WHERE user_id = ?').get(userId) as
    { prefs: string } | undefined;
  let stored: Record<string, unknown> = {};
  try {
    stored = row ? (JSON.parse(row.prefs) as Record<string, unknown>) : {};
  } catch {
    stored = {};
  }
  return Object.fromEntries(EMAIL_PREF_KEYS.map((key) => [key, stored[key] !== false])) as Record<
    EmailPrefKey,
    boolean
  >;
}

/** Settings, e-mail preferences, invite codes, the password, the data export and deletion. */
export function settingsRoutes(deps: Deps) {
  const app = new Hono<AppEnv>();
  const authed = requireSession(deps);

  app.patch('/settings', authed, async (c) => {
    const { user } = c.get('auth');
    const body = await readBody(c, settingsPatchSchema);
    // The schema lets exactly one of the two keys through, so the else branch can rely on
    // profilePublic being present.
    if ('pushNotifications' in body) {
      deps.db
        .prepare(
          `INSERT INTO user_settings (user_id, push_notifications) VALUES (?, ?)
           ON CONFLICT (user_id) DO UPDATE SET push_notifications = excluded.push_notifications`,
        )
        .run(user.id, body.pushNotifications ? 1 : 0);
    } else {
      deps.db
        .prepare('UPDATE profiles SET is_public = ?, updated_at = ? WHERE user_id = ?')
        .run(body.profilePublic ? 1 : 0, deps.now(), user.id);
    }
    return c.json(readSettings(deps, user.id));
  });

  app.get('/account/preferences', authed, (c) =>
    c.json({ emailPrefs: readEmailPrefs(deps, c.get('auth').user.id) }),
  );

  app.patch('/account/preferences', authed, async (c) => {
    const { user } = c.get('auth');
    const body = await readBody(c, prefsPatchSchema);
    // The sent key is laid over the full set with its defaults filled in, so after the first
    // change the stored row holds all five keys.
    const prefs = { ...readEmailPrefs(deps, user.id), ...body };
    deps.db
      .prepare(
        `INSERT INTO email_prefs (user_id, prefs) VALUES (?, ?)
         ON CONFLICT (user_id) DO UPDATE SET prefs = excluded.prefs`,
      )
      .run(user.id, JSON.stringify(prefs));
    return c.json({ emailPrefs: prefs });
  });

  app.get('/referrals/mine', authed, (c) => {
    const rows = deps.db
      .prepare(
        'SELECT * FROM referrals WHERE owner_user_id = ? ORDER BY created_at DESC, rowid DESC',
      )
      .all(c.get('auth').user.id) as ReferralRow[];
    return c.json(rows.map(referralJson));
  });

  app.post('/referrals/generate', authed, async (c) => {
    const { user } = c.get('auth');
    const body = await readBody(c, generateReferralSchema);
    const now = deps.now();
    // Built before the insert, so the same values go to the table and into the response. Without
    // expiryDays the code does not expire; with 7 it ends 604,800,000 ms from now.
    const row: ReferralRow = {
      id: randomUUID(),
      code: newInviteCode(),
      use_count: 0,
      max_uses: body.maxUses,
      expires_at: body.expiryDays === undefined ? null : now + body.expiryDays * 24 * 3600_000,
      created_at: now,
    };
    deps.db
      .prepare(
        `INSERT INTO referrals (id, code, owner_user_id, max_uses, use_count, expires_at, created_at)
         VALUES (?, ?, ?, ?, 0, ?, ?)`,
      )
      .run(row.id, row.code, user.id, row.max_uses, row.expires_at, row.created_at);
    return c.json(referralJson(row), 201);
  });

  app.post('/auth/change-password', authed, async (c) => {
    const { user, sessionId } = c.get('auth');
    const body = await readBody(c, changePasswordBody);
    // Failures are counted per user, not per session, so signing in again does not reset them. The
    // wait is checked before the password is verified, so during a wait even the right password is
    // turned away.
    const key = `password-change:${user.id}`;
    const wait = deps.limits.failureWait([key]);
    if (wait > 0) {
      return tooMany(c, wait, 'Too many wrong passwords. Try again later.');
    }
    const row = deps.db.prepare('SELECT password_hash FROM users WHERE id = ?').get(user.id) as
      { password_hash: string | null } | undefined;
    // An account without a password hash cannot match and gets the same answer as a wrong
    // password.
    const matches = row?.password_hash
      ? await verifyPassword(body.currentPassword, row.password_hash)
      : false;
    // 400, not 401: the member is signed in, only the typed password is wrong.
    if (!matches) {
      deps.limits.noteFailure(key, FREE_PASSWORD_FAILURES);
      return fail(c, 400, 'Your current password is incorrect.', 'INVALID_PASSWORD');
    }
    // A correct password wipes the count, so earlier slips do not add up towards a later wait.
    deps.limits.clearFailures(key);
    setPasswordHash(deps, user.id, await hashPassword(body.newPassword));
    // The session that made the request is spared, so the user stays signed in here while their
    // other sessions end.
    if (body.revokeOtherSessions) {
      deps.db.prepare('DELETE FROM sessions WHERE user_id = ? AND id <> ?').run(user.id, sessionId);
    }
    return c.json({ status: true });
  });

  app.get('/account/export', authed, (c) => {
    const { user } = c.get('auth');
    const profile = profileRowForUser(deps, user.id);
    // Runs a query and returns the raw rows. The selects for posts and API keys alias their
    // columns to camelCase so that they fit the rest of the export.
    const rows = (sql: string, ...args: unknown[]) => deps.db.prepare(sql).all(...args);
    // Some records hang on the profile id and others, such as quiz certificates, referrals and API
    // keys, on the user id, so passing the wrong one would leave that part of the export wrong.
    return c.json({
      exportedAt: new Date(deps.now()).toISOString(),
      account: userJson(user),
      profile: profileJson(deps, profile, user.role),
      settings: readSettings(deps, user.id),
      emailPrefs: readEmailPrefs(deps, user.id),
      workHistory: workHistoryJson(deps, profile.id),
      education: educationJson(deps, profile.id),
      certifications: certificationsJson(deps, profile.id),
      quizCertificates: quizCertificatesJson(deps, user.id),
      dishes: dishesJson(deps, profile.id),
      posts: rows(
        'SELECT id, kind, title, subtitle, body, status, published_at AS publishedAt FROM posts WHERE profile_id = ?',
        profile.id,
      ),
      referrals: (
        rows('SELECT * FROM referrals WHERE owner_user_id = ?', user.id) as ReferralRow[]
      ).map(referralJson),
      apiKeys: rows(
        'SELECT id, name, prefix, expires_at AS expiresAt, created_at AS createdAt FROM api_keys WHERE user_id = ?',
        user.id,
      ),
    });
  });

  app.post('/account/delete', authed, async (c) => {
    const { user } = c.get('auth');
    // Called for its check alone: the exact phrase must be there before anything is changed.
    await readBody(c, deleteSchema);
    const now = deps.now();
    // The steps commit together, so a failure cannot leave the account half closed, for instance
    // hidden but with working API keys.
    deps.db.transaction(() => {
      deps.db
        .prepare(
          `UPDATE profiles SET is_public = 0, pronouns = NULL, tagline = NULL, bio = NULL,
             city = NULL, avatar_key = NULL, cover_url = NULL, currently_plating = NULL,
             currently_reading = NULL, references_note = NULL, updated_at = ?
           WHERE user_id = ?`,
        )
        .run(now, user.id);
      // A repeated request keeps the first row, so asking again does not push the purge date back.
      deps.db
        .prepare(
          `INSERT INTO account_deletions (user_id, requested_at, purge_after) VALUES (?, ?, ?)
           ON CONFLICT (user_id) DO NOTHING`,
        )
        .run(user.id, now, now + DELETION_GRACE_MS);
      deps.db.prepare('DELETE FROM push_tokens WHERE user_id = ?').run(user.id);
      deps.db.prepare('DELETE FROM api_keys WHERE user_id = ?').run(user.id);
      endAllSessions(deps, user.id);
    })();
    // Done after the commit, so a failed deletion does not clear the user's cookie.
    clearSessionCookie(c);
    // Read back rather than computed from now, because an earlier request's date stands: asked on
    // day 0 and again on day 10, the answer is still day 30.
    const purge = deps.db
      .prepare('SELECT purge_after FROM account_deletions WHERE user_id = ?')
      .get(user.id) as { purge_after: number };
    return c.json({ success: true, purgeAfter: new Date(purge.purge_after).toISOString() });
  });

  return app;
}
