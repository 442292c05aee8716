import { formatDuration, formatTime } from '@/ui/messages/bubbleTime';

test.each([
  [65, '1:05'],
  [600, '10:00'],
  [9, '0:09'],
  [0, '0:00'],
])('%i seconds read %s', (seconds, text) => {
  expect(formatDuration(seconds)).toBe(text);
});

describe('the time separator', () => {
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
