import { ValidationError } from '../../domain';
import { sendMessageSchema } from '../../domain/schemas';
import { Hono } from 'hono';
import { randomUUID } from 'node:crypto';

import type { AppEnv, Deps } from '../context';
import { readBody } from '../http';
import { findVisibleProfile } from '../profiles';
import { requireSession } from '../sessions';

/** POST /v1/messages: the first (or next) message to a member named by handle. */
export function messageRoutes(deps: Deps) {
  const app = new Hono<AppEnv>();
  app.use('*', requireSession(deps));

  app.post('/', async (c) => {
    const { user } = c.get('auth');
    const { recipientHandle, body } = await readBody(c, sendMessageSchema);
    // The schema counts the length before trimming, so blanks alone pass it.
    if (body === '') throw new ValidationError('Body: Write a message first.');
    const recipient = findVisibleProfile(deps, user.id, recipientHandle);
    const recipientId = recipient.row.user_id;
    if (recipientId === user.id) throw new ValidationError('You cannot message yourself.');

    // One conversation per pair of members, whoever wrote first.
    const [low, high] = [user.id, recipientId].sort();
    const now = deps.now();
    const conversationId = deps.db.transaction(() => {
      deps.db
        .prepare(
          `INSERT INTO conversations (id, user_low, user_high, created_at, updated_at) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (user_low, user_high) DO UPDATE SET updated_at = excluded.updated_at`,
        )
        .run(randomUUID(), low, high, now, now);
      const { id } = deps.db
        .prepare('SELECT id FROM conversations WHERE user_low = ? AND user_high = ?')
        .get(low, high) as { id: string };
      deps.db
        .prepare(
          'INSERT INTO messages (id, conversation_id, sender_user_id, body, created_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(randomUUID(), id, user.id, body, now);
      return id;
    })();
    return c.json({ conversationId });
  });

  return app;
}
