/*
 * Lays out one titled block of text beside a small icon tile, with the title marked as a header so
 * screen readers can jump between sections.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '@/ui/icons';
import { colors, radii, space, type } from '@/ui/tokens';

export function DetailSection({
  icon,
  title,
  body,
}: {
  icon: IconName;
  title: string;
  body: string;
}) {
  return (
    <View style={styles.section}>
      <View style={styles.tile}>
        <Icon name={icon} size={16} color={colors.ink60} />
      </View>
      <View style={styles.text}>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        <Text style={styles.body}>{body}</Text>
      </View>
    </View>
  );
}

/**
 * `flex: 1` on the text column makes a long body wrap beside the fixed 30-point tile instead of
 * running past the edge.
 */
const styles = StyleSheet.create({
  section: { flexDirection: 'row', gap: space.md, paddingVertical: space.lg },
  tile: {
    width: 30,
    height: 30,
    borderRadius: radii.sm,
    backgroundColor: colors.paperMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, gap: space.xs },
  title: { ...type.bodyBold, color: colors.ink },
  body: { ...type.body, color: colors.ink80 },
});
