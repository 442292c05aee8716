import { StyleSheet, Text, View } from 'react-native';

import { fonts, radii, space, type } from '@/ui/tokens';

export type StatusBadgeProps = {
  label: string;
  color: string;
  background: string;
  /** In small capitals (the caption-bold style), as the bookings and references draw theirs. */
  capitals?: boolean;
};

/** A record's status as a rounded pill in its tone's colours. */
export function StatusBadge({ label, color, background, capitals = false }: StatusBadgeProps) {
  return (
    <View style={[styles.badge, { backgroundColor: background }]}>
      <Text numberOfLines={1} style={[capitals ? styles.capitals : styles.plain, { color }]}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    borderRadius: radii.full,
    paddingHorizontal: space.sm,
    paddingVertical: 3,
  },
  plain: { fontFamily: fonts.sans, fontSize: 12, fontWeight: '700' },
  capitals: type.captionBold,
});
