import { QueryClientContext } from '@tanstack/react-query';
import { router, useSegments, type Href } from 'expo-router';
import type { NotificationResponse } from 'expo-notifications';
import { useContext, useEffect, useRef } from 'react';

import { loadNotifications } from '@/session/nativeModules';

import { registerForPushNotifications, syncBadge } from './push';
import { notificationRoute, readPushPayload } from './pushRoutes';
import { getSettings, settingsQuery } from './settings';

type Subscription = { remove: () => void };

// Messages that arrive while the app is open still show, sound and count.
const FOREGROUND_HANDLER = {
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: true,
  }),
};

/** Opens the screen a notification of this kind names. */
export function navigateFromNotification(kind: string, refId?: string): void {
  router.push(notificationRoute(kind, refId) as Href);
}

const START_FOLDERS = new Set(['(auth)', 'onboarding']);

/**
 * The start route, sign-in and onboarding replace themselves on their way to the tabs; a
 * screen pushed meanwhile would be replaced with them, so a tap waits until they are done.
 */
export function isStartRoute(segments: readonly string[]): boolean {
  return segments.length === 0 || START_FOLDERS.has(segments[0]);
}

/**
 * Push while a member is signed in (`enabled`): registers the token when the account wants
 * push (never prompting), routes tapped notifications once each, the one that started the
 * app included, and keeps the badge in step with arriving messages.
 */
export function usePushNotifications(enabled: boolean = true): void {
  const segments = useSegments() as readonly string[];
  const atStart = isStartRoute(segments);
  const atStartNow = useRef(atStart);
  const waiting = useRef<string | null>(null);
  // The shared query cache, when the app provides one: the settings and the unread count
  // land there for the screens that show them.
  const client = useContext(QueryClientContext) ?? null;

  useEffect(() => {
    atStartNow.current = atStart;
    if (atStart || waiting.current === null) return;
    const route = waiting.current;
    waiting.current = null;
    router.push(route as Href);
  }, [atStart]);

  useEffect(() => {
    if (!enabled) return;
    const handled = new Set<string>();
    const subscriptions: Subscription[] = [];
    let stopped = false;

    const open = (route: string) => {
      if (atStartNow.current) waiting.current = route;
      else router.push(route as Href);
    };

    const handleOnce = (response: NotificationResponse | null | undefined) => {
      if (stopped || !response) return;
      const request = response.notification?.request;
      const id = String(request?.identifier ?? '');
      if (handled.has(id)) return;
      handled.add(id);
      const payload = readPushPayload(request?.content?.data);
      if (payload) open(notificationRoute(payload.kind, payload.refId));
    };

    const registerIfWanted = () =>
      (client ? client.fetchQuery(settingsQuery()) : getSettings())
        .then(async (settings) => {
          if (stopped || !settings.pushNotifications) return;
          try {
            await registerForPushNotifications({ requestPermission: false });
          } catch {
            return;
          }
          if (!stopped) await syncBadge(client);
        })
        .catch(() => undefined);

    // Loaded once signed in; a build without the native module runs without push.
    loadNotifications()
      .then((notifications) => {
        if (stopped) return;
        // Before anything listens, so no arriving message meets the library's default.
        notifications.setNotificationHandler(FOREGROUND_HANDLER);
        subscriptions.push(
          notifications.addNotificationReceivedListener((notification) => {
            // The kind only: a title is personal text ("Asha sent you a message").
            const kind = readPushPayload(notification.request.content.data)?.kind ?? 'unknown';
            console.log('[push] Received:', kind);
            void syncBadge(client);
          }),
          notifications.addNotificationResponseReceivedListener(handleOnce),
        );
        void registerIfWanted();
        const response = notifications.getLastNotificationResponse();
        if (!response) return;
        handleOnce(response);
        // The platform keeps handing out the last tap; a later sign-in must not open it again.
        notifications.clearLastNotificationResponse();
      })
      .catch(() => undefined);

    return () => {
      stopped = true;
      waiting.current = null;
      for (const subscription of subscriptions) subscription.remove();
    };
  }, [enabled, client]);
}
