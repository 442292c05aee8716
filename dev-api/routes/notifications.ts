/*
 * Lets a signed-in member page through notifications, mark them read and register a device for
 * push. The session check puts the user and session id in the request context, and the queries are
 * bound to one of the two: notifications to the user, token removal to the session. A null read_at
 * means unread, and both marking routes touch only such rows, so the time of the first reading is
 * kept.
 */
import { Hono } from 'hono';
import { z } from 'zod';

import type { AppEnv, Deps } from '../context';
import { readBody } from '../http';
import { jsonOr } from '../notify';
import { requireSession } from '../sessions';

const pushTokenSchema = z.object({
  token: z.string().min(1).max(4096),
  platform: z.enum(['android', 'ios']),
});

export function notificationRoutes(deps: Deps) {
  const app = new Hono<AppEnv>();
  // Has to stay above the routes: Hono runs handlers in the order they are registered, and the
  // handlers below read the auth value this sets.
  app.use('*', requireSession(deps));

  // Query values arrive as text, so they are coerced to numbers before the range checks.
  const pageSchema = z.object({
    limit: z.coerce.number().int().min(1).max(50).default(20),
    offset: z.coerce.number().int().min(0).default(0),
  });

  app.get('/', (c) => {
    const { user } = c.get('auth');
    const page = pageSchema.safeParse(c.req.query());
    // One bad value resets both: limit=80 with offset=40 gives limit 20 and offset 0, not an
    // error.
    const { limit, offset } = page.success ? page.data : { limit: 20, offset: 0 };
    // Asks for one row more than the page holds to learn whether another page follows. With limit
    // 20, a 21st row sets hasMore and is then cut off. The id in the sort keeps rows of equal time
    // in a fixed order between pages.
    const rows = deps.db
      .prepare(
        `SELECT id, kind, title, body, data, ref_id, read_at, created_at FROM notifications
         WHERE user_id = ? ORDER BY created_at DESC, id LIMIT ? OFFSET ?`,
      )
      .all(user.id, limit + 1, offset) as {
      id: string;
      kind: string;
      title: string;
      body: string;
      data: string | null;
      ref_id: string | null;
      read_at: number | null;
      created_at: number;
    }[];
    // The stored data is spread last, so a refId inside it replaces the one from the ref_id
    // column.
    const notifications = rows.slice(0, limit).map((row) => ({
      id: row.id,
      type: row.kind,
      title: row.title,
      body: row.body,
      createdAt: new Date(row.created_at).toISOString(),
      read: row.read_at !== null,
      data: { ...(row.ref_id ? { refId: row.ref_id } : {}), ...jsonOr(row.data, {}) },
    }));
    return c.json({ notifications, hasMore: rows.length > limit });
  });

  const markSchema = z.object({ ids: z.array(z.string().min(1).max(64)).min(1).max(100) });

  app.post('/mark-read', async (c) => {
    const { user } = c.get('auth');
    const { ids } = await readBody(c, markSchema);
    const mark = deps.db.prepare(
      'UPDATE notifications SET read_at = ? WHERE user_id = ? AND id = ? AND read_at IS NULL',
    );
    const now = deps.now();
    let marked = 0;
    // One transaction covers the whole list, so an error part way marks nothing. An id that is
    // repeated, already read or another member's changes no row and adds 0 to the count.
    deps.db.transaction(() => {
      for (const id of ids) marked += mark.run(now, user.id, id).changes;
    })();
    return c.json({ success: true, marked });
  });

  app.patch('/read-all', (c) => {
    const { user } = c.get('auth');
    const { changes } = deps.db
      .prepare('UPDATE notifications SET read_at = ? WHERE user_id = ? AND read_at IS NULL')
      .run(deps.now(), user.id);
    return c.json({ success: true, marked: changes });
  });

  app.get('/unread-count', (c) => {
    const { user } = c.get('auth');
    const { n } = deps.db
      .prepare('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND read_at IS NULL')
      .get(user.id) as { n: number };
    return c.json({ unreadCount: n });
  });

  // A device token belongs to the session that registered it, so signing out of one phone
  // leaves the member's other phones registered.
  app.post('/push-token', async (c) => {
    const { user, sessionId } = c.get('auth');
    const body = await readBody(c, pushTokenSchema);
    // A token that is already registered moves to the current user and session, so it has one
    // owner at a time. Its created_at stays that of the first registration.
    deps.db
      .prepare(
        `INSERT INTO push_tokens (token, user_id, session_id, platform, created_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id,
           session_id = excluded.session_id, platform = excluded.platform`,
      )
      .run(body.token, user.id, sessionId, body.platform, deps.now());
    return c.json({ success: true });
  });

  app.delete('/push-token', (c) => {
    const { sessionId } = c.get('auth');
    const { changes } = deps.db
      .prepare('DELETE FROM push_tokens WHERE session_id = ?')
      .run(sessionId);
    return c.json({ success: true, removed: changes });
  });

  return app;
}
