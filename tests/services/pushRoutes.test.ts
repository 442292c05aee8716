/*
 * Checks how the data of a push message becomes a route, using plain functions without mounting
 * the app. readPushPayload reduces raw data to a kind and an optional text id, or to null, and
 * notificationRoute turns a kind and an id into a path. A single table of expected paths drives
 * the route checks and is also compared with the exported list of kinds, so a kind added there
 * without a row fails.
 */
import { NOTIFICATION_KINDS, notificationRoute, readPushPayload } from '@/services/pushRoutes';

// Every kind a push message can carry, with and without the id of its subject.
const TABLE: [kind: string, withId: string, withoutId: string][] = [
  ['message', '/messages/c-42', '/messages'],
  ['follow', '/chef/c-42', '/(tabs)/discover'],
  ['post_like', '/feed/c-42', '/(tabs)/feed'],
  ['post_comment', '/feed/c-42', '/(tabs)/feed'],
  ['job_match', '/jobs/c-42', '/(tabs)/jobs'],
  ['trail_invite', '/trails/c-42', '/trails'],
  ['trail_matched', '/trails/c-42', '/trails'],
  ['booking_request', '/bookings/c-42', '/bookings'],
  ['booking_accepted', '/bookings/c-42', '/bookings'],
  ['booking_declined', '/bookings/c-42', '/bookings'],
  ['event_rsvp', '/events/c-42', '/events'],
  ['event_waitlist_promoted', '/events/c-42', '/events'],
  ['event_cancelled', '/events/c-42', '/events'],
  ['seal_issued', '/(tabs)/cv', '/(tabs)/cv'],
  ['seal_expiring', '/(tabs)/cv', '/(tabs)/cv'],
  ['reference_request', '/references', '/references'],
  ['reference_published', '/references', '/references'],
];

test('the table names every notification kind', () => {
  // Sorting makes the order irrelevant, and the spread keeps sort, which works in place, from
  // reordering the shared list.
  expect(TABLE.map(([kind]) => kind).sort()).toEqual([...NOTIFICATION_KINDS].sort());
});

test.each(TABLE)('%s opens %s with an id and %s without', (kind, withId, withoutId) => {
  expect(notificationRoute(kind, 'c-42')).toBe(withId);
  expect(notificationRoute(kind)).toBe(withoutId);
  // An empty id counts as no id; otherwise the route would end in a bare slash.
  expect(notificationRoute(kind, '')).toBe(withoutId);
});

// Plain objects inherit constructor and __proto__, so a careless lookup would find a value for
// them. Kinds also match by exact case.
test.each(['badge_earned', 'constructor', '__proto__', 'MESSAGE'])(
  'the unlisted kind %s opens the notifications list',
  (kind) => {
    expect(notificationRoute(kind, 'c-42')).toBe('/notifications');
  },
);

// Percent-encoding leaves ".." unchanged, and as a segment it would mean one level up, so it is
// replaced by the character U+FFFD, which encodes as %EF%BF%BD.
test.each<[string, string]>([
  ['a/../../settings', '/messages/a%2F..%2F..%2Fsettings'],
  ['c 1?x=1#top', '/messages/c%201%3Fx%3D1%23top'],
  ['..', '/messages/%EF%BF%BD'],
])('the id %j goes into the route as one path segment', (refId, route) => {
  expect(notificationRoute('message', refId)).toBe(route);
});

test.each(['trail_invite', 'trail_matched'])('%s keeps a trail id to one segment', (kind) => {
  expect(notificationRoute(kind, 'a/../new')).toBe('/trails/a%2F..%2Fnew');
  expect(notificationRoute(kind, '..')).toBe('/trails/%EF%BF%BD');
});

// A numeric id becomes text, 7 turning into "7". Without a usable kind there is no payload at all,
// even when an id is present.
test.each<[string, unknown, ReturnType<typeof readPushPayload>]>([
  ['kind and id', { kind: 'follow', refId: 'asha' }, { kind: 'follow', refId: 'asha' }],
  ['a numeric id', { kind: 'job_match', refId: 7 }, { kind: 'job_match', refId: '7' }],
  ['no id', { kind: 'seal_issued' }, { kind: 'seal_issued' }],
  ['no kind', { refId: 'x' }, null],
  ['an empty kind', { kind: '' }, null],
  ['no data', undefined, null],
  ['data that is text', 'message', null],
])('a payload with %s reads as expected', (_case, data, payload) => {
  expect(readPushPayload(data)).toEqual(payload);
});
