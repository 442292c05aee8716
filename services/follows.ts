import { apiFetch } from '@/session/apiFetch';

import type { PagedSource } from './paging';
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

export const followKeys = {
  all: ['follows'] as const,
  list: (identifier: string, kind: FollowListKind) => ['follows', identifier, kind] as const,
};

/** A follow list, whole in one reply; nothing is kept once the screen closes. */
export function followListSource(
  identifier: string,
  kind: FollowListKind,
): PagedSource<FollowProfile[], FollowProfile, number> {
  return {
    queryKey: followKeys.list(identifier, kind),
    fetchPage: () => fetchFollowList(identifier, kind),
    firstParam: 0,
    nextParam: () => undefined,
    itemsOf: (page) => page,
    withItems: (_page, profiles) => profiles,
    idOf: (profile) => profile.id,
    gcTime: 0,
  };
}
