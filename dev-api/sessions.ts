import { AppError, AuthError, ForbiddenError } from '../domain';
import type { Context, MiddlewareHandler } from 'hono';
import { deleteCookie, getCookie, setCookie } from 'hono/cookie';
import { randomUUID } from 'node:crypto';

import type { AppEnv, AuthState, AuthUser, Deps } from './context';
import { randomToken, sha256 } from './crypto';

export const SESSION_COOKIE = 'forklane.session_token';
export const ROTATED_TOKEN_HEADER = 'set-auth-token';

interface UserRow {
  id: string;
  email: string;
  name: string;
  role: string;
  email_verified: number;
  created_at: number;
  updated_at: number;
}

interface SessionRow {
  id: string;
  user_id: string;
  token_hash: string;
  token_issued_at: number;
  expires_at: number;
}

export function toAuthUser(row: UserRow): AuthUser {
  return {
    id: row.id,
    email: row.email,
    name: row.name,
    role: row.role,
    emailVerified: row.email_verified === 1,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

export function findUserById(deps: Pick<Deps, 'db'>, id: string): AuthUser | null {
  const row = deps.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  return row ? toAuthUser(row) : null;
}

export function findUserByEmail(
  deps: Deps,
  email: string,
): (AuthUser & { passwordHash: string | null }) | null {
  const row = deps.db.prepare('SELECT * FROM users WHERE email = ?').get(email) as
    (UserRow & { password_hash: string | null }) | undefined;
  return row ? { ...toAuthUser(row), passwordHash: row.password_hash } : null;
}

/** The user as the app receives it in sign-in replies and GET /account/me. */
export function userJson(user: AuthUser) {
  return {
    id: user.id,
    email: user.email,
    name: user.name,
    role: user.role,
    emailVerified: user.emailVerified,
    createdAt: new Date(user.createdAt).toISOString(),
    updatedAt: new Date(user.updatedAt).toISOString(),
  };
}

function secureCookies(c: Context): boolean {
  return new URL(c.req.url).protocol === 'https:';
}

function writeSessionCookie(c: Context, deps: Deps, token: string, expiresAt: number) {
  setCookie(c, SESSION_COOKIE, token, {
    httpOnly: true,
    path: '/',
    sameSite: 'Lax',
    secure: secureCookies(c),
    maxAge: Math.max(0, Math.floor((expiresAt - deps.now()) / 1000)),
  });
}

export function clearSessionCookie(c: Context) {
  deleteCookie(c, SESSION_COOKIE, { path: '/', secure: secureCookies(c) });
}

/** Whether the member deleted the account; it then stays closed, whatever proof comes. */
export function isDeletedAccount(deps: Pick<Deps, 'db'>, userId: string): boolean {
  return !!deps.db.prepare('SELECT 1 FROM account_deletions WHERE user_id = ?').get(userId);
}

export const DELETED_ACCOUNT_MESSAGE = 'This account was deleted. It cannot be signed in to again.';

/**
 * Starts a session for a user who just proved who they are, and sets its cookie. A deleted
 * account gets none: "This cannot be undone" holds for every way of signing in.
 */
export function startSession(c: Context, deps: Deps, user: AuthUser): AuthState {
  if (isDeletedAccount(deps, user.id)) {
    throw new AppError(DELETED_ACCOUNT_MESSAGE, 'ACCOUNT_DELETED', 403);
  }
  const token = randomToken();
  const now = deps.now();
  const expiresAt = now + deps.settings.sessionTtlMs;
  const sessionId = randomUUID();
  deps.db
    .prepare(
      `INSERT INTO sessions (id, user_id, token_hash, token_issued_at, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(sessionId, user.id, sha256(token), now, now, expiresAt);
  writeSessionCookie(c, deps, token, expiresAt);
  return { user, sessionId, expiresAt, token };
}

/** The bearer token wins over the cookie: a client that names a token means that one. */
function presentedToken(c: Context): string | null {
  const header = c.req.header('authorization');
  if (header !== undefined) {
    const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
    return match ? match[1] : '';
  }
  return getCookie(c, SESSION_COOKIE) ?? null;
}

type Lookup =
  { kind: 'none' } | { kind: 'invalid' } | { kind: 'ok'; auth: AuthState; rotated: boolean };

function lookUp(c: Context, deps: Deps): Lookup {
  const token = presentedToken(c);
  if (token === null) return { kind: 'none' };
  if (token === '') return { kind: 'invalid' };
  const now = deps.now();
  const hash = sha256(token);
  const db = deps.db;
  let row = db.prepare('SELECT * FROM sessions WHERE token_hash = ?').get(hash) as
    SessionRow | undefined;
  let current = true;
  if (!row) {
    row = db
      .prepare(
        `SELECT sessions.* FROM session_previous_tokens AS previous
         JOIN sessions ON sessions.id = previous.session_id
         WHERE previous.token_hash = ? AND previous.valid_until > ?`,
      )
      .get(hash, now) as SessionRow | undefined;
    current = false;
  }
  if (!row) return { kind: 'invalid' };
  if (row.expires_at <= now) {
    db.prepare('DELETE FROM sessions WHERE id = ?').run(row.id);
    return { kind: 'invalid' };
  }
  const user = findUserById(deps, row.user_id);
  if (!user || isDeletedAccount(deps, user.id)) return { kind: 'invalid' };

  let liveToken = token;
  let rotated = false;
  if (current && now - row.token_issued_at >= deps.settings.rotateAfterMs) {
    liveToken = randomToken();
    rotated = true;
    // Every replaced token keeps its own grace: requests that left with the one before
    // the last rotation are as much on their way as those with the last.
    db.transaction(() => {
      db.prepare('DELETE FROM session_previous_tokens WHERE valid_until <= ?').run(now);
      db.prepare('UPDATE sessions SET token_hash = ?, token_issued_at = ? WHERE id = ?').run(
        sha256(liveToken),
        now,
        row.id,
      );
      db.prepare(
        'INSERT INTO session_previous_tokens (token_hash, session_id, valid_until) VALUES (?, ?, ?)',
      ).run(hash, row.id, now + deps.settings.rotationGraceMs);
    })();
  }
  return {
    kind: 'ok',
    rotated,
    auth: { user, sessionId: row.id, expiresAt: row.expires_at, token: liveToken },
  };
}

/**
 * Resolves the caller's session, or nothing. A session whose token is due for replacement
 * gets a new one, sent back in "set-auth-token" and in the cookie.
 */
export function resolveSession(c: Context, deps: Deps): AuthState | null {
  const found = lookUp(c, deps);
  if (found.kind !== 'ok') return null;
  if (found.rotated) {
    c.header(ROTATED_TOKEN_HEADER, found.auth.token);
    writeSessionCookie(c, deps, found.auth.token, found.auth.expiresAt);
  }
  return found.auth;
}

/** 401 unless the request carries a live session; the session is then `c.get('auth')`. */
export function requireSession(deps: Deps): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const hadToken = presentedToken(c) !== null;
    const auth = resolveSession(c, deps);
    if (!auth) {
      if (getCookie(c, SESSION_COOKIE) !== undefined) clearSessionCookie(c);
      throw new AuthError(
        hadToken ? 'Your session has expired. Sign in again.' : 'Sign in to continue.',
      );
    }
    c.set('auth', auth);
    await next();
  };
}

export function endSession(c: Context, deps: Deps): void {
  const token = presentedToken(c);
  if (token) {
    const hash = sha256(token);
    deps.db
      .prepare(
        `DELETE FROM sessions WHERE token_hash = ?
           OR id IN (SELECT session_id FROM session_previous_tokens WHERE token_hash = ?)`,
      )
      .run(hash, hash);
  }
  clearSessionCookie(c);
}

export function endAllSessions(deps: Deps, userId: string): void {
  deps.db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
}

/** 403 unless the signed-in member's role passes the check; runs after `requireSession`. */
export function requireRole(
  check: (role: unknown) => boolean,
  message: string,
): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    if (!check(c.get('auth').user.role)) throw new ForbiddenError(message);
    await next();
  };
}
