/*
 * Signs a computer in by letting a phone that already has a session approve it. A request row
 * moves from pending to confirmed when the phone sends the token from the scanned code, and from
 * confirmed to used when the browser's poll collects its session. The browser proves itself with a
 * separate poll secret that is not part of the code. The page at the end runs the browser's half:
 * it creates a request, draws the code and polls.
 */
import { ConflictError, NotFoundError, ValidationError } from '../../domain';
import { Hono } from 'hono';
import { html, raw } from 'hono/html';
import { randomUUID } from 'node:crypto';
import { z } from 'zod';

import type { AppEnv, Deps } from '../context';
import { randomToken, sameHash, sha256 } from '../crypto';
import { clientAddress, fail, readBody } from '../http';
import { findUserById, requireSession, startSession, userJson } from '../sessions';
import { limitWrites } from '../writeLimits';

/**
 * Five minutes, or 300,000 milliseconds, from creation to expiry.
 */
const QR_TTL_MS = 5 * 60 * 1000;
export const QR_POLL_HEADER = 'x-qr-poll-secret';
const CODE_PREFIX = 'forklane://qr-login?';

// The QR drawing comes with the app's QR code library.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const QRCode = require('qrcode') as {
  toString(
    text: string,
    options: { type: 'svg'; margin?: number; width?: number },
  ): Promise<string>;
};

const confirmSchema = z.object({ token: z.string().min(1).max(200) });

/**
 * The stored status is pending, confirmed or used; "expired" is worked out on reading and not
 * written by this code. Times are epoch milliseconds.
 */
interface QrRow {
  id: string;
  token_hash: string;
  poll_secret_hash: string;
  device: string | null;
  status: string;
  /**
   * Null until a phone confirms; afterwards it names the account the browser will be signed in to.
   */
  user_id: string | null;
  created_at: number;
  expires_at: number;
}

/** "Chrome on Windows": enough for a member to recognise the computer, nothing more. */
export function describeBrowser(userAgent: string | undefined): string | null {
  if (!userAgent) return null;
  // The order matters because user agents name each other: Edge also carries "Chrome/" and
  // "Safari/", and Chrome also carries "Safari/". Testing Safari earlier would label them all
  // Safari.
  const browser = /Edg\//.test(userAgent)
    ? 'Edge'
    : /Firefox\//.test(userAgent)
      ? 'Firefox'
      : /Chrome\//.test(userAgent)
        ? 'Chrome'
        : /Safari\//.test(userAgent)
          ? 'Safari'
          : null;
  // Android must be tested before Linux and iPhone before Mac OS X, since their user agents
  // usually contain the later name too.
  const system = /Windows/.test(userAgent)
    ? 'Windows'
    : /Android/.test(userAgent)
      ? 'Android'
      : /iPhone|iPad/.test(userAgent)
        ? 'iOS'
        : /Mac OS X/.test(userAgent)
          ? 'macOS'
          : /Linux|X11/.test(userAgent)
            ? 'Linux'
            : null;
  if (browser && system) return `${browser} on ${system}`;
  // With one half recognised the result is that half alone, such as "Firefox"; with neither it is
  // null.
  return browser ?? system;
}

export interface NewQrLogin {
  id: string;
  token: string;
  /**
   * Handed to the browser in the answer and left out of the code, so scanning the code does not
   * give the phone the means to poll.
   */
  pollSecret: string;
  code: string;
  expiresAt: string;
}

/** A sign-in request of a browser, with the code its page shows and the secret it polls with. */
export function createQrLogin(deps: Deps, userAgent: string | undefined): NewQrLogin {
  const id = randomUUID();
  const token = randomToken();
  const pollSecret = randomToken();
  // Read once, so the stored expiry and the one in the answer are the same instant.
  const now = deps.now();
  // Only hashes of the token and the poll secret are stored. The plain values exist in the
  // returned object alone and cannot be read back from the row later.
  deps.db
    .prepare(
      `INSERT INTO qr_logins (id, token_hash, poll_secret_hash, device, status, created_at, expires_at)
       VALUES (?, ?, ?, ?, 'pending', ?, ?)`,
    )
    .run(id, sha256(token), sha256(pollSecret), describeBrowser(userAgent), now, now + QR_TTL_MS);
  const query = new URLSearchParams({ id, token }).toString();
  return {
    id,
    token,
    pollSecret,
    code: CODE_PREFIX + query,
    expiresAt: new Date(now + QR_TTL_MS).toISOString(),
  };
}

export function qrLoginRoutes(deps: Deps) {
  const app = new Hono<AppEnv>();
  // Applied route by route and not to the whole app, because the browser creates and polls its
  // request before it has a session.
  const authed = requireSession(deps);

  const find = (id: string) =>
    deps.db.prepare('SELECT * FROM qr_logins WHERE id = ?').get(id) as QrRow | undefined;
  // Only a pending request can expire, and the limit itself already counts as expired. A request
  // made at 1,000,000 expires at 1,300,000: it is pending at 1,299,999 and expired one millisecond
  // later. The row is not changed.
  const statusOf = (row: QrRow) =>
    row.status === 'pending' && row.expires_at <= deps.now() ? 'expired' : row.status;

  // The web app's sign-in page asks for a code to show; no session, it has none yet.
  app.post('/', limitWrites(deps, 'qrSignIn', clientAddress), (c) =>
    c.json(createQrLogin(deps, c.req.header('user-agent')), 201),
  );

  // The browser polls with its own secret; the first poll after the phone confirmed signs it in.
  app.get('/:id/status', (c) => {
    const row = find(c.req.param('id'));
    const secret = c.req.header(QR_POLL_HEADER) ?? '';
    // An unknown id and a wrong secret give the same answer, so a caller without the secret cannot
    // tell whether the request exists.
    if (!row || !sameHash(sha256(secret), row.poll_secret_hash)) {
      throw new NotFoundError('Sign-in request');
    }
    const status = statusOf(row);
    // Pending, expired and used requests answer with the bare status, which tells the page to wait
    // or to stop.
    if (status !== 'confirmed' || !row.user_id) return c.json({ status });
    const user = findUserById(deps, row.user_id);
    if (!user) throw new NotFoundError('Sign-in request');
    // Marked before the session starts, so the next poll reads "used" and gets no second session.
    // The user is looked up earlier, so a missing account leaves the row unspent.
    deps.db.prepare("UPDATE qr_logins SET status = 'used' WHERE id = ?").run(row.id);
    const auth = startSession(c, deps, user);
    return c.json({ status: 'confirmed', token: auth.token, user: userJson(user) });
  });

  // What the phone shows before its member agrees.
  app.get('/:id', authed, (c) => {
    const row = find(c.req.param('id'));
    if (!row) throw new NotFoundError('Sign-in request');
    // Fields are picked by hand to keep both hashes and the user id out of the answer.
    return c.json({
      id: row.id,
      status: statusOf(row),
      device: row.device,
      createdAt: new Date(row.created_at).toISOString(),
      expiresAt: new Date(row.expires_at).toISOString(),
    });
  });

  app.post('/:id/confirm', authed, async (c) => {
    const { user } = c.get('auth');
    const { token } = await readBody(c, confirmSchema);
    // The row is read after the body has arrived. From here to the update there is no await, so no
    // other request in this process can change the row between check and write.
    const row = find(c.req.param('id'));
    // An unknown id is answered like an expired one. This test comes before the next because an
    // expired row is still stored as pending.
    if (!row || statusOf(row) === 'expired') {
      return fail(c, 404, 'This sign-in request has expired.', 'EXPIRED');
    }
    // Reached by confirmed and used rows alike, so a second phone cannot replace the member who
    // confirmed first.
    if (row.status !== 'pending') throw new ConflictError('This sign-in code was already used.');
    // Knowing the id is not enough; the token from the code must match. A wrong token leaves the
    // request pending, so the right one can still confirm it.
    if (!sameHash(sha256(token), row.token_hash)) {
      throw new ValidationError('This sign-in code is not valid.');
    }
    deps.db
      .prepare("UPDATE qr_logins SET status = 'confirmed', user_id = ? WHERE id = ?")
      .run(user.id, row.id);
    return c.json({ success: true });
  });

  return app;
}

/** A page of the stand-in that plays the web app's sign-in page: a code to scan, then who signed in. */
export function qrLoginPageRoutes(deps: Deps) {
  const app = new Hono<AppEnv>();
  // Each page load stores a new request, which is why the page has the same write limit as the
  // route that creates one.
  app.get('/qr-login', limitWrites(deps, 'qrSignIn', clientAddress), async (c) => {
    const login = createQrLogin(deps, c.req.header('user-agent'));
    const svg = await QRCode.toString(login.code, { type: 'svg', margin: 1, width: 260 });
    const poll = JSON.stringify({
      url: `/v1/qr/${encodeURIComponent(login.id)}/status`,
      header: QR_POLL_HEADER,
      secret: login.pollSecret,
    }).replace(/</g, '\\u003c');
    // The html template escapes inserted values, which suits the code text with its "&". The
    // drawing and the poll settings use raw, since escaping would show the SVG as text and break
    // the quotes in the script. The script polls every 1.5 seconds and stops at the first status
    // other than pending.
    return c.html(
      html`<!doctype html>
        <html lang="en">
          <head>
            <meta charset="utf-8" />
            <title>Sign in with the Forklane app</title>
            <style>
              body {
                font-family: sans-serif;
                max-width: 420px;
                margin: 40px auto;
                color: #1c1917;
              }
              code {
                display: block;
                word-break: break-all;
                font-size: 12px;
                color: #615a55;
              }
            </style>
          </head>
          <body>
            <h1>Sign in with your phone</h1>
            <p>In the Forklane app open Settings, then "Log in on computer", and scan this code.</p>
            <div id="qr">${raw(svg)}</div>
            <code id="code">${login.code}</code>
            <p id="status" role="status">Waiting for your phone…</p>
            <script>
              const poll = ${raw(poll)};
              const status = document.getElementById('status');
              const timer = setInterval(async () => {
                const reply = await fetch(poll.url, { headers: { [poll.header]: poll.secret } });
                const body = await reply.json();
                if (body.status === 'confirmed') {
                  clearInterval(timer);
                  status.textContent = 'Signed in as ' + body.user.name + '.';
                } else if (body.status !== 'pending') {
                  clearInterval(timer);
                  status.textContent =
                    'This code has ' + body.status + '. Reload the page for a new one.';
                }
              }, 1500);
            </script>
          </body>
        </html>`,
    );
  });
  return app;
}
