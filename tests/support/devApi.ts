import { createApp, DEFAULT_ALLOWED_HOSTS, type AppOptions } from '@/dev-api/app';
import { openDatabase, type DB } from '@/dev-api/db';
import { seedDemoData } from '@/dev-api/seed';

export const DEV_API_ORIGIN = 'http://dev-api.test';
// Named like a deployment's extra host (DEV_API_HOSTS), besides the loopback names.
const DEV_API_HOST = 'dev-api.test';
export const START_TIME = Date.parse('2026-03-01T09:00:00.000Z');

export interface CallOptions {
  body?: unknown;
  /** Sent as "Authorization: Bearer ...". */
  token?: string;
  cookie?: string;
  origin?: string;
  headers?: Record<string, string>;
  /** The caller's network address, as the Node server reports it ("127.0.0.1" unless set). */
  client?: string;
  /** Another base address than the stand-in's own, to send a different Host. */
  base?: string;
}

export interface Reply {
  status: number;
  headers: Headers;
  // Replies are read by field in the tests; any shape may come back.

  body: any;
  text: string;
}

/**
 * A stand-in over a fresh in-memory store with the demo members, a clock the test moves,
 * and a log the test reads.
 */
export async function startDevApi(options: AppOptions & { seed?: boolean } = {}) {
  const { seed = true, ...appOptions } = options;
  let clock = START_TIME;
  const db: DB = openDatabase(':memory:');
  if (seed) await seedDemoData(db, () => clock);
  const log: string[] = [];
  const app = createApp(db, {
    now: () => clock,
    log: { info: (line) => log.push(line), error: (line) => log.push(line) },
    publicUrl: DEV_API_ORIGIN,
    allowedHosts: [...DEFAULT_ALLOWED_HOSTS, DEV_API_HOST],
    ...appOptions,
  });

  async function call(method: string, path: string, opts: CallOptions = {}): Promise<Reply> {
    const headers: Record<string, string> = { ...opts.headers };
    if (opts.body !== undefined) {
      headers['Content-Type'] ??= 'application/json';
    }
    if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
    if (opts.cookie) headers.Cookie = opts.cookie;
    if (opts.origin) headers.Origin = opts.origin;
    const body =
      opts.body === undefined
        ? undefined
        : typeof opts.body === 'string'
          ? opts.body
          : JSON.stringify(opts.body);
    const response = await app.fetch(
      new Request(`${opts.base ?? DEV_API_ORIGIN}${path}`, { method, headers, body }),
      { incoming: { socket: { remoteAddress: opts.client ?? '127.0.0.1' } } },
    );
    const text = await response.text();
    let parsed: unknown = null;
    try {
      parsed = text ? JSON.parse(text) : null;
    } catch {
      parsed = null;
    }
    return { status: response.status, headers: response.headers, body: parsed, text };
  }

  async function signIn(email: string, password: string): Promise<string> {
    const reply = await call('POST', '/v1/auth/sign-in/email', { body: { email, password } });
    if (reply.status !== 200) throw new Error(`sign-in of ${email} failed: ${reply.text}`);
    return reply.body.token as string;
  }

  const signInAs = (member: { email: string; password: string }) =>
    signIn(member.email, member.password);

  // One sign-in per member for a whole test, as a phone keeps its token.
  const tokens = new Map<string, Promise<string>>();
  const tokenOf = (member: { email: string; password: string }) => {
    if (!tokens.has(member.email)) tokens.set(member.email, signInAs(member));
    return tokens.get(member.email)!;
  };

  /** The newest message of a kind in the stand-in's outbox, read as the e2e tests do. */
  async function lastMail(email: string, kind: string) {
    const reply = await call(
      'GET',
      `/__dev/outbox?email=${encodeURIComponent(email)}&kind=${encodeURIComponent(kind)}`,
    );
    return reply.body.messages[0] as
      { code: string | null; link: string | null; to: string; subject: string } | undefined;
  }

  /** A ticket for a file of the caller's, then the PUT of its bytes, as the phone does it. */
  async function upload(
    token: string,
    file: {
      contentType: string;
      resource: string;
      bytes: Uint8Array<ArrayBuffer>;
      filename?: string;
    },
  ) {
    const ticket = await call('POST', '/v1/uploads/request', {
      token,
      body: {
        filename: file.filename ?? 'file',
        contentType: file.contentType,
        size: file.bytes.length,
        resource: file.resource,
      },
    });
    const put = await app.fetch(
      new Request(ticket.body.uploadUrl, {
        method: 'PUT',
        headers: { 'Content-Type': file.contentType },
        body: file.bytes,
      }),
    );
    return { key: ticket.body.key as string, put };
  }

  return {
    app,
    db,
    log,
    call,
    upload,
    signIn,
    signInAs,
    tokenOf,
    lastMail,
    now: () => clock,
    advance(ms: number) {
      clock += ms;
    },
    close() {
      if (db.open) db.close();
    },
  };
}

export type DevApiHarness = Awaited<ReturnType<typeof startDevApi>>;

/** The value of one cookie from a reply's Set-Cookie lines, or undefined. */
export function setCookieValue(headers: Headers, name: string): string | undefined {
  for (const line of headers.getSetCookie()) {
    const [pair] = line.split(';');
    const at = pair.indexOf('=');
    if (pair.slice(0, at).trim() === name) return pair.slice(at + 1);
  }
  return undefined;
}
