// Limits on guessing sign-in codes and passwords, on sending codes, and on writes with
// outside effects, kept in memory per server run. Each limit answers how long the caller
// must still wait (0: go ahead).

/** One code per address and purpose in this time. */
export const CODE_INTERVAL_MS = 30 * 1000;
/** Codes one client may ask for, for any addresses, per window. */
export const CLIENT_CODES_PER_WINDOW = 10;
export const CLIENT_CODE_WINDOW_MS = 10 * 60 * 1000;
/** Wrong passwords for one address, and from one client, before the waits begin. */
export const FREE_PASSWORD_FAILURES = 5;
export const FREE_CLIENT_FAILURES = 20;
/** The first wait; each further failure doubles it, up to the cap. */
export const FIRST_WAIT_MS = 30 * 1000;
export const MAX_WAIT_MS = 15 * 60 * 1000;
/** Failures are forgotten after this long without another one. */
const FORGET_AFTER_MS = 60 * 60 * 1000;

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

/** At most `max` units (writes, or digests) in any `windowMs`. */
export interface WriteLimit {
  max: number;
  windowMs: number;
  /** What the refusal says the caller sent too much of. */
  what: string;
}

/**
 * Writes that reach outside the member's own data (a mail to any address, a notification, a
 * lookup of other members), each counted per member, or per network address where there is
 * no member yet.
 */
export const WRITE_LIMITS = {
  referenceRequest: { max: 10, windowMs: HOUR, what: 'reference requests' },
  contactMatch: { max: 10, windowMs: HOUR, what: 'contact lookups' },
  contactHashes: { max: 20_000, windowMs: HOUR, what: 'contacts looked up' },
  report: { max: 10, windowMs: HOUR, what: 'reports' },
  /** One report of a member on one post; a day later it may be renewed. */
  postReport: { max: 1, windowMs: 24 * HOUR, what: 'reports of this post' },
  comment: { max: 20, windowMs: 10 * MINUTE, what: 'comments' },
  chatMessage: { max: 60, windowMs: MINUTE, what: 'messages' },
  teamMessage: { max: 60, windowMs: MINUTE, what: 'team messages' },
  bookingRequest: { max: 10, windowMs: HOUR, what: 'booking requests' },
  qrSignIn: { max: 30, windowMs: 10 * MINUTE, what: 'sign-in codes' },
} as const satisfies Record<string, WriteLimit>;

export type WriteLimitName = keyof typeof WRITE_LIMITS;

interface Failures {
  count: number;
  lastAt: number;
  blockedUntil: number;
}

export class RateLimits {
  private readonly now: () => number;
  private readonly codeSentAt = new Map<string, number>();
  private readonly clientCodes = new Map<string, { windowStart: number; count: number }>();
  private readonly failures = new Map<string, Failures>();
  private readonly writes = new Map<string, { at: number; amount: number }[]>();

  constructor(now: () => number) {
    this.now = now;
  }

  /** How long before another code may go to this address for this purpose. */
  codeWait(address: string, purpose: string, client: string): number {
    const now = this.now();
    const sentAt = this.codeSentAt.get(`${purpose}:${address}`);
    const addressWait = sentAt === undefined ? 0 : sentAt + CODE_INTERVAL_MS - now;
    const window = this.clientCodes.get(client);
    const clientWait =
      window && window.windowStart + CLIENT_CODE_WINDOW_MS > now
        ? window.count >= CLIENT_CODES_PER_WINDOW
          ? window.windowStart + CLIENT_CODE_WINDOW_MS - now
          : 0
        : 0;
    return Math.max(0, addressWait, clientWait);
  }

  noteCodeSent(address: string, purpose: string, client: string): void {
    const now = this.now();
    this.codeSentAt.set(`${purpose}:${address}`, now);
    const window = this.clientCodes.get(client);
    if (!window || window.windowStart + CLIENT_CODE_WINDOW_MS <= now) {
      this.clientCodes.set(client, { windowStart: now, count: 1 });
    } else {
      window.count += 1;
    }
  }

  /** The wait that repeated failures under any of these keys impose. */
  failureWait(keys: readonly string[]): number {
    const now = this.now();
    let wait = 0;
    for (const key of keys) {
      const entry = this.current(key, now);
      if (entry) wait = Math.max(wait, entry.blockedUntil - now);
    }
    return Math.max(0, wait);
  }

  /** Counts one failure; past `free` failures each one blocks for twice as long as the last. */
  noteFailure(key: string, free: number): void {
    const now = this.now();
    const entry = this.current(key, now) ?? { count: 0, lastAt: now, blockedUntil: 0 };
    entry.count += 1;
    entry.lastAt = now;
    if (entry.count >= free) {
      const doublings = Math.min(entry.count - free, 10);
      entry.blockedUntil = now + Math.min(FIRST_WAIT_MS * 2 ** doublings, MAX_WAIT_MS);
    }
    this.failures.set(key, entry);
  }

  clearFailures(key: string): void {
    this.failures.delete(key);
  }

  /** How long before `amount` more units may be written under this key (0: now). */
  writeWait(key: string, limit: WriteLimit, amount = 1): number {
    const now = this.now();
    const recent = this.recentWrites(key, limit, now);
    let used = recent.reduce((sum, write) => sum + write.amount, 0);
    if (used + amount <= limit.max) return 0;
    // The wait ends when enough of the oldest writes have left the window.
    for (const write of recent) {
      used -= write.amount;
      if (used + amount <= limit.max) return Math.max(1, write.at + limit.windowMs - now);
    }
    return limit.windowMs;
  }

  noteWrite(key: string, limit: WriteLimit, amount = 1): void {
    const now = this.now();
    this.writes.set(key, [...this.recentWrites(key, limit, now), { at: now, amount }]);
  }

  private recentWrites(key: string, limit: WriteLimit, now: number) {
    return (this.writes.get(key) ?? []).filter((write) => write.at + limit.windowMs > now);
  }

  private current(key: string, now: number): Failures | undefined {
    const entry = this.failures.get(key);
    if (entry && entry.lastAt + FORGET_AFTER_MS <= now && entry.blockedUntil <= now) {
      this.failures.delete(key);
      return undefined;
    }
    return entry;
  }
}
