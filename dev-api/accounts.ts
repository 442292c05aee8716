/*
 * Inserts new accounts and updates two columns of existing ones, all through the database handle
 * and clock passed in. Creation writes the user row first, then the profile and settings rows that
 * carry its id, and reads the user back through the session lookup. The two updates each touch one
 * user row and stamp updated_at.
 */
import { randomUUID } from 'node:crypto';

import type { AuthUser, Deps } from './context';
import { findUserById } from './sessions';

type Store = Pick<Deps, 'db' | 'now'>;

export interface NewAccount {
  email: string;
  name: string;
  role: string;
  passwordHash: string | null;
  emailVerified: boolean;
}

/** A user with an empty profile (no handle yet) and default settings, in one transaction. */
export function createAccount(deps: Store, account: NewAccount): AuthUser {
  // Read once, so the user and profile rows carry the same created_at and updated_at.
  const now = deps.now();
  const userId = randomUUID();
  // transaction() only wraps the callback; the trailing call runs it, and a throwing insert undoes
  // the earlier ones.
  deps.db.transaction(() => {
    deps.db
      .prepare(
        `INSERT INTO users (id, email, name, role, email_verified, password_hash, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        userId,
        account.email,
        account.name,
        account.role,
        account.emailVerified ? 1 : 0,
        account.passwordHash,
        now,
        now,
      );
    deps.db
      .prepare(
        `INSERT INTO profiles (id, user_id, display_name, created_at, updated_at) VALUES (?, ?, ?, ?, ?)`,
      )
      .run(randomUUID(), userId, account.name, now, now);
    deps.db.prepare('INSERT INTO user_settings (user_id) VALUES (?)').run(userId);
  })();
  return findUserById(deps, userId)!;
}

/**
 * An unknown id matches no row and returns without an error.
 */
export function markEmailVerified(deps: Deps, userId: string): void {
  deps.db
    .prepare('UPDATE users SET email_verified = 1, updated_at = ? WHERE id = ?')
    .run(deps.now(), userId);
}

export function setPasswordHash(deps: Deps, userId: string, passwordHash: string): void {
  deps.db
    .prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?')
    .run(passwordHash, deps.now(), userId);
}
