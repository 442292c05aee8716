/*
 * Lets members with API access list, create and revoke their personal API keys. Each request
 * passes the session check and then the access check before it reaches a route, and the queries on
 * keys are bound to the signed-in user's id. Keys live in the database as a hash with a short
 * readable prefix, so the full token can be shown only in the reply that creates it. Access itself
 * is a row in a separate table, which the two exported helpers fill.
 */
import { ConflictError, ForbiddenError, NotFoundError } from '../../domain';
import { Hono, type MiddlewareHandler } from 'hono';
import { randomUUID } from 'node:crypto';
import { z } from 'zod';

import type { AppEnv, Deps } from '../context';
import { randomToken, sha256 } from '../crypto';
import { DEMO_CHEF } from '../demo';
import { readBody } from '../http';
import { requireSession } from '../sessions';

const DAY = 24 * 3600_000;
const MAX_KEYS = 20;
/**
 * Counts the "fk_" in front, so a stored prefix shows seven characters of the random part, enough
 * to tell keys apart in a list.
 */
const PREFIX_LENGTH = 10;

/**
 * The name is trimmed before its length is checked, so one made of spaces is refused. Leaving out
 * expiresInDays makes a key that does not expire.
 */
const createKeySchema = z.object({
  name: z.string().trim().min(1, 'Give the key a name.').max(100),
  expiresInDays: z.union([z.literal(30), z.literal(90), z.literal(365)]).optional(),
});

interface KeyRow {
  id: string;
  name: string;
  prefix: string;
  expires_at: number | null;
  last_used_at: number | null;
}

const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

/**
 * Picks its fields by name. The list query reads whole rows, token_hash included, and spreading
 * the row here would send the hash along.
 */
const keyJson = (row: KeyRow) => ({
  id: row.id,
  name: row.name,
  prefix: row.prefix,
  expiresAt: iso(row.expires_at),
  lastUsedAt: iso(row.last_used_at),
});

/** Lets an account create personal API keys, as an administrator would. */
export function grantApiAccess(deps: Pick<Deps, 'db' | 'now'>, userId: string): void {
  // Granting twice is harmless: a conflicting insert is dropped and the first granted_at stays.
  deps.db
    .prepare('INSERT INTO api_access (user_id, granted_at) VALUES (?, ?) ON CONFLICT DO NOTHING')
    .run(userId, deps.now());
}

/** The demo chef may create keys from the start; the other demo members show the request. */
export function seedDemoApiAccess(deps: Pick<Deps, 'db' | 'now'>): void {
  const chef = deps.db.prepare('SELECT id FROM users WHERE email = ?').get(DEMO_CHEF.email) as
    { id: string } | undefined;
  // Without the demo account in the database, nothing is granted and nothing fails.
  if (chef) grantApiAccess(deps, chef.id);
}

export function apiKeyRoutes(deps: Deps) {
  const app = new Hono<AppEnv>();
  app.use('*', requireSession(deps));

  // Must run after requireSession, since it reads the user from 'auth'. An administrator passes
  // without a row in api_access.
  const granted: MiddlewareHandler<AppEnv> = async (c, next) => {
    const { user } = c.get('auth');
    const access = deps.db.prepare('SELECT 1 FROM api_access WHERE user_id = ?').get(user.id);
    if (!access && user.role !== 'admin') {
      throw new ForbiddenError('API access is not enabled for this account.');
    }
    await next();
  };
  app.use('*', granted);

  // Oldest first, so a key just made shows at the end once the list is read again.
  app.get('/', (c) => {
    const rows = deps.db
      .prepare(
        'SELECT * FROM api_keys WHERE user_id = ? AND (expires_at IS NULL OR expires_at > ?) ORDER BY created_at, rowid',
      )
      .all(c.get('auth').user.id, deps.now()) as KeyRow[];
    return c.json({ keys: rows.map(keyJson) });
  });

  app.post('/', async (c) => {
    const { user } = c.get('auth');
    const body = await readBody(c, createKeySchema);
    // Only live keys count: the list hides lapsed ones, so they could never be revoked.
    const { n } = deps.db
      .prepare(
        'SELECT COUNT(*) AS n FROM api_keys WHERE user_id = ? AND (expires_at IS NULL OR expires_at > ?)',
      )
      .get(user.id, deps.now()) as { n: number };
    // With 19 live keys the request goes through, with 20 it is refused. The count comes after the
    // body has been awaited and nothing is awaited between it and the insert, so two requests in
    // one process cannot both take the last place.
    if (n >= MAX_KEYS) throw new ConflictError(`Revoke a key first: at most ${MAX_KEYS} keys.`);
    const now = deps.now();
    const token = `fk_${randomToken()}`;
    const row: KeyRow = {
      id: randomUUID(),
      name: body.name,
      prefix: token.slice(0, PREFIX_LENGTH),
      expires_at: body.expiresInDays === undefined ? null : now + body.expiresInDays * DAY,
      last_used_at: null,
    };
    // Only the hash is kept: the secret leaves in this reply and nowhere else.
    deps.db
      .prepare(
        `INSERT INTO api_keys (id, user_id, name, prefix, token_hash, expires_at, last_used_at, created_at)
         VALUES (?, ?, ?, ?, ?, ?, NULL, ?)`,
      )
      .run(row.id, user.id, row.name, row.prefix, sha256(token), row.expires_at, now);
    return c.json({ ...keyJson(row), token }, 201);
  });

  app.delete('/:id', (c) => {
    // The user id is part of the condition, so another member's key gives the same 404 as an
    // unknown id and its existence is not revealed.
    const { changes } = deps.db
      .prepare('DELETE FROM api_keys WHERE id = ? AND user_id = ?')
      .run(c.req.param('id'), c.get('auth').user.id);
    if (changes === 0) throw new NotFoundError('API key');
    return c.json({ success: true });
  });

  return app;
}
