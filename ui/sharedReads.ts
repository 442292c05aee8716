import { useQueryClient, type Query } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { notificationKeys } from '@/services/notifications';
import { profileKeys } from '@/services/profile';
import { settingsKeys } from '@/services/settings';
import { onAcceptedWrite } from '@/session/apiFetch';

// The records that several screens show from one shared copy.
const SHARED_KEYS: readonly (readonly unknown[])[] = [
  profileKeys.me(),
  notificationKeys.unreadCount(),
  settingsKeys.user(),
];

const isSharedRead = (query: Query) =>
  SHARED_KEYS.some((key) => key.every((part, i) => query.queryKey[i] === part));

/**
 * Keeps the query cache honest about whose data it holds and how current it is: a member who
 * signs out (or is signed out) leaves nothing for the next one, and every write the server
 * accepts marks the shared copies stale, so no screen takes one older than the change.
 */
export function useQueryCacheFollowsMember(userId: string | null | undefined): void {
  const client = useQueryClient();
  const member = useRef(userId);

  useEffect(() => {
    const before = member.current;
    member.current = userId;
    if (before && before !== userId) client.clear();
  }, [client, userId]);

  useEffect(
    () =>
      onAcceptedWrite(() => {
        void client.invalidateQueries({ predicate: isSharedRead, refetchType: 'none' });
      }),
    [client],
  );
}
