import type { Post } from '@/services/posts';

const DAY_MS = 86400000;

/**
 * A card's date: "Today", "Yesterday", "{n} days ago" up to six days, then the day and short
 * month in the phone's locale. A date in the future counts as today.
 */
export function relativeDate(iso: string, now: number = Date.now()): string {
  const time = Date.parse(iso);
  if (Number.isNaN(time)) return '';
  const days = Math.max(0, Math.floor((now - time) / DAY_MS));
  if (days === 0) return 'Today';
  if (days === 1) return 'Yesterday';
  if (days < 7) return `${days} days ago`;
  return new Date(time).toLocaleDateString(undefined, { day: 'numeric', month: 'short' });
}

/** Day, short month and year in the phone's locale; an unreadable date shows nothing. */
export function formatDate(iso: string | null | undefined): string {
  const time = Date.parse(iso ?? '');
  if (Number.isNaN(time)) return '';
  return new Date(time).toLocaleDateString(undefined, {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
  });
}

export function authorName(post: Pick<Post, 'authorDisplayName' | 'authorHandle'>): string {
  return post.authorDisplayName || post.authorHandle || 'Forklane member';
}

/** The letter on an avatar without a picture; "?" without a name. */
export function avatarLetter(name: string | null | undefined): string {
  const first = Array.from((name ?? '').trim())[0];
  return first ? first.toUpperCase() : '?';
}

/** A post without a status counts as published. */
export function isPublished(post: Pick<Post, 'status'>): boolean {
  return post.status == null || post.status === 'published';
}

/** The grey badge of a post that is not published. */
export function statusBadge(post: Pick<Post, 'status'>): string {
  if (isPublished(post)) return '';
  return post.status === 'draft' ? 'Draft' : 'Archived';
}
