import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '@/ui/icons';
import { colors, fonts, radii, space, type } from '@/ui/tokens';

import { unreadAccessibilityLabel, unreadBadgeText } from './moreText';

export type MoreIconName = IconName;

export type MoreRowProps = {
  label: string;
  icon: MoreIconName;
  /** Colours the icon and its tile; rows without one stay grey. */
  tint?: string;
  /** An unread count: a pill above 0, and part of what the row announces. */
  badgeCount?: number;
  onPress: () => void;
};

// About 10 % opacity of the icon's own colour, as an eight-digit hex colour.
const TILE_ALPHA = '1A';

export function MoreRow({ label, icon, tint, badgeCount = 0, onPress }: MoreRowProps) {
  const badge = unreadBadgeText(badgeCount);
  const iconColor = tint ?? colors.ink60;
  const tileColor = tint ? tint + TILE_ALPHA : colors.paperMuted;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={unreadAccessibilityLabel(label, badge ? badgeCount : 0)}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={[styles.tile, { backgroundColor: tileColor }]}>
        <Icon name={icon} size={18} color={iconColor} />
      </View>
      {/* The space keeps the label and the badge's count apart in the browser build's text. */}
      <Text style={styles.label} numberOfLines={1}>
        {label}{' '}
      </Text>
      {badge ? (
        <View style={styles.pill} testID="unread-badge">
          <Text style={styles.pillText}>{badge}</Text>
        </View>
      ) : null}
      <Icon name="chevron-forward" size={18} color={colors.ink40} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    minHeight: 52,
  },
  pressed: { backgroundColor: colors.paperMuted },
  tile: {
    width: 32,
    height: 32,
    borderRadius: radii.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { ...type.body, flex: 1, color: colors.ink },
  pill: {
    minWidth: 22,
    height: 22,
    paddingHorizontal: space.sm - 2,
    borderRadius: radii.full,
    backgroundColor: colors.coral,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { fontFamily: fonts.sans, fontSize: 12, fontWeight: '700', color: colors.paper },
});
