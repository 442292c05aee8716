import { plainDigits, readAmount } from '@/services/amounts';

// Times inside a conversation, in the phone's own locale.

function isSameLocalDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** The hour and the minutes of a time ("9:05 pm"); empty for an unreadable time. */
export function formatClock(time: string): string {
  const at = new Date(time);
  if (Number.isNaN(at.getTime())) return '';
  return at.toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' });
}

/** A time separator: the time alone today, else the short month, the day and the time. */
export function formatTime(time: string, now: Date = new Date()): string {
  const at = new Date(time);
  if (Number.isNaN(at.getTime())) return '';
  if (isSameLocalDay(at, now)) return formatClock(time);
  return at.toLocaleString(undefined, {
    month: 'short',
    day: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
  });
}

/** "m:ss" of whole seconds: 65 gives "1:05", 600 "10:00"; a value that is no length gives "0:00". */
export function formatDuration(seconds: unknown): string {
  const whole = Math.max(0, Math.floor(readAmount(seconds) ?? 0));
  return `${plainDigits(Math.floor(whole / 60))}:${String(whole % 60).padStart(2, '0')}`;
}
