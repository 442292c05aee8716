import { HANDLE_REGEX } from '@/domain';
import { chefProfileRoute } from '@/services/chefs';

export const DISCOVER_ROUTE = '/(tabs)/discover';

/**
 * The handle that a public link names: one leading "@" removed, then trimmed and
 * lower-cased (in that order, so " @x" keeps its "@"), or null when it is no valid handle.
 */
export function handleFromLink(segment: unknown): string | null {
  if (typeof segment !== 'string') return null;
  const handle = segment.replace(/^@/, '').trim().toLowerCase();
  return handle !== '' && HANDLE_REGEX.test(handle) ? handle : null;
}

/** Where a public link leads: the chef's profile, or discovery for anything else. */
export function publicHandleTarget(segment: unknown): string {
  const handle = handleFromLink(segment);
  return handle ? chefProfileRoute(handle) : DISCOVER_ROUTE;
}
