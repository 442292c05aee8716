/*
 * Checks that relativeDate counts whole 24-hour spans back from a given time, with future and
 * unreadable dates shown as "Today".
 */
import { relativeDate } from '@/ui/jobs/format';

const NOW = Date.parse('2026-03-10T12:00:00Z');
const HOUR = 3600_000;

// Days are rounded down: 47 hours is 1.96 days, still "Yesterday", while 48 hours is "2 days ago".
test.each([
  ['an hour ago', NOW - HOUR, 'Today'],
  ['a time in the future', NOW + 48 * HOUR, 'Today'],
  ['just under a day', NOW - 23.9 * HOUR, 'Today'],
  ['one whole day', NOW - 24 * HOUR, 'Yesterday'],
  ['47 hours', NOW - 47 * HOUR, 'Yesterday'],
  ['two days', NOW - 48 * HOUR, '2 days ago'],
  ['45 days', NOW - 45 * 24 * HOUR, '45 days ago'],
])('relativeDate: %s', (_case, at, expected) => {
  expect(relativeDate(new Date(at).toISOString(), NOW)).toBe(expected);
});

test('a date that cannot be read is today', () => {
  expect(relativeDate('not a date', NOW)).toBe('Today');
});
