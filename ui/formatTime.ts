const DAY_MS = 86_400_000;

/**
 * The time label of a conversation or team row, in the phone's own locale: the time of
 * day for the last 24 hours, the short weekday up to 6 days back (and for a time in the
 * future), else the short month and day. Empty for a missing or unreadable time.
 */
export function formatTime(time: string | null | undefined, now: Date = new Date()): string {
  if (!time) return '';
  const at = new Date(time);
  if (Number.isNaN(at.getTime())) return '';
  const days = Math.floor((now.getTime() - at.getTime()) / DAY_MS);
  if (days === 0) return at.toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' });
  if (days < 7) return at.toLocaleDateString(undefined, { weekday: 'short' });
  return at.toLocaleDateString(undefined, { month: 'short', day: 'numeric' });
}
