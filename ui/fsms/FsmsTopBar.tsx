/*
 * Lays out a back button beside whatever titles the screen passes in, and leaves the choice
 * between going back and the fallback route to goBackOr.
 */
import type { Href } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/ui/icons';
import { goBackOr } from '@/ui/navigation';
import { colors, space } from '@/ui/tokens';

import { fsmsDark } from './fsmsLook';

/**
 * The 40-point button answers touches over 60 points: 10 more on each side.
 */
const BACK_HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/** The library's top bar on the dark ground, below the status bar: back, then the titles. */
export function FsmsTopBar({
  backLabel,
  fallback,
  children,
}: {
  /**
   * Spoken by screen readers; the button itself shows only an icon.
   */
  backLabel: string;
  /** Where back leads when the screen was opened by a link. */
  fallback: Href;
  children: ReactNode;
}) {
  // The inset is added as padding, not margin, so the dark ground also fills the area behind the
  // status bar.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top + space.sm }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={backLabel}
        hitSlop={BACK_HIT_SLOP}
        onPress={() => goBackOr(fallback)}
        style={styles.back}
      >
        <Icon name="chevron-back" size={24} color={colors.paper} />
      </Pressable>
      <View style={styles.titles}>{children}</View>
    </View>
  );
}

/**
 * The titles take the width left over by the button, which lets a one-line title be cut off at the
 * edge.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: fsmsDark.ground,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.sm,
    paddingBottom: space.sm,
  },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1 },
});
