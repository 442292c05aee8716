import { apiFetch } from '@/session/apiFetch';
import { setBeforeSignOut } from '@/session/signOutStep';

type Notifications = typeof import('expo-notifications');

// Loaded on first use, so that a native module missing from a build only
// costs the badge, never a sign-out.
function loadNotifications(): Notifications {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-notifications') as Notifications;
}

export async function setBadgeCount(count: number): Promise<void> {
  try {
    await loadNotifications().setBadgeCountAsync(count);
  } catch {
    // The badge is a mirror of the unread count; losing it loses nothing.
  }
}

export function clearBadge(): Promise<void> {
  return setBadgeCount(0);
}

export async function deregisterPushToken(): Promise<void> {
  try {
    await apiFetch(
      '/notifications/push-token',
      { method: 'DELETE', body: '{}' },
      { skipUnauthorizedHandler: true },
    );
  } catch {
    // The server drops stale tokens on its own; sign-out must go on.
  }
  await clearBadge();
}

// Every sign-out, from the More tab, settings or a 401, deregisters first.
setBeforeSignOut(deregisterPushToken);
