import { linkSegment } from './paths';

// Where a tapped push message leads. The in-app notifications list routes its rows by a
// table of its own records, not this one.

export const NOTIFICATION_KINDS = [
  'message',
  'follow',
  'post_like',
  'post_comment',
  'job_match',
  'trail_invite',
  'trail_matched',
  'booking_request',
  'booking_accepted',
  'booking_declined',
  'event_rsvp',
  'event_waitlist_promoted',
  'event_cancelled',
  'seal_issued',
  'seal_expiring',
  'reference_request',
  'reference_published',
] as const;

export type NotificationKind = (typeof NOTIFICATION_KINDS)[number];

/** The data a push message carries. Any other `kind` text still routes (to the list). */
export type PushPayload = { kind: NotificationKind | (string & {}); refId?: string };

type Destination = { withId?: (segment: string) => string; without: string };

const to = (prefix: string, without: string): Destination => ({
  withId: (segment) => `${prefix}/${segment}`,
  without,
});

const MESSAGES = to('/messages', '/messages');
const CHEF = to('/chef', '/(tabs)/discover');
const POST = to('/feed', '/(tabs)/feed');
const JOB = to('/jobs', '/(tabs)/jobs');
const TRAIL = to('/trails', '/trails');
const BOOKING = to('/bookings', '/bookings');
const EVENT = to('/events', '/events');
const CV: Destination = { without: '/(tabs)/cv' };
const REFERENCES: Destination = { without: '/references' };

const PUSH_ROUTES: Readonly<Record<NotificationKind, Destination>> = {
  message: MESSAGES,
  follow: CHEF,
  post_like: POST,
  post_comment: POST,
  job_match: JOB,
  trail_invite: TRAIL,
  trail_matched: TRAIL,
  booking_request: BOOKING,
  booking_accepted: BOOKING,
  booking_declined: BOOKING,
  event_rsvp: EVENT,
  event_waitlist_promoted: EVENT,
  event_cancelled: EVENT,
  seal_issued: CV,
  seal_expiring: CV,
  reference_request: REFERENCES,
  reference_published: REFERENCES,
};

const NOTIFICATIONS_LIST = '/notifications';

/**
 * The route a tapped notification opens. The id comes from outside the app, so it goes in
 * as exactly one path segment: "a/../b" must not reach another screen.
 */
export function notificationRoute(kind: string, refId?: unknown): string {
  const destination = Object.prototype.hasOwnProperty.call(PUSH_ROUTES, kind)
    ? PUSH_ROUTES[kind as NotificationKind]
    : undefined;
  if (!destination) return NOTIFICATIONS_LIST;
  const id = typeof refId === 'string' || typeof refId === 'number' ? String(refId) : '';
  return id !== '' && destination.withId
    ? destination.withId(linkSegment(id))
    : destination.without;
}

/** The payload of a notification's data, or null when it names no kind. */
export function readPushPayload(data: unknown): PushPayload | null {
  if (!data || typeof data !== 'object') return null;
  const { kind, refId } = data as { kind?: unknown; refId?: unknown };
  if (typeof kind !== 'string' || kind === '') return null;
  if (typeof refId === 'string') return { kind, refId };
  if (typeof refId === 'number') return { kind, refId: String(refId) };
  return { kind };
}
