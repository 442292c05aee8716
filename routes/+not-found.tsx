import Ionicons from '@expo/vector-icons/Ionicons';
import { usePathname, useRouter } from 'expo-router';
import { useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSession } from '@/session/session';
import { FullScreenSpinner } from '@/ui/FullScreenSpinner';
import { isSameRoute } from '@/ui/paths';
import { mayRedirectAutomatically } from '@/ui/redirectGuard';
import { colors, fonts, radii, space } from '@/ui/tokens';

export default function NotFound() {
  const { data, isPending } = useSession();
  const router = useRouter();
  const pathname = usePathname();

  const signedIn = data !== null;
  const target = signedIn ? '/(tabs)/cv' : '/(auth)/sign-in';
  // While the target's own screen is not built it lands here too: going there again would loop.
  const onTarget = isSameRoute(pathname, target);

  const goToTarget = useCallback(() => {
    if (!onTarget) router.replace(target);
  }, [onTarget, router, target]);

  useEffect(() => {
    if (!isPending && !onTarget && mayRedirectAutomatically(pathname, target))
      router.replace(target);
  }, [isPending, onTarget, pathname, router, target]);

  if (isPending) return <FullScreenSpinner size="small" />;

  const actionLabel = signedIn ? 'Go to My CV' : 'Sign in';
  return (
    <View style={styles.screen}>
      <Ionicons name="compass-outline" size={56} color={colors.ink40} />
      <Text style={styles.title} accessibilityRole="header">
        Taking you back
      </Text>
      <Text style={styles.text}>That saved route no longer exists.</Text>
      <Pressable
        onPress={goToTarget}
        accessibilityRole="button"
        accessibilityLabel={actionLabel}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{actionLabel}</Text>
      </Pressable>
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
