/*
 * Gates the tabs behind the session and builds the tab bar from TAB_ROUTES. The session state
 * picks a spinner, the sign-in redirect or the tabs; the user's role then goes through tabOptions,
 * which decides whether each declared tab gets a button.
 */
import { Redirect } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import type { BottomTabNavigationOptions } from 'expo-router/js-tabs';

import { useI18n } from '@/i18n/I18nProvider';
import { useSession } from '@/session/session';
import { FullScreenSpinner } from '@/ui/FullScreenSpinner';
import { TAB_ACTIVE_TINT, TAB_INACTIVE_TINT, TabIcon, TabLabel } from '@/ui/TabIcon';
import { FIRST_TAB, TAB_ROUTES, hasTabButton, useBuiltTabs } from '@/ui/tabs';
import type { TabRoute } from '@/ui/tabs';
import { colors } from '@/ui/tokens';

const SCREEN_OPTIONS: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarHideOnKeyboard: true,
  tabBarActiveTintColor: TAB_ACTIVE_TINT,
  tabBarInactiveTintColor: TAB_INACTIVE_TINT,
  tabBarStyle: {
    backgroundColor: colors.paperSoft,
    borderTopColor: colors.ink20,
    borderTopWidth: 0.5,
    height: 70,
  },
  tabBarLabelStyle: { fontSize: 11, fontFamily: 'DMSans_500Medium' },
};

/**
 * With href null, expo-router leaves the tab out of the bar while its route can still be opened.
 */
type TabOptions = BottomTabNavigationOptions & { href?: null };

function tabOptions(tab: TabRoute, role: unknown, label: string): TabOptions {
  const button = tab.button;
  // A tab with no button, or none for this role, stays declared but hidden, so links to it still
  // work.
  if (!button || !hasTabButton(tab, role)) return { href: null };
  return {
    title: label,
    tabBarAccessibilityLabel: label,
    tabBarLabel: ({ color }) => <TabLabel color={color}>{label}</TabLabel>,
    tabBarIcon: ({ focused }) => (
      <TabIcon name={focused ? button.icon : button.iconOutline} focused={focused} />
    ),
  };
}

export default function TabsLayout() {
  const { data, isPending } = useSession();
  const { t } = useI18n();
  // Only tabs whose screens exist are declared: the router warns about, and cannot open on,
  // a declared tab without a file.
  const present = useBuiltTabs();

  if (isPending) return <FullScreenSpinner size="small" explainsSlowWait />;
  // Checked after isPending, so no data here means the session check has ended, not that it is
  // still running.
  if (!data) return <Redirect href="/(auth)/sign-in" />;

  const role = data.user.role;
  // Back returns to the tab visited before. When FIRST_TAB is not among the built tabs, undefined
  // leaves the starting tab to the router.
  return (
    <Tabs
      backBehavior="history"
      initialRouteName={present.has(FIRST_TAB) ? FIRST_TAB : undefined}
      screenOptions={SCREEN_OPTIONS}
    >
      {TAB_ROUTES.filter((tab) => present.has(tab.name)).map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={tabOptions(
            tab,
            role,
            tab.button ? t(tab.button.labelKey, tab.button.label) : '',
          )}
        />
      ))}
    </Tabs>
  );
}
