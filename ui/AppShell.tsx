import { Stack, useRootNavigationState, useRouter, useSegments } from 'expo-router';
import type { NativeStackNavigationOptions } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { canManageChefPortfolio } from '@/domain';
import { useSession } from '@/session/session';
import { OfflineBanner } from '@/ui/OfflineBanner';
import { useQueryCacheFollowsMember } from '@/ui/sharedReads';
import { ToastContainer } from '@/ui/ToastContainer';

type PushHook = (enabled: boolean) => void;

function requirePushModule(): unknown {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@/services/pushHook');
}

/** The push hook, or one that does nothing when the push module cannot load. */
export function loadPushHook(load: () => unknown = requirePushModule): PushHook {
  try {
    const hook = (load() as { usePushNotifications?: unknown } | null)?.usePushNotifications;
    if (typeof hook === 'function') return hook as PushHook;
  } catch {
    // The app runs without push.
  }
  return () => undefined;
}

const usePushNotifications = loadPushHook();

// The CV editors that only a chef portfolio has; the identity editor is open to every role.
const PORTFOLIO_EDITORS = new Set([
  'work-history',
  'education',
  'skills',
  'certifications',
  'dishes',
  'qr',
]);

export function isChefPortfolioRoute(segments: readonly string[]): boolean {
  if (segments[0] === 'cv-import') return true;
  return segments[0] === 'edit' && PORTFOLIO_EDITORS.has(segments[1] ?? '');
}

// Folders whose every screen is a member's own. A signed-out visitor who reaches one (Back
// after a sign-out, a typed or saved link) is sent to sign-in instead of a screen failing
// with 401s. The tab frame gates itself; public pages (profiles, follow lists, verification,
// Open Kitchens) and screens with their own signed-out state (share-receive, references,
// certification, the seal) are left to their own rules.
const MEMBER_ONLY_FOLDERS = new Set([
  'bookings',
  'cv-import',
  'edit',
  'feed',
  'jobs',
  'messages',
  'new-chat',
  'notifications',
  'onboarding',
  'qr-login',
  'settings',
  'teams',
]);

export function isMemberOnlyRoute(segments: readonly string[]): boolean {
  return MEMBER_ONLY_FOLDERS.has(segments[0] ?? '');
}

type Options = NativeStackNavigationOptions;

const SLIDE: Options = { animation: 'slide_from_right' };
const MODAL: Options = { presentation: 'modal' };

// Keyed by the first segment of a root route, so every screen of a folder shares its
// folder's presentation. Routes not listed keep the default fade.
export const STACK_PRESENTATIONS: Readonly<Record<string, Options>> = {
  edit: MODAL,
  chef: SLIDE,
  messages: SLIDE,
  notifications: SLIDE,
  settings: MODAL,
  feed: SLIDE,
  jobs: SLIDE,
  briefings: SLIDE,
  sprints: SLIDE,
  certify: SLIDE,
  bookings: SLIDE,
  events: SLIDE,
  trails: SLIDE,
  references: SLIDE,
  recipes: SLIDE,
  toquemark: SLIDE,
  follows: SLIDE,
  myths: SLIDE,
  fsms: SLIDE,
  'cv-import': { animation: 'slide_from_bottom' },
  onboarding: { animation: 'fade' },
  help: SLIDE,
  'share-receive': { presentation: 'modal', animation: 'slide_from_bottom' },
  'qr-login': { presentation: 'fullScreenModal', animation: 'slide_from_bottom' },
};

const DEFAULT_OPTIONS: Options = { headerShown: false, animation: 'fade' };

export function stackOptionsFor(routeName: string): Options {
  const folder = routeName.split('/')[0] ?? routeName;
  const own = Object.prototype.hasOwnProperty.call(STACK_PRESENTATIONS, folder)
    ? STACK_PRESENTATIONS[folder]
    : undefined;
  return own ? { ...DEFAULT_OPTIONS, ...own } : DEFAULT_OPTIONS;
}

function screenOptions({ route }: { route: { name: string } }): Options {
  return stackOptionsFor(route.name);
}

// The session and route checks draw nothing: kept apart from the stack, so that a change of
// route or of session redraws them alone and not the navigator with every screen in it.
function RouteGuards() {
  const { data, isPending } = useSession();
  const segments = useSegments();
  const router = useRouter();
  const navigationReady = Boolean(useRootNavigationState()?.key);

  usePushNotifications(data !== null);
  useQueryCacheFollowsMember(data?.user.id);

  const role = data?.user.role;
  const signedIn = data !== null;
  const mustLeave = signedIn && !canManageChefPortfolio(role) && isChefPortfolioRoute(segments);
  const mustSignIn = !isPending && !signedIn && isMemberOnlyRoute(segments);

  useEffect(() => {
    if (navigationReady && mustLeave) router.replace('/(tabs)/feed');
  }, [navigationReady, mustLeave, router]);

  useEffect(() => {
    if (navigationReady && mustSignIn) router.replace('/(auth)/sign-in');
  }, [navigationReady, mustSignIn, router]);

  return null;
}

export function AppShell() {
  return (
    <View style={styles.shell}>
      <Stack screenOptions={screenOptions} />
      <RouteGuards />
      <OfflineBanner />
      <ToastContainer />
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1 },
});
