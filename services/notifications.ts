import { Platform } from 'react-native';

import { apiFetch } from '@/session/apiFetch';

import { setBadgeCount } from './push';

export type UnreadCountReply = { unreadCount: number };

export const notificationKeys = {
  all: ['notifications'] as const,
  unreadCount: () => ['notifications', 'unread-count'] as const,
};

/** The number of unread notifications; a reply without a usable count fails like any other. */
export async function getUnreadCount(): Promise<number> {
  const reply = await apiFetch<Partial<UnreadCountReply> | null>('/notifications/unread-count');
  const count = reply?.unreadCount;
  if (typeof count !== 'number' || !Number.isFinite(count)) {
    throw new Error('Unread count unavailable');
  }
  return count;
}

export type NotificationItem = {
  id: string;
  /** A push kind or "admin"; any other value is shown with the default icon. */
  type: string;
  title: string;
  body: string;
  createdAt: string;
  read: boolean;
  data?: { handle?: string; conversationId?: string; refId?: string } | null;
};

export type NotificationsPage = { notifications: NotificationItem[]; hasMore: boolean };

export const NOTIFICATIONS_PAGE_SIZE = 20;

/** One page of the list; a reply without a list is an empty page, without `hasMore` the last. */
export async function fetchNotifications(offset: number): Promise<NotificationsPage> {
  const reply = await apiFetch<Partial<NotificationsPage> | null>(
    `/notifications?limit=${NOTIFICATIONS_PAGE_SIZE}&offset=${Math.max(0, Math.floor(offset))}`,
  );
  return {
    notifications: Array.isArray(reply?.notifications) ? reply.notifications : [],
    hasMore: reply?.hasMore === true,
  };
}

export async function markNotificationRead(id: string): Promise<void> {
  await apiFetch('/notifications/mark-read', {
    method: 'POST',
    body: JSON.stringify({ ids: [id] }),
  });
}

export async function markAllNotificationsRead(): Promise<void> {
  await apiFetch('/notifications/read-all', { method: 'PATCH' });
}

/** Mirrors the server's unread count on the app icon; a failure of either step is swallowed. */
export async function refreshBadgeCount(): Promise<void> {
  // No badge on the web: nothing to read the count for.
  if (Platform.OS === 'web') return;
  try {
    await setBadgeCount(await getUnreadCount());
  } catch {
    // The badge only mirrors the list; the next refresh sets it right.
  }
}
