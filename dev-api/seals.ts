import { randomInt, randomUUID } from 'node:crypto';

import type { Deps } from './context';

type Store = Pick<Deps, 'db' | 'now'>;

const DAY = 24 * 60 * 60 * 1000;
/** A ToqueMark stands for two years from its issue. */
export const SEAL_VALID_MS = 730 * DAY;

export interface SealRow {
  id: string;
  profile_id: string;
  tier: string;
  public_number: string;
  status: string;
  issued_at: number;
  expires_at: number;
}

export interface SealRequestRow {
  id: string;
  profile_id: string;
  tier: string;
  notes: string | null;
  status: string;
  review_notes: string | null;
  created_at: number;
  reviewed_at: number | null;
}

const iso = (ms: number) => new Date(ms).toISOString();

/**
 * The standing the app shows. The store keeps "issued" for a seal nobody has withdrawn;
 * its expiry date then decides between active and expired.
 */
export function sealStanding(row: SealRow, now: number): string {
  if (row.status === 'issued') return row.expires_at > now ? 'active' : 'expired';
  return row.status;
}

export function sealRecordJson(row: SealRow, now: number) {
  return {
    tier: row.tier,
    publicNumber: row.public_number,
    issuedAt: iso(row.issued_at),
    expiresAt: iso(row.expires_at),
    status: sealStanding(row, now),
  };
}

/** The seal the member holds now, newest first; an expired or withdrawn one is none. */
export function currentSeal(deps: Store, profileId: string): SealRow | undefined {
  return deps.db
    .prepare(
      `SELECT * FROM seals WHERE profile_id = ? AND status = 'issued' AND expires_at > ?
       ORDER BY issued_at DESC LIMIT 1`,
    )
    .get(profileId, deps.now()) as SealRow | undefined;
}

export function latestSealRequest(deps: Store, profileId: string): SealRequestRow | undefined {
  return deps.db
    .prepare(
      'SELECT * FROM seal_requests WHERE profile_id = ? ORDER BY created_at DESC, rowid DESC LIMIT 1',
    )
    .get(profileId) as SealRequestRow | undefined;
}

/** Issues a seal with a fresh public number, "TQ-{year}-{six digits}". */
export function issueSeal(deps: Store, profileId: string, tier: string): SealRow {
  const now = deps.now();
  const year = new Date(now).getUTCFullYear();
  for (;;) {
    const number = `TQ-${year}-${String(randomInt(0, 1e6)).padStart(6, '0')}`;
    if (deps.db.prepare('SELECT 1 FROM seals WHERE public_number = ?').get(number)) continue;
    const row: SealRow = {
      id: randomUUID(),
      profile_id: profileId,
      tier,
      public_number: number,
      status: 'issued',
      issued_at: now,
      expires_at: now + SEAL_VALID_MS,
    };
    deps.db
      .prepare(
        `INSERT INTO seals (id, profile_id, tier, public_number, status, issued_at, expires_at)
         VALUES (@id, @profile_id, @tier, @public_number, @status, @issued_at, @expires_at)`,
      )
      .run(row);
    return row;
  }
}
