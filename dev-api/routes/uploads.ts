/*
 * Takes file uploads in two steps and serves the results, with the uploads table as the shared
 * state. The request route stores a row with the declared type and size and the hash of a one-time
 * ticket, and answers with an address that carries the ticket itself. The PUT route checks the
 * ticket and the bytes against that row, then fills in its data. Null data therefore marks a
 * ticket that is still unused, and the GET route treats such a row as not found.
 */
import { SIGNED_URL_WRITE_TTL_S, ValidationError, bytesMatchType } from '../../domain';
import { requestUploadSchema } from '../../domain/schemas';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { randomUUID } from 'node:crypto';

import type { AppEnv, Deps } from '../context';
import { randomToken, sameHash, sha256 } from '../crypto';
import { fail, keyFromPath, readBody } from '../http';
import { storedFileUrl } from '../profiles';
import { requireSession } from '../sessions';

const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;
const MAX_RECIPE_BYTES = 15 * 1024 * 1024;

// Pictures that others see on profiles and posts; chat files and evidence are not served here.
const PUBLIC_RESOURCES = new Set(['avatar', 'cover', 'post', 'dish', 'recipe']);

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'application/pdf': 'pdf',
};

interface UploadRow {
  key: string;
  resource: string;
  content_type: string;
  ticket_hash: string;
  ticket_expires_at: number;
  size: number;
  data: Buffer | null;
}

/** POST /v1/uploads/request: a ticket to PUT one file into the stand-in's object store. */
export function uploadRoutes(deps: Deps) {
  const app = new Hono<AppEnv>();
  app.post('/request', requireSession(deps), async (c) => {
    const { user } = c.get('auth');
    const body = await readBody(c, requestUploadSchema);
    // The table comes first so that image/jpeg ends in jpg, not jpeg. A type it lacks uses the
    // part after its slash, and one without a slash gets bin.
    const ext = EXTENSIONS[body.contentType] ?? body.contentType.split('/')[1] ?? 'bin';
    const key = `${body.resource}/${user.id}/${randomUUID()}.${ext}`;
    const ticket = randomToken();
    // The row keeps the hash of the ticket, not the ticket, so the PUT route has to hash what it
    // receives before comparing. The lifetime is in seconds and now() in milliseconds, hence the
    // factor of 1000.
    deps.db
      .prepare(
        `INSERT INTO uploads (key, owner_user_id, resource, content_type, size, ticket_hash, ticket_expires_at, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        key,
        user.id,
        body.resource,
        body.contentType,
        body.size,
        sha256(ticket),
        deps.now() + SIGNED_URL_WRITE_TTL_S * 1000,
        deps.now(),
      );
    return c.json({ uploadUrl: `${storedFileUrl(deps, key)}?ticket=${ticket}`, key });
  });
  return app;
}

/** The object store behind the tickets: a plain PUT with the ticket, and public reads. */
export function storeRoutes(deps: Deps) {
  const app = new Hono<AppEnv>();
  const keyOf = (path: string) => keyFromPath(path, '/__store/');
  const find = (key: string | null) =>
    key === null
      ? undefined
      : (deps.db.prepare('SELECT * FROM uploads WHERE key = ?').get(key) as UploadRow | undefined);

  app.put(
    '/__store/*',
    bodyLimit({
      maxSize: MAX_UPLOAD_BYTES,
      onError: (c) => fail(c, 413, 'The file is larger than 20 MB.'),
    }),
    async (c) => {
      const key = keyOf(c.req.path);
      if (key === null) return fail(c, 404, 'File not found.');
      const row = find(key);
      const ticket = c.req.query('ticket') ?? '';
      // The row test has to come first because the later ones read the row. These cases share one
      // answer, so the caller can't tell which of them failed.
      if (
        !row ||
        !ticket ||
        !sameHash(row.ticket_hash, sha256(ticket)) ||
        row.ticket_expires_at <= deps.now() ||
        row.data !== null
      ) {
        return fail(c, 403, 'This upload address is invalid, used or expired.');
      }
      // Parameters and letter case are dropped before the comparison: "Image/PNG; charset=binary"
      // becomes image/png.
      const type = (c.req.header('content-type') ?? '').split(';')[0].trim().toLowerCase();
      if (type !== row.content_type) {
        throw new ValidationError(`The upload must be sent as ${row.content_type}.`);
      }
      const data = Buffer.from(await c.req.arrayBuffer());
      if (data.length === 0) throw new ValidationError('The upload is empty.');
      // Like a store that signs the length into the address: the ticket's size must be true.
      if (data.length !== row.size) {
        return fail(c, 403, 'The upload does not match the size declared for it.');
      }
      // Like its size, the file's type must be true: the bytes must be what the ticket names.
      if (!bytesMatchType(new Uint8Array(data), row.content_type)) {
        throw new ValidationError(`The upload is not a ${row.content_type} file.`);
      }
      // A recipe image of 16 MB passes the limit of the route and stops here. Nothing is written,
      // so its ticket stays unused until it expires.
      if (row.resource === 'recipe' && data.length > MAX_RECIPE_BYTES) {
        return fail(c, 413, 'Recipe images must be 15 MB or smaller');
      }
      deps.db
        .prepare('UPDATE uploads SET data = ?, size = ? WHERE key = ?')
        .run(data, data.length, row.key);
      return c.json({ success: true });
    },
  );

  app.get('/__store/*', (c) => {
    const row = find(keyOf(c.req.path));
    if (!row || row.data === null || !PUBLIC_RESOURCES.has(row.resource)) {
      return fail(c, 404, 'File not found.');
    }
    return c.body(new Uint8Array(row.data), 200, {
      'Content-Type': row.content_type,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'public, max-age=3600',
    });
  });

  return app;
}
