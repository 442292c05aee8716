/*
 * Reads and writes the specialties and dish photos of the signed-in member. The member's profile
 * row is found from the session's user id, never from a request parameter, and dishes hang on that
 * profile's id. Adding a dish needs an earlier upload, since the request carries only the key of a
 * stored picture. Changing or deleting one goes through ownDish first, because the statements that
 * follow match on the dish id alone.
 */
import { NotFoundError, ValidationError, canManageChefPortfolio } from '../../domain';
import { Hono } from 'hono';
import { randomUUID } from 'node:crypto';
import { z } from 'zod';

import type { AppEnv, Deps } from '../context';
import { readBody } from '../http';
import { jsonList, pictureUrl, profileRowForUser } from '../profiles';
import { requireRole, requireSession } from '../sessions';

// The Specialties lists and the dish photos of the signed-in member's own CV. Each route
// carries its own session check: these share the "/v1/profiles" prefix with other modules.

const itemList = (most: number) => z.array(z.string().trim().min(1).max(80)).max(most);

/**
 * The maximum applies to the list as sent, before distinct drops repeats: 21 cuisines are refused
 * even if two are the same.
 */
const specialtiesSchema = z.object({
  cuisines: itemList(20),
  stations: itemList(10),
  skills: itemList(20),
});

const newDishSchema = z.object({
  imageKey: z.string().min(1).max(300),
  caption: z.string().trim().max(120).optional(),
});

const captionSchema = z.object({ caption: z.string().trim().max(120) });

/** Items that repeat an earlier one (in any case) are dropped. */
function distinct(items: string[]): string[] {
  // Keeps the spelling that came first: "Grill", "grill", "Sushi" gives "Grill", "Sushi".
  const seen = new Set<string>();
  return items.filter((item) => {
    const key = item.toLowerCase();
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

const iso = (ms: number) => new Date(ms).toISOString();

interface DishRow {
  id: string;
  image_key: string | null;
  caption: string | null;
  created_at: number;
}

export function ownCvRoutes(deps: Deps) {
  const app = new Hono<AppEnv>();
  const session = requireSession(deps);
  // Used on the route that adds a dish; listing, captioning and deleting ask only for a session
  // and ownership.
  const portfolio = requireRole(canManageChefPortfolio, 'Only chefs keep dish photos.');
  const own = (userId: string) => profileRowForUser(deps, userId);

  app.get('/me/skills', session, (c) => {
    const row = own(c.get('auth').user.id);
    return c.json({
      cuisines: jsonList(row.cuisines),
      stations: jsonList(row.stations),
      skills: jsonList(row.skills),
    });
  });

  app.put('/me/skills', session, async (c) => {
    const lists = await readBody(c, specialtiesSchema);
    // All three lists are replaced together, so the caller has to send those it wants to keep too.
    // An empty array clears its list.
    deps.db
      .prepare(
        'UPDATE profiles SET cuisines = ?, stations = ?, skills = ?, updated_at = ? WHERE user_id = ?',
      )
      .run(
        JSON.stringify(distinct(lists.cuisines)),
        JSON.stringify(distinct(lists.stations)),
        JSON.stringify(distinct(lists.skills)),
        deps.now(),
        c.get('auth').user.id,
      );
    return c.json({ ok: true });
  });

  const dishJson = (row: DishRow) => ({
    id: row.id,
    imageUrl: pictureUrl(deps, row.image_key),
    caption: row.caption,
    createdAt: iso(row.created_at),
  });

  app.get('/me/dishes', session, (c) => {
    const rows = deps.db
      .prepare(
        'SELECT id, image_key, caption, created_at FROM dishes WHERE profile_id = ? ORDER BY sort_order, created_at',
      )
      .all(own(c.get('auth').user.id).id) as DishRow[];
    return c.json(rows.map(dishJson));
  });

  app.post('/me/dishes', session, portfolio, async (c) => {
    const { user } = c.get('auth');
    const { imageKey, caption } = await readBody(c, newDishSchema);
    // Only a picture this member uploaded as a dish, and whose bytes arrived, can be a dish.
    const upload = deps.db
      .prepare(
        "SELECT key FROM uploads WHERE key = ? AND owner_user_id = ? AND resource = 'dish' AND data IS NOT NULL",
      )
      .get(imageKey, user.id);
    if (!upload) throw new ValidationError('No uploaded dish photo has this key.');
    const profileId = own(user.id).id;
    // The lowest sort_order minus one puts the new dish in front without renumbering the others.
    // With no dishes MIN gives null, so the first dish gets 1 - 1 = 0, the next -1, then -2.
    const { first } = deps.db
      .prepare('SELECT MIN(sort_order) AS first FROM dishes WHERE profile_id = ?')
      .get(profileId) as { first: number | null };
    const id = randomUUID();
    // New dishes come first, in the app's grid and on the public profile alike.
    deps.db
      .prepare(
        'INSERT INTO dishes (id, profile_id, image_key, caption, sort_order, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(id, profileId, imageKey, caption || null, (first ?? 1) - 1, deps.now());
    return c.json({ id, imageUrl: pictureUrl(deps, imageKey) }, 201);
  });

  // Throws unless the dish is on the member's own profile. Another member's dish gives the same
  // not-found error as an id that does not exist, so the reply does not reveal which it was.
  const ownDish = (userId: string, id: string) => {
    const row = deps.db
      .prepare('SELECT id FROM dishes WHERE id = ? AND profile_id = ?')
      .get(id, own(userId).id);
    if (!row) throw new NotFoundError('Dish');
  };

  app.patch('/me/dishes/:id', session, async (c) => {
    const { user } = c.get('auth');
    const { caption } = await readBody(c, captionSchema);
    ownDish(user.id, c.req.param('id'));
    // An empty caption is stored as null, as it is when a dish is added.
    deps.db
      .prepare('UPDATE dishes SET caption = ? WHERE id = ?')
      .run(caption === '' ? null : caption, c.req.param('id'));
    return c.json({ ok: true });
  });

  app.delete('/me/dishes/:id', session, (c) => {
    const { user } = c.get('auth');
    // Must run before the delete, which names only the dish id and would remove anyone's dish.
    ownDish(user.id, c.req.param('id'));
    deps.db.prepare('DELETE FROM dishes WHERE id = ?').run(c.req.param('id'));
    return c.json({ ok: true });
  });

  return app;
}
