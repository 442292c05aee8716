import { Hono } from 'hono';
import { z } from 'zod';

import type { AppEnv, Deps } from '../context';
import { readBody } from '../http';
import { requireSession } from '../sessions';

const pushTokenSchema = z.object({
  token: z.string().min(1).max(4096),
  platform: z.enum(['android', 'ios']),
});

export function notificationRoutes(deps: Deps) {
  const app = new Hono<AppEnv>();
  app.use('*', requireSession(deps));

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
