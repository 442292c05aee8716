import { canManageChefPortfolio } from '@/domain';
import type { IconName } from '@/ui/icons';
import { publicPath } from '@/ui/paths';
import { useLayoutChildRoutes } from '@/ui/routeManifest';

export type TabButton = {
  labelKey: string;
  label: string;
  icon: IconName;
  iconOutline: IconName;
  /** Whether a role gets the button; absent means every role. */
  forRole?: (role: unknown) => boolean;
};

export type TabRoute = {
  name: string;
  /** Routes without a button stay reachable by path inside the tab frame. */
  button: TabButton | null;
};

export const FIRST_TAB = 'chats';

// The order of the tab frame and of its buttons.
export const TAB_ROUTES: readonly TabRoute[] = [
  {
    name: 'chats',
    button: {
      labelKey: 'nav.chats',
      label: 'Chats',
      icon: 'chatbubble',
      iconOutline: 'chatbubble-outline',
    },
  },
  {
    name: 'cv',
    button: {
      labelKey: 'nav.myCV',
      label: 'My CV',
      icon: 'person',
      iconOutline: 'person-outline',
      forRole: canManageChefPortfolio,
    },
  },
  {
    name: 'jobs',
    button: {
      labelKey: 'nav.jobs',
      label: 'Jobs',
      icon: 'briefcase',
      iconOutline: 'briefcase-outline',
    },
  },
  {
    name: 'briefing',
    button: {
      labelKey: 'nav.briefing',
      label: 'Briefing',
      icon: 'book',
      iconOutline: 'book-outline',
    },
  },
  { name: 'teams', button: null },
  {
    name: 'more',
    button: { labelKey: 'nav.more', label: 'More', icon: 'menu', iconOutline: 'menu-outline' },
  },
  { name: 'feed', button: null },
  { name: 'discover', button: null },
  { name: 'learn', button: null },
];

export function hasTabButton(tab: TabRoute, role: unknown): boolean {
  if (!tab.button) return false;
  return tab.button.forRole ? tab.button.forRole(role) : true;
}

const TABS_LAYOUT = /^\.\/\(tabs\)\/_layout(\.[a-z]+)*$/;

/** The tabs whose screens exist. Screens not built yet have no file. */
export function useBuiltTabs(): ReadonlySet<string> {
  return useLayoutChildRoutes(TABS_LAYOUT);
}

/** The tab an address names ("/feed", "/(tabs)/feed"), or null for any other address. */
export function tabOfPath(path: string): TabRoute | null {
  const segments = publicPath(path).split('/').filter(Boolean);
  if (segments.length !== 1) return null;
  return TAB_ROUTES.find((tab) => tab.name === segments[0]) ?? null;
}

/**
 * Where a member lands when the tab asked for has no screen yet: the first built tab whose
 * button the role has, so the tab bar and the More tab's sign-out are always in reach.
 */
export function homeTab(role: unknown, built: ReadonlySet<string>): TabRoute | null {
  return TAB_ROUTES.find((tab) => built.has(tab.name) && hasTabButton(tab, role)) ?? null;
}
