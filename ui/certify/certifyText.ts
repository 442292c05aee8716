import {
  CATEGORY_LABELS,
  QUIZ_CATEGORIES,
  safeJson,
  type BilingualText,
  type CategoryStatus,
  type QuizCategory,
} from '@/services/learning';

export function isQuizCategory(value: unknown): value is QuizCategory {
  return typeof value === 'string' && (QUIZ_CATEGORIES as readonly string[]).includes(value);
}

/** The English name of a category; empty for one outside the five. */
export function categoryName(category: unknown): string {
  return isQuizCategory(category) ? CATEGORY_LABELS[category].en : '';
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A question field, which arrives as JSON text or as an object; a plain text counts as English. */
export function readBilingual(value: unknown): BilingualText {
  const parsed = safeJson(value);
  if (typeof parsed === 'string') return { en: parsed, hi: '' };
  if (parsed && typeof parsed === 'object') {
    const { en, hi } = parsed as Partial<Record<keyof BilingualText, unknown>>;
    return { en: text(en), hi: text(hi) };
  }
  return { en: '', hi: '' };
}

/** The date as the server wrote it: the first ten characters, "YYYY-MM-DD". */
export function writtenDate(value: unknown): string {
  return text(value).slice(0, 10);
}

/** A time that does not parse never counts as later than now. */
export function isAfter(value: unknown, now: number): boolean {
  const time = typeof value === 'string' ? Date.parse(value) : NaN;
  return Number.isFinite(time) && time > now;
}

export type CategoryStanding = 'certified' | 'open' | 'soon';

export function categoryStanding(
  status: Partial<CategoryStatus> | null | undefined,
  now: number,
): CategoryStanding {
  if (status?.userCert && isAfter(status.userCert.expiresAt, now)) return 'certified';
  if (status?.canLaunch === true) return 'open';
  return 'soon';
}

export function publishedCount(status: Partial<CategoryStatus> | null | undefined): number {
  const count = status?.published;
  return typeof count === 'number' && Number.isFinite(count) ? count : 0;
}

/** The entry of one category in a status reply; a reply that lacks it gives none. */
export function statusOf(
  reply: { categories?: Partial<Record<QuizCategory, CategoryStatus>> } | null | undefined,
  category: QuizCategory,
): CategoryStatus | null {
  const categories = reply?.categories;
  if (!categories || typeof categories !== 'object') return null;
  return Object.prototype.hasOwnProperty.call(categories, category)
    ? (categories[category] ?? null)
    : null;
}

export function poolLine(published: number): string {
  return `${published} ${published === 1 ? 'question' : 'questions'} in pool · 10 shown per attempt`;
}

/** "12 Mar, 09:30 am": day, short month, two-digit hour and minute, in the phone's time zone. */
export function formatCooldownEnd(value: string): string {
  const time = Date.parse(value);
  if (!Number.isFinite(time)) return value;
  return new Date(time).toLocaleString('en-IN', {
    day: 'numeric',
    month: 'short',
    hour: '2-digit',
    minute: '2-digit',
  });
}

/** The calendar date of an instant in UTC; a text that does not parse shows as written. */
export function utcDate(value: unknown): string {
  const time = typeof value === 'string' ? Date.parse(value) : NaN;
  if (!Number.isFinite(time)) return writtenDate(value);
  return new Date(time).toISOString().slice(0, 10);
}

/** The message an error carries; the fallback only when what was thrown is no error at all. */
export function failureText(error: unknown, fallback: string): string {
  if (error instanceof Error) return error.message;
  return fallback;
}
