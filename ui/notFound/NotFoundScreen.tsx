import { usePathname, useRouter } from 'expo-router';
import type { Href } from 'expo-router';
import { useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/i18n/I18nProvider';
import { useSession } from '@/session/session';
import { FullScreenSpinner } from '@/ui/FullScreenSpinner';
import { Icon } from '@/ui/icons';
import { isSameRoute } from '@/ui/paths';
import { homeTab, TAB_ROUTES, tabOfPath, useBuiltTabs, type TabRoute } from '@/ui/tabs';
import { colors, fonts, radii, space } from '@/ui/tokens';

const SIGN_IN = '/(auth)/sign-in';

/**
 * Signed in, a tab that is not built yet (the start tab after sign-in, the feed a venue is
 * sent to) gives way to the member's first built tab; any other address goes to My CV, whose
 * role gate sends venues on. Every target is a built screen, so no two hand a member back and
 * forth.
 */
function targetTab(pathname: string, role: unknown, built: ReadonlySet<string>): TabRoute | null {
  const cv = TAB_ROUTES.find((tab) => tab.name === 'cv');
  if (!tabOfPath(pathname) && cv && built.has(cv.name)) return cv;
  return homeTab(role, built);
}

export function NotFoundScreen() {
  const { data, isPending } = useSession();
  const router = useRouter();
  const pathname = usePathname();
  const built = useBuiltTabs();
  const { t } = useI18n();

  const signedIn = data !== null;
  const tab = signedIn ? targetTab(pathname, data?.user.role, built) : null;
  const target: Href | null = signedIn ? (tab ? `/(tabs)/${tab.name}` : null) : SIGN_IN;
  // A screen missing from the build at hand (a test's route map) must not be replaced by itself.
  const reachable = target !== null && !isSameRoute(pathname, String(target));

  const goToTarget = useCallback(() => {
    if (reachable && target) router.replace(target);
  }, [reachable, router, target]);

  useEffect(() => {
    if (!isPending && reachable && target) router.replace(target);
  }, [isPending, reachable, router, target]);

  if (isPending) return <FullScreenSpinner size="small" explainsSlowWait />;

  const tabLabel = tab?.button ? t(tab.button.labelKey, tab.button.label) : '';
  const actionLabel = signedIn ? (tabLabel ? `Go to ${tabLabel}` : null) : 'Sign in';
  return (
    <View style={styles.screen}>
      <Icon name="compass-outline" size={56} color={colors.ink40} />
      <Text style={styles.title} accessibilityRole="header">
        Taking you back
      </Text>
      <Text style={styles.text}>That saved route no longer exists.</Text>
      {actionLabel ? (
        <Pressable
          onPress={goToTarget}
          accessibilityRole="button"
          accessibilityLabel={actionLabel}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>{actionLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xl,
    backgroundColor: colors.paperSoft,
  },
  title: {
    marginTop: space.lg,
    fontFamily: fonts.serif,
    fontSize: 22,
    color: colors.ink,
    textAlign: 'center',
  },
  text: {
    marginTop: space.sm,
    fontFamily: fonts.sans,
    fontSize: 14,
    color: colors.ink60,
    textAlign: 'center',
  },
  button: {
    marginTop: space.xl,
    paddingHorizontal: space.xl,
    paddingVertical: space.md,
    borderRadius: radii.md,
    backgroundColor: colors.coral,
  },
  pressed: {
    opacity: 0.85,
  },
  buttonText: {
    fontFamily: 'DMSans_700Bold',
    fontSize: 15,
    color: colors.paper,
  },
});
