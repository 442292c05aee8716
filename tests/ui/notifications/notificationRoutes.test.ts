/*
 * Checks three helpers of the notification list: the route a tapped row leads to, its relative
 * time, and the joining of pages. A route is chosen by type and completed with an id from the
 * data; without one it falls back to a general screen, and an unknown type gives null.
 */
import type { NotificationItem } from '@/services/notifications';
import {
  appendUnique,
  formatNotificationTime,
  notificationTarget,
} from '@/ui/notifications/notificationRoutes';

type Data = NotificationItem['data'];

describe('where a tapped notification leads', () => {
  // Ids are percent-encoded, so "r 1/2" stays one path segment: r%201%2F2. Encoding leaves dots
  // alone, so ".." becomes the encoded replacement character instead. A handle of the wrong form
  // is dropped, not encoded. For a message, conversationId wins over refId.
  test.each<[string, Data, string | null]>([
    ['follow', { handle: 'aarav-menon' }, '/chef/aarav-menon'],
    ['follow', {}, '/(tabs)/discover'],
    ['follow', { handle: '../settings' }, '/(tabs)/discover'],
    ['message', { conversationId: 'c-1', refId: 'r-1' }, '/messages/c-1'],
    ['message', { refId: 'r 1/2' }, '/messages/r%201%2F2'],
    ['message', {}, '/messages'],
    ['post_like', { refId: 'p-1' }, '/feed/p-1'],
    ['post_comment', null, '/(tabs)/feed'],
    ['trail_invite', { refId: 't-1' }, '/trails/t-1'],
    ['trail_matched', {}, '/trails'],
    ['trail_matched', { refId: 't/../new' }, '/trails/t%2F..%2Fnew'],
    ['job_match', { refId: 'j?x=1' }, '/jobs/j%3Fx%3D1'],
    ['job_match', { refId: '' }, '/(tabs)/jobs'],
    ['booking_request', { refId: 'b-1' }, '/bookings/b-1'],
    ['booking_accepted', {}, '/bookings'],
    ['booking_declined', { refId: '..' }, '/bookings/%EF%BF%BD'],
    ['event_rsvp', { refId: 'e-1' }, '/events/e-1'],
    ['event_waitlist_promoted', {}, '/events'],
    ['event_cancelled', { refId: 'e-2' }, '/events/e-2'],
    ['reference_published', { refId: 'x' }, '/references'],
    ['reference_request', {}, '/references'],
    ['seal_expiring', { refId: 'x' }, '/(tabs)/cv'],
    ['seal_issued', {}, '/(tabs)/cv'],
    ['admin', {}, '/notifications'],
    ['something_new', { refId: 'x' }, null],
  ])('%s with %j', (type, data, target) => {
    expect(notificationTarget({ type, data })).toBe(target);
  });
});

describe('the relative time of a row', () => {
  const NOW = Date.parse('2026-03-20T12:00:00.000Z');
  const ago = (ms: number) => new Date(NOW - ms).toISOString();
  const MIN = 60_000;
  const HOUR = 60 * MIN;
  const DAY = 24 * HOUR;

  // Ages round down: 7 days less an hour is 167 h, which reads 6d. A time in the future reads
  // "just now", and 15 days before March 20 is Mar 5.
  test.each([
    [59_000, 'just now'],
    [MIN, '1m ago'],
    [59 * MIN, '59m ago'],
    [HOUR, '1h ago'],
    [24 * HOUR - MIN, '23h ago'],
    [DAY, '1d ago'],
    [7 * DAY - HOUR, '6d ago'],
    [15 * DAY, 'Mar 5'],
    [-5 * MIN, 'just now'],
  ])('%i ms old reads %p', (age, text) => {
    expect(formatNotificationTime(ago(age), NOW)).toBe(text);
  });
});

// "c" repeats inside the new page itself, so comparing with the shown rows alone would add it
// twice.
test('a page that repeats rows already shown adds only the new ones', () => {
  const row = (id: string) => ({ id }) as NotificationItem;
  expect(
    appendUnique([row('a'), row('b')], [row('b'), row('c'), row('c')]).map((r) => r.id),
  ).toEqual(['a', 'b', 'c']);
});
