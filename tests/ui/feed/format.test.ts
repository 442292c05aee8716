/*
 * Tests the feed's relative dates and avatar letters against a fixed current time.
 */
import { avatarLetter, relativeDate } from '@/ui/feed/format';

const NOW = Date.parse('2026-03-10T12:00:00.000Z');
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const DAY = 86400000;

// Whole days are counted by rounding down: one millisecond short of seven days is still "6 days
// ago". Future dates read "Today", unreadable ones give empty text.
test.each([
  ['a moment ago', ago(60000), 'Today'],
  ['just under a day', ago(DAY - 1), 'Today'],
  ['a whole day', ago(DAY), 'Yesterday'],
  ['two days', ago(2 * DAY + 5), '2 days ago'],
  ['six days', ago(7 * DAY - 1), '6 days ago'],
  ['a date in the future', ago(-3 * DAY), 'Today'],
  ['an unreadable date', 'soon', ''],
])('%s reads %j', (_case, iso, text) => {
  expect(relativeDate(iso, NOW)).toBe(text);
});

// The wording depends on the machine's locale, so the expected text is built with the same call.
test('a week or more shows the day and month in the phone locale', () => {
  const date = ago(9 * DAY);
  expect(relativeDate(date, NOW)).toBe(
    new Date(date).toLocaleDateString(undefined, { day: 'numeric', month: 'short' }),
  );
});

// Leading spaces are skipped, and the capital keeps its accent.
test.each([
  ['asha', 'A'],
  ['  ōmkar ', 'Ō'],
  ['', '?'],
  [null, '?'],
])('the avatar letter of %j is %j', (name, letter) => {
  expect(avatarLetter(name)).toBe(letter);
});
