import type { QueryClient } from '@tanstack/react-query';

import { apiFetch } from '@/session/apiFetch';

import type { PagedSource } from './paging';

export type UnreadCountReply = { unreadCount: number };

export const notificationKeys = {
  all: ['notifications'] as const,
  unreadCount: () => ['notifications', 'unread-count'] as const,
  list: () => ['notifications', 'list'] as const,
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

/** The unread count as every reader shares it (the More tab, the badge, the list). */
export function unreadCountQuery() {
  return { queryKey: notificationKeys.unreadCount(), queryFn: getUnreadCount };
}

/** The count read afresh; through the shared cache when there is one, so its readers see it. */
export function readUnreadCount(client?: QueryClient | null): Promise<number> {
  return client ? client.fetchQuery({ ...unreadCountQuery(), staleTime: 0 }) : getUnreadCount();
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

/** The list in pages of 20 by offset; nothing is kept once the screen closes. */
export function notificationsSource(): PagedSource<NotificationsPage, NotificationItem, number> {
  return {
    queryKey: notificationKeys.list(),
    fetchPage: fetchNotifications,
    firstParam: 0,
    nextParam: (last, pages) =>
      last.hasMore ? pages.reduce((sum, page) => sum + page.notifications.length, 0) : undefined,
    itemsOf: (page) => page.notifications,
    withItems: (page, notifications) => ({ ...page, notifications }),
    idOf: (item) => item.id,
    gcTime: 0,
  };
}
