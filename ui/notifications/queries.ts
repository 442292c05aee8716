import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import {
  markAllNotificationsRead,
  markNotificationRead,
  notificationKeys,
  readUnreadCount,
} from '@/services/notifications';
import { setBadgeCount } from '@/services/push';
import { SCREEN_WRITE } from '@/services/screenReads';

/** Marking read; the app icon's badge and the shared unread count follow each success. */
export function useNotificationWrites() {
  const client = useQueryClient();
  // Nothing waits for a mark: a failed one shows unread again at the list's next read.
  const { mutate: markRead } = useMutation({
    mutationFn: (id: string) => markNotificationRead(id),
    onSuccess: () => void readUnreadCount(client).then(setBadgeCount, () => undefined),
    ...SCREEN_WRITE,
  });
  const { mutateAsync: markAllRead } = useMutation({
    mutationFn: () => markAllNotificationsRead(),
    onSuccess: async () => {
      await setBadgeCount(0);
      client.setQueryData(notificationKeys.unreadCount(), 0);
    },
    ...SCREEN_WRITE,
  });
  return useMemo(() => ({ markRead, markAllRead }), [markRead, markAllRead]);
}
