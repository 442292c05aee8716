// The local stand-in of the REST API: `npm run dev-api` (or `tsx dev-api/server.ts`).
import { serve } from '@hono/node-server';
import { resolve } from 'node:path';

import { createApp, DEFAULT_ALLOWED_HOSTS, DEFAULT_ALLOWED_ORIGINS, DEFAULT_SETTINGS } from './app';
import { openDatabase } from './db';
import { DEMO_ACCOUNTS, DEMO_INVITE_CODE } from './demo';
import { seedLongLists } from './longLists';
import { seedDemoData } from './seed';

/**
 * Configures the local server from environment variables, opens and seeds the database, builds the
 * app over it and listens on the loopback address until a signal stops it. Settings are parsed
 * inside `main`, so a malformed one rejects its promise and the process exits with code 1 before
 * it listens. The database handle is shared by seeding, the app and shutdown, which closes it
 * last.
 */
const HOST = '127.0.0.1';

/**
 * Unset or blank input gives the fallback, while "0" counts as a real value. "1.5", "-1" and "8k"
 * all throw.
 */
function numberSetting(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0)
    throw new Error(`${name} must be a whole number, got "${raw}"`);
  return value;
}

function listSetting(raw: string | undefined): string[] {
  // Blank items drop out and trailing slashes are cut, so "a/, ,b" becomes ["a", "b"].
  return (raw ?? '')
    .split(',')
    .map((item) => item.trim().replace(/\/+$/, ''))
    .filter(Boolean);
}

/** The origin of the local web app, or undefined when none is set. */
function webAppSetting(raw: string | undefined): string | undefined {
  if (raw === undefined || raw.trim() === '') return undefined;
  const url = new URL(raw.trim());
  // An address without a scheme, such as "localhost:3000", still parses, with "localhost:" as its
  // protocol, and is rejected here.
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error(`DEV_API_WEB_APP_URL must be an http(s) address, got "${raw}"`);
  // Path and query are dropped, because a browser's Origin header carries neither.
  return url.origin;
}

async function main() {
  const port = numberSetting('DEV_API_PORT', process.env.DEV_API_PORT, 8787);
  const dbFile = process.env.DEV_API_DB || resolve(__dirname, 'data', 'dev.sqlite');
  const db = openDatabase(dbFile);
  const seeded = await seedDemoData(db);
  seedLongLists(db, numberSetting('DEV_API_LONG_LISTS', process.env.DEV_API_LONG_LISTS, 0));

  let publicUrl = process.env.DEV_API_PUBLIC_URL?.replace(/\/+$/, '') ?? '';
  const webAppUrl = webAppSetting(process.env.DEV_API_WEB_APP_URL);
  const app = createApp(db, {
    // Passed as a function because `publicUrl` may stay empty until the server listens; a copied
    // string would miss the later assignment.
    publicUrl: () => publicUrl,
    rotateAfterMs: numberSetting(
      'DEV_API_ROTATE_AFTER_MS',
      process.env.DEV_API_ROTATE_AFTER_MS,
      DEFAULT_SETTINGS.rotateAfterMs,
    ),
    sessionTtlMs: numberSetting(
      'DEV_API_SESSION_TTL_MS',
      process.env.DEV_API_SESSION_TTL_MS,
      DEFAULT_SETTINGS.sessionTtlMs,
    ),
    allowedOrigins: [
      ...DEFAULT_ALLOWED_ORIGINS,
      ...listSetting(process.env.DEV_API_ORIGINS),
      ...(webAppUrl ? [webAppUrl] : []),
    ],
    allowedHosts: [...DEFAULT_ALLOWED_HOSTS, ...listSetting(process.env.DEV_API_HOSTS)],
    webAppUrl,
  });

  const server = serve({ fetch: app.fetch, hostname: HOST, port }, (info) => {
    // Keeps a configured address. Otherwise the port comes from `info`, since port 0 lets the
    // system pick one.
    publicUrl ||= `http://${HOST}:${info.port}`;
    console.log(`[dev-api] ${seeded ? 'seeded a new' : 'opened the'} database at ${dbFile}`);
    console.log(`[dev-api] listening on ${publicUrl}/v1`);
    console.log('[dev-api] demo sign-ins:');
    for (const account of DEMO_ACCOUNTS) {
      console.log(`[dev-api]   ${account.label}: ${account.email} / ${account.password}`);
    }
    console.log(`[dev-api]   invite code: ${DEMO_INVITE_CODE}`);
    console.log(`[dev-api] e-mails land in ${publicUrl}/__dev/outbox?email=...`);
    // One line that scripts wait for and read the address from.
    console.log(`DEV_API_READY ${publicUrl}`);
  });

  let stopping = false;
  const stop = () => {
    // A second signal during shutdown must not close the server and database again.
    if (stopping) return;
    stopping = true;
    server.close(() => {
      db.close();
      process.exit(0);
    });
    // Keep-alive connections would hold close() open.
    (server as { closeAllConnections?: () => void }).closeAllConnections?.();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error('[dev-api] could not start:', err);
  process.exit(1);
});
