import type { Deps } from './context';
import { randomToken, sameHash, sha256, sixDigitCode } from './crypto';

export type CodePurpose = 'sign-in' | 'email-verification';
export type LinkPurpose = 'verify-email' | 'reset-password';

const CODE_TTL_MS = 10 * 60 * 1000;
// Six digits fall to guessing quickly without a cap; after this many misses a new code is needed.
export const MAX_CODE_ATTEMPTS = 5;
const LINK_TTL_MS: Record<LinkPurpose, number> = {
  'verify-email': 24 * 60 * 60 * 1000,
  'reset-password': 60 * 60 * 1000,
};

/** A new code replaces any earlier one for the same address and purpose. */
export function issueCode(deps: Deps, email: string, purpose: CodePurpose): string {
  const code = sixDigitCode();
  deps.db
    .prepare(
      `INSERT INTO email_codes (email, purpose, code_hash, expires_at, attempts) VALUES (?, ?, ?, ?, 0)
       ON CONFLICT (email, purpose) DO UPDATE SET
         code_hash = excluded.code_hash, expires_at = excluded.expires_at, attempts = 0`,
    )
    .run(email, purpose, sha256(code), deps.now() + CODE_TTL_MS);
  return code;
}

export type CodeCheck = 'ok' | 'invalid' | 'too-many-attempts';

/** A code works once; misses count against it and use it up after the cap. */
export function consumeCode(
  deps: Deps,
  email: string,
  purpose: CodePurpose,
  code: string,
): CodeCheck {
  const db = deps.db;
  const row = db
    .prepare(
      'SELECT code_hash, expires_at, attempts FROM email_codes WHERE email = ? AND purpose = ?',
    )
    .get(email, purpose) as { code_hash: string; expires_at: number; attempts: number } | undefined;
  if (!row || row.expires_at <= deps.now()) return 'invalid';
  if (sameHash(row.code_hash, sha256(code))) {
    db.prepare('DELETE FROM email_codes WHERE email = ? AND purpose = ?').run(email, purpose);
    return 'ok';
  }
  if (row.attempts + 1 >= MAX_CODE_ATTEMPTS) {
    db.prepare('DELETE FROM email_codes WHERE email = ? AND purpose = ?').run(email, purpose);
    return 'too-many-attempts';
  }
  db.prepare('UPDATE email_codes SET attempts = attempts + 1 WHERE email = ? AND purpose = ?').run(
    email,
    purpose,
  );
  return 'invalid';
}

export function issueLinkToken(
  deps: Deps,
  userId: string,
  purpose: LinkPurpose,
  callbackUrl: string | null,
): string {
  const token = randomToken();
  deps.db
    .prepare(
      'INSERT INTO link_tokens (token_hash, user_id, purpose, callback_url, expires_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(sha256(token), userId, purpose, callbackUrl, deps.now() + LINK_TTL_MS[purpose]);
  return token;
}

/** Uses a link token up, with every other token of the same user and purpose. */
export function consumeLinkToken(
  deps: Deps,
  token: string,
  purpose: LinkPurpose,
): { userId: string; callbackUrl: string | null } | null {
  const db = deps.db;
  const row = db
    .prepare(
      'SELECT user_id, callback_url, expires_at FROM link_tokens WHERE token_hash = ? AND purpose = ?',
    )
    .get(sha256(token), purpose) as
    { user_id: string; callback_url: string | null; expires_at: number } | undefined;
  if (!row) return null;
  db.prepare('DELETE FROM link_tokens WHERE user_id = ? AND purpose = ?').run(row.user_id, purpose);
  if (row.expires_at <= deps.now()) return null;
  return { userId: row.user_id, callbackUrl: row.callback_url };
}
