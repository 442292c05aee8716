import { canManageChefPortfolio } from '@/domain';

function firstCharacter(word: string): string {
  // By code point, so a letter outside the basic plane is not cut in half.
  return (Array.from(word)[0] ?? '').toUpperCase();
}

/** One or two letters for the avatar: first and last word, or "?" without a name. */
export function getInitials(name: string | null | undefined): string {
  const words = (name ?? '').trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return '?';
  if (words.length === 1) return firstCharacter(words[0]);
  return firstCharacter(words[0]) + firstCharacter(words[words.length - 1]);
}

/** The session's name, or what the member is when the account has none. */
export function memberName(name: string | null | undefined, role: unknown): string {
  if (typeof name === 'string' && name.trim() !== '') return name;
  return canManageChefPortfolio(role) ? 'Chef' : 'Restaurant';
}

/** The pill's text, or null when there is nothing unread. */
export function unreadBadgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 99 ? '99+' : String(count);
}

export function unreadAccessibilityLabel(label: string, count: number): string {
  return count > 0 ? `${label}, ${count} unread` : label;
}
