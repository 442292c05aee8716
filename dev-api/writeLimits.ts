import type { Context, MiddlewareHandler } from 'hono';

import type { AppEnv, Deps } from './context';
import { tooMany } from './http';
import { WRITE_LIMITS, type WriteLimitName } from './rateLimits';

function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 120) return `${seconds} seconds`;
  return `${Math.ceil(seconds / 60)} minutes`;
}

/** The refusal of a write past its limit: 429 with Retry-After, like the sign-in limits. */
export function writeRefusal(c: Context, name: WriteLimitName, waitMs: number, message?: string) {
  const limit = WRITE_LIMITS[name];
  return tooMany(c, waitMs, message ?? `Too many ${limit.what}. Try again in ${waitText(waitMs)}.`);
}

/**
 * Holds back a write past its limit; counts it once it succeeded. The key is the signed-in
 * member's unless `keyOf` names another (the network address of a caller with no session).
 */
export function limitWrites(
  deps: Deps,
  name: WriteLimitName,
  keyOf: (c: Context<AppEnv>) => string = (c) => c.get('auth').user.id,
): MiddlewareHandler<AppEnv> {
  const limit = WRITE_LIMITS[name];
  return async (c, next) => {
    const key = `${name}:${keyOf(c)}`;
    const wait = deps.limits.writeWait(key, limit);
    if (wait > 0) return writeRefusal(c, name, wait);
    await next();
    if (c.res.status < 400) deps.limits.noteWrite(key, limit);
  };
}
