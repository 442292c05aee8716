/*
 * Records test pushes for a member found by e-mail address, lists the recorded pushes and grants a
 * member API access. A push is written to the database rather than sent, and the listing route
 * reads those same rows back, newest first.
 */
import { Hono } from 'hono';
import { randomUUID } from 'node:crypto';
import { z } from 'zod';

import type { AppEnv, Deps } from '../context';
import { fail, readBody } from '../http';
import { grantApiAccess } from './apiKeys';

/**
 * The address is trimmed and lower-cased before it is validated, so stray spaces or capitals do
 * not fail the check.
 */
const testPushSchema = z.object({
  email: z.string().trim().toLowerCase().pipe(z.email()),
  kind: z.string().min(1).max(40),
  refId: z.string().min(1).max(200).optional(),
  title: z.string().trim().min(1).max(200).default('Test notification'),
});

const emailSchema = z.object({ email: z.string().trim().toLowerCase().pipe(z.email()) });

/**
 * The query takes the address as given, so callers pass it already trimmed and lower-cased. Null
 * means that no member has it, which the routes answer with a 404.
 */
function userIdFor(deps: Deps, email: string): string | null {
  const row = deps.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as
    { id: string } | undefined;
  return row?.id ?? null;
}

/**
 * Routes of the local stand-in only. A test push becomes an in-app notification and, for
 * every device token the member registered, a line of the push outbox: what a push service
 * would have been sent.
 */
export function devAccountRoutes(deps: Deps) {
  const app = new Hono<AppEnv>();

  app.post('/push', async (c) => {
    const body = await readBody(c, testPushSchema);
    const userId = userIdFor(deps, body.email);
    if (!userId) return fail(c, 404, 'No member has this e-mail address.', 'NOT_FOUND');
    const now = deps.now();
    // A member without a registered device still gets the in-app notification, and the reply then
    // says sentTo 0.
    const tokens = deps.db
      .prepare('SELECT token FROM push_tokens WHERE user_id = ?')
      .all(userId) as { token: string }[];
    // The notification and its outbox rows share one timestamp and are stored together, so a
    // failing insert leaves none of them behind.
    deps.db.transaction(() => {
      deps.db
        .prepare(
          `INSERT INTO notifications (id, user_id, kind, ref_id, title, read_at, created_at)
           VALUES (?, ?, ?, ?, ?, NULL, ?)`,
        )
        .run(randomUUID(), userId, body.kind, body.refId ?? null, body.title, now);
      const record = deps.db.prepare(
        `INSERT INTO push_outbox (user_id, token, kind, ref_id, title, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      );
      for (const { token } of tokens) {
        record.run(userId, token, body.kind, body.refId ?? null, body.title, now);
      }
    })();
    return c.json({ sentTo: tokens.length }, 201);
  });

  app.get('/pushes', (c) => {
    // Normalised by hand, since a query parameter does not pass through the schemas above. The
    // value is bound twice: once to test whether a filter was given, once to compare.
    const email = (c.req.query('email') ?? '').trim().toLowerCase();
    const rows = deps.db
      .prepare(
        `SELECT push_outbox.* FROM push_outbox JOIN users ON users.id = push_outbox.user_id
         WHERE (? = '' OR users.email = ?) ORDER BY push_outbox.id DESC LIMIT 50`,
      )
      .all(email, email) as {
      token: string;
      kind: string;
      /**
       * Null when the push named no refId; the reply then leaves the key out instead of sending
       * null.
       */
      ref_id: string | null;
      title: string;
      created_at: number;
    }[];
    return c.json({
      pushes: rows.map((row) => ({
        token: row.token,
        data: row.ref_id === null ? { kind: row.kind } : { kind: row.kind, refId: row.ref_id },
        title: row.title,
        createdAt: new Date(row.created_at).toISOString(),
      })),
    });
  });

  // What an administrator does before a member can create API keys.
  app.post('/api-access', async (c) => {
    const { email } = await readBody(c, emailSchema);
    const userId = userIdFor(deps, email);
    if (!userId) return fail(c, 404, 'No member has this e-mail address.', 'NOT_FOUND');
    grantApiAccess(deps, userId);
    return c.json({ granted: true });
  });

  return app;
}
