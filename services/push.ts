import type { QueryClient } from '@tanstack/react-query';
import { Platform } from 'react-native';

import { apiFetch } from '@/session/apiFetch';
import { loadDevice, loadNotifications } from '@/session/nativeModules';
import { setBeforeSignOut } from '@/session/signOutStep';

import { readUnreadCount } from './notifications';

type Notifications = typeof import('expo-notifications');

async function isPhysicalDevice(): Promise<boolean> {
  try {
    return (await loadDevice()).isDevice === true;
  } catch {
    return false;
  }
}

export const PUSH_CHANNEL_ID = 'default';

/** The Android channel every push message arrives on. */
export function pushChannelSettings(notifications: Notifications) {
  return {
    name: 'Forklane',
    importance: notifications.AndroidImportance.MAX,
    vibrationPattern: [0, 250, 250, 250],
    lightColor: '#C73E1D',
    sound: 'default',
  };
}

// The library is loaded on first use, so that a native module missing from a build only
// costs the badge, never a sign-out. The badge is the phone's app icon: the web has none (the
// library would write the count into the page title and warn that the browser lacks a badge).
export async function setBadgeCount(count: number): Promise<void> {
  if (Platform.OS === 'web') return;
  try {
    await (await loadNotifications()).setBadgeCountAsync(count);
  } catch {
    // The badge is a mirror of the unread count; losing it loses nothing.
  }
}

export function clearBadge(): Promise<void> {
  return setBadgeCount(0);
}

/**
 * Mirrors the unread count on the app icon (and in the shared cache, when given one); any
 * failure leaves the badge as it was.
 */
export async function syncBadge(client?: QueryClient | null): Promise<void> {
  // No badge on the web: nothing to read the count for.
  if (Platform.OS === 'web') return;
  try {
    await setBadgeCount(await readUnreadCount(client));
  } catch {
    // Next time, then.
  }
}

export type RegisterOptions = { requestPermission?: boolean };

/**
 * Registers this phone's push token with the API and gives the token; nothing when the app
 * runs on no physical device or may not notify. Without `requestPermission: false` the
 * system prompt may show. The channel is set only once the API has the token.
 */
export async function registerForPushNotifications(
  options: RegisterOptions = {},
): Promise<string | undefined> {
  if (!(await isPhysicalDevice())) {
    console.log('[push] Must use physical device for push notifications');
    return undefined;
  }
  const notifications = await loadNotifications();
  let { status } = await notifications.getPermissionsAsync();
  if (status !== 'granted' && options.requestPermission !== false) {
    ({ status } = await notifications.requestPermissionsAsync());
  }
  if (status !== 'granted') {
    console.log('[push] Permission not granted');
    return undefined;
  }

  let token: string;
  try {
    // The platform's own device token: the API talks to the push service directly.
    const device = await notifications.getDevicePushTokenAsync();
    token = typeof device.data === 'string' ? device.data : JSON.stringify(device.data);
  } catch (error) {
    console.warn('[push] token registration failed:', error);
    throw error;
  }

  await apiFetch('/notifications/push-token', {
    method: 'POST',
    body: JSON.stringify({ token, platform: 'android' }),
  });
  await notifications.setNotificationChannelAsync(
    PUSH_CHANNEL_ID,
    pushChannelSettings(notifications),
  );
  return token;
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

/**
 * Makes every sign-out (the More tab, settings, a 401) deregister first. Installed by the root
 * layout at start, not as a side effect of loading this module: the module may load late or
 * never in a run (lazily evaluated imports), and a 401 before that must still deregister.
 */
export function installPushDeregistration(): void {
  setBeforeSignOut(deregisterPushToken);
}
