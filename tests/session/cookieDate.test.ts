/*
 * Checks that parseCookieDate turns the date forms of cookie headers into UTC milliseconds, and
 * gives null for a text that is not a complete, valid date.
 */
import { parseCookieDate } from '@/session/cookieDate';

// Two-digit years split at 70: 70 is 1970, 60 is 2060. The weekday is not checked: 1 January 2060
// is a Thursday, yet "Sat" is accepted.
test.each([
  ['RFC 1123', 'Wed, 21 Oct 2099 07:28:00 GMT', Date.UTC(2099, 9, 21, 7, 28, 0)],
  ['the dash form', 'Thu, 01-Jan-1970 00:00:00 GMT', 0],
  ['a two-digit year from 70', 'Thu, 01-Jan-70 00:00:01 GMT', 1000],
  ['a two-digit year below 70', 'Sat, 01-Jan-60 00:00:00 GMT', Date.UTC(2060, 0, 1)],
  ['the asctime form', 'Sun Nov  6 08:49:37 1994', Date.UTC(1994, 10, 6, 8, 49, 37)],
  [
    'a full month name and one-digit fields',
    'Monday, 3 February 2031 1:2:3 GMT',
    Date.UTC(2031, 1, 3, 1, 2, 3),
  ],
])('%s: %j', (_case, text, at) => {
  expect(parseCookieDate(text)).toBe(at);
});

test.each([
  ['no time', 'Wed, 21 Oct 2099'],
  ['no month', 'Wed, 21 2099 07:28:00 GMT'],
  ['a day of 32', 'Wed, 32 Oct 2099 07:28:00 GMT'],
  ['an hour of 24', 'Wed, 21 Oct 2099 24:00:00 GMT'],
  ['a year before 1601', 'Wed, 21 Oct 1600 07:28:00 GMT'],
  ['no date at all', 'not a date'],
  ['an empty text', ''],
])('%s is no date', (_case, text) => {
  expect(parseCookieDate(text)).toBeNull();
});
