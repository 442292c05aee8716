import { isExpiredJob, isFilledJob, type Job } from '@/services/jobs';

import type { JobPillTone } from './StatusPill';

const DAY_MS = 24 * 60 * 60 * 1000;

/** "Today", "Yesterday" or "{n} days ago"; a time in the future is today. */
export function relativeDate(createdAt: string, now: number = Date.now()): string {
  const at = Date.parse(createdAt);
  const days = Number.isFinite(at) ? Math.max(0, Math.floor((now - at) / DAY_MS)) : 0;
  if (days === 0) return 'Today';
  if (days === 1) return 'Yesterday';
  return `${days} days ago`;
}

/** The pill of the own-jobs list: filled or active, whatever the expiry. */
export function listStatus(job: Pick<Job, 'status'>): { label: string; tone: JobPillTone } {
  return isFilledJob(job)
    ? { label: 'Filled', tone: 'success' }
    : { label: 'Active', tone: 'accent' };
}

/** The pill of the detail: filled wins over expired. */
export function detailStatus(
  job: Pick<Job, 'status' | 'expiresAt'>,
  now: number = Date.now(),
): { label: string; tone: JobPillTone } {
  if (isFilledJob(job)) return { label: 'Filled', tone: 'success' };
  if (isExpiredJob(job, now)) return { label: 'Expired', tone: 'muted' };
  return { label: 'Active', tone: 'accent' };
}

/** Day, short month and year in the phone's own locale; an unreadable date as it came. */
export function formatExpiry(expiresAt: string): string {
  const at = new Date(expiresAt);
  if (Number.isNaN(at.getTime())) return expiresAt;
  return at.toLocaleDateString(undefined, { day: 'numeric', month: 'short', year: 'numeric' });
}

/** The message of what was thrown, or the screen's own sentence when it is no error object. */
export function failureMessage(error: unknown, fallback: string): string {
  return error instanceof Error ? error.message : fallback;
}
