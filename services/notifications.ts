import { apiFetch } from '@/session/apiFetch';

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
