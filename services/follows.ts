import { apiFetch } from '@/session/apiFetch';

import { pathSegment } from './paths';

// Who follows a member, and whom a member follows.

export type FollowProfile = {
  id: string;
  handle?: string | null;
  displayName?: string | null;
  city?: string | null;
  country?: string | null;
};

export type FollowListKind = 'followers' | 'following';

function isFollowProfile(value: unknown): value is FollowProfile {
  return !!value && typeof value === 'object' && typeof (value as { id?: unknown }).id === 'string';
}

/** The list in the server's order; a null reply is an empty list. */
export async function fetchFollowList(
  identifier: string,
  kind: FollowListKind,
): Promise<FollowProfile[]> {
  const reply = await apiFetch<unknown>('/follows/' + pathSegment(identifier) + '/' + kind);
  if (reply === null) return [];
  if (!Array.isArray(reply)) throw new Error('Could not load ' + kind);
  return reply.filter(isFollowProfile);
}
