import { safeJson } from '@/services/learning';

/** "EP 07": the episode number with at least two digits. */
export function episodeBadge(episode: unknown): string {
  return 'EP ' + String(episode ?? '').padStart(2, '0');
}

/** A briefing's date with "en-GB" (5 Mar 2025, or 5 March 2025); empty when it cannot be read. */
export function formatBriefingDate(value: unknown, month: 'short' | 'long'): string {
  try {
    return new Intl.DateTimeFormat('en-GB', { day: 'numeric', month, year: 'numeric' }).format(
      new Date(String(value)),
    );
  } catch {
    return '';
  }
}

/** Nearest whole number, halves up. */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

/** A sprint's length in minutes: its own seconds when it has them, else two per lesson. */
export function sprintMinutes(totalDurationSec: unknown, lessons: number): number {
  const seconds = typeof totalDurationSec === 'number' ? totalDurationSec : Number.NaN;
  return seconds > 0 ? roundHalfUp(seconds / 60) : 2 * lessons;
}

export function lessonCount(n: number): string {
  return `${n} lesson${n === 1 ? '' : 's'}`;
}

/** The `en` or `hi` text of a bilingual field sent as JSON text or as an object. */
export function bilingual(value: unknown, language: 'en' | 'hi'): string {
  const decoded = safeJson(value);
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return '';
  const text = (decoded as Record<string, unknown>)[language];
  return typeof text === 'string' ? text : '';
}

/** A list field sent as JSON text or as a list; anything else is no list. */
export function listOf(value: unknown): unknown[] {
  const decoded = safeJson(value);
  return Array.isArray(decoded) ? decoded : [];
}
