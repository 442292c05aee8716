/*
 * Checks how an amount of seconds becomes a "minutes:seconds" text and how a moment becomes the
 * text of a time separator. Fixed rows cover ordinary and odd input, and generated amounts then
 * test only the form of the result. The separator tests pass their own "now", so the clock does
 * not matter.
 */
import { formatDuration, formatTime } from '@/ui/messages/bubbleTime';

import { randomAmounts } from '../../support/fuzz';

test.each([
  [65, '1:05'],
  [600, '10:00'],
  [9, '0:09'],
  [0, '0:00'],
])('%i seconds read %s', (seconds, text) => {
  expect(formatDuration(seconds)).toBe(text);
});

// A numeric string counts as its number. 1e21 would itself print as an exponent, but its minutes,
// about 1.67e19, still print as digits, with 40 s left over.
test.each<[unknown, string]>([
  [NaN, '0:00'],
  [Infinity, '0:00'],
  [-5, '0:00'],
  ['65', '1:05'],
  [null, '0:00'],
  [{}, '0:00'],
  [1e21, '16666666666666666000:40'],
])('a duration of %j reads %s', (seconds, text) => {
  expect(formatDuration(seconds)).toBe(text);
});

test('no duration from a reply reads NaN or an exponent', () => {
  for (const seconds of randomAmounts(0xd0a7, 4000)) {
    const shown = formatDuration(seconds);
    if (!/^\d+:[0-5]\d$/.test(shown)) throw new Error(`${String(seconds)} gave ${shown}`);
  }
});

describe('the time separator', () => {
  // Built from local parts, as "today" is a local day; month 2 is March.
  const now = new Date(2026, 2, 10, 0, 30);

  test('today shows the time alone, even a minute after midnight', () => {
    const today = new Date(2026, 2, 10, 0, 1);
    expect(formatTime(today.toISOString(), now)).toBe(
      today.toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' }),
    );
  });

  test('yesterday, even an hour ago, adds the month and the day', () => {
    const yesterday = new Date(2026, 2, 9, 23, 30);
    const text = formatTime(yesterday.toISOString(), now);
    expect(text).toContain(yesterday.toLocaleDateString(undefined, { month: 'short' }));
    expect(text).toContain('9');
  });
});
