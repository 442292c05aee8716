/*
 * Pure helpers for notification rows: they choose the route a row opens, word its age, and join
 * pages without repeating a row. None of them keeps state or performs the navigation itself.
 */
import type { Href } from 'expo-router';

import { HANDLE_REGEX } from '@/domain';
import type { NotificationItem } from '@/services/notifications';
import { linkSegment } from '@/services/paths';

/**
 * Values in a notification's data are checked at run time: an empty string counts as absent, as
 * does a non-string.
 */
const present = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** Where a tapped row leads; null for a type the list does not route. */
export function notificationTarget(item: Pick<NotificationItem, 'type' | 'data'>): Href | null {
  const data = item.data ?? {};
  // With no usable refId, the cases below fall back to the section's own page, so a tap still
  // leads somewhere.
  const ref = present(data.refId) ? data.refId : null;
  switch (item.type) {
    case 'follow':
      // Only a well-formed handle becomes a profile route; anything else opens discovery.
      return present(data.handle) && HANDLE_REGEX.test(data.handle)
        ? `/chef/${linkSegment(data.handle)}`
        : '/(tabs)/discover';
    case 'message': {
      // conversationId wins and refId stands in for it: with conversationId '' and refId 'c7' the
      // route is /messages/c7.
      const conversation = present(data.conversationId) ? data.conversationId : ref;
      return conversation ? `/messages/${linkSegment(conversation)}` : '/messages';
    }
    case 'post_like':
    case 'post_comment':
      return ref ? `/feed/${linkSegment(ref)}` : '/(tabs)/feed';
    case 'trail_invite':
    case 'trail_matched':
      return ref ? `/trails/${linkSegment(ref)}` : '/trails';
    case 'job_match':
      return ref ? `/jobs/${linkSegment(ref)}` : '/(tabs)/jobs';
    case 'booking_request':
    case 'booking_accepted':
    case 'booking_declined':
      return ref ? `/bookings/${linkSegment(ref)}` : '/bookings';
    case 'event_rsvp':
    case 'event_waitlist_promoted':
    case 'event_cancelled':
      return ref ? `/events/${linkSegment(ref)}` : '/events';
    case 'reference_request':
    case 'reference_published':
      return '/references';
    case 'seal_issued':
    case 'seal_expiring':
      return '/(tabs)/cv';
    case 'admin':
      return '/notifications';
    default:
      return null;
  }
}

/** "just now", "5m ago", "3h ago", "2d ago", then "Mar 5". */
export function formatNotificationTime(createdAt: string, now: number = Date.now()): string {
  const at = Date.parse(createdAt);
  if (Number.isNaN(at)) return '';
  // Each unit is rounded down: 90 minutes gives "1h ago", and 6 days 23 hours gives "6d ago". A
  // createdAt later than now gives a negative number and reads "just now".
  const minutes = Math.floor((now - at) / 60000);
  if (minutes < 1) return 'just now';
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h ago`;
  const days = Math.floor(hours / 24);
  if (days < 7) return `${days}d ago`;
  return new Date(at).toLocaleDateString('en-US', { month: 'short', day: 'numeric' });
}

/** Appends a page, leaving out rows already shown (offset pages shift when new ones arrive). */
export function appendUnique(
  shown: readonly NotificationItem[],
  page: readonly NotificationItem[],
): NotificationItem[] {
  // Set.add returns the set, which is truthy, so the filter records an id while keeping its row.
  // Repeats inside the page go too: shown [a, b] with page [b, c, c] gives [a, b, c].
  const seen = new Set(shown.map((item) => item.id));
  return [...shown, ...page.filter((item) => !seen.has(item.id) && seen.add(item.id))];
}
