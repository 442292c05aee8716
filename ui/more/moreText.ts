import { canManageChefPortfolio } from '@/domain';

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
