import type { ComponentProps } from 'react';
import type Ionicons from '@expo/vector-icons/Ionicons';

import { canManageChefPortfolio } from '@/domain';

type IconName = ComponentProps<typeof Ionicons>['name'];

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
