/*
 * Lays out a top row with a fixed button on the left, a title in the middle and a free slot on the
 * right, and offers an icon button sized for that slot. Both side slots are 44 points wide and the
 * middle takes the rest, which keeps the title centred whether or not the right slot is filled.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TopBar } from '@/ui/TopBar';
import { Icon, type IconName } from '@/ui/icons';
import { colors, fonts, space } from '@/ui/tokens';

/**
 * Widens the touch area without moving anything: a 44 point button reacts across 44 + 10 + 10 = 64
 * points, as far as its parent's bounds allow.
 */
const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

type Props = {
  /**
   * Without a title the middle stays empty but still pushes the right slot to the edge.
   */
  title?: string;
  /**
   * The icon is hidden from screen readers, so the label is the button's only spoken name.
   */
  leading: { icon: IconName; label: string; onPress: () => void };
  trailing?: ReactNode;
};

/** The jobs screens' own top row: a leading button, a centred title, one slot on the right. */
export function JobsTopBar({ title, leading, trailing }: Props) {
  return (
    <TopBar>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={leading.label}
          hitSlop={HIT_SLOP}
          onPress={leading.onPress}
          style={styles.side}
        >
          <Icon aria-hidden name={leading.icon} size={24} color={colors.ink} />
        </Pressable>
        <View style={styles.centre}>
          {title ? (
            <Text numberOfLines={1} accessibilityRole="header" style={styles.title}>
              {title}
            </Text>
          ) : null}
        </View>
        <View style={[styles.side, styles.sideRight]}>{trailing ?? null}</View>
      </View>
    </TopBar>
  );
}

/** A round icon button for the right slot. */
export function TopBarButton({
  icon,
  label,
  onPress,
  disabled = false,
  busy = false,
  busyIndicator,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /**
   * Marks work in progress but does not block presses; a caller that wants them blocked has to set
   * disabled too.
   */
  busy?: boolean;
  /**
   * Replaces the icon only while busy; without it a busy button keeps its icon.
   */
  busyIndicator?: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      aria-busy={busy}
      disabled={disabled}
      hitSlop={HIT_SLOP}
      onPress={onPress}
      style={[styles.side, disabled && styles.faded]}
    >
      {busy && busyIndicator ? (
        busyIndicator
      ) : (
        <Icon aria-hidden name={icon} size={24} color={colors.ink} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.sm,
  },
  side: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  sideRight: { alignItems: 'flex-end' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: fonts.sans, fontSize: 18, fontWeight: '700', color: colors.ink },
  faded: { opacity: 0.5 },
});
