/*
 * Checks which of three forms a time is shown in, depending on its age at a fixed moment.
 */
import { formatTime } from '@/ui/formatTime';

// Local times, so the rule is checked on calendar days whatever zone the run is in.
const NOW = new Date(2026, 2, 10, 9, 0);
const hoursAgo = (h: number) => new Date(NOW.getTime() - h * 3600_000);

/**
 * Expected texts come from the run's own locale, so the cases test the choice of form and not the
 * wording.
 */
const forms = {
  time: (d: Date) => d.toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' }),
  weekday: (d: Date) => d.toLocaleDateString(undefined, { weekday: 'short' }),
  month: (d: Date) => d.toLocaleDateString(undefined, { month: 'short', day: 'numeric' }),
};

// The limits are elapsed hours: 23 hours before 09:00 is 10:00 the day before, yet it shows the
// time. From 24 hours it is the weekday, from seven days the month and day. A future time gets the
// weekday.
test.each([
  ['23 hours ago, on the previous calendar day', hoursAgo(23), 'time'],
  ['exactly 24 hours ago', hoursAgo(24), 'weekday'],
  ['six and a half days ago', hoursAgo(6.5 * 24), 'weekday'],
  ['seven days ago', hoursAgo(7 * 24), 'month'],
  ['an hour in the future', hoursAgo(-1), 'weekday'],
] as const)('%s shows the %s', (_case, time, form) => {
  expect(formatTime(time.toISOString(), NOW)).toBe(forms[form](time));
});

test.each([[null], [undefined], [''], ['not a date']])('%j shows nothing', (time) => {
  expect(formatTime(time, NOW)).toBe('');
});
