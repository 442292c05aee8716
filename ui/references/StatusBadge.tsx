import { StyleSheet, Text, View } from 'react-native';

import { statusTone } from '@/services/references';
import { colors, fonts, radii, space } from '@/ui/tokens';

/** A reference's status in small capitals, in its tone; an unknown status in plain grey. */
export function StatusBadge({ status }: { status: unknown }) {
  const tone = statusTone(status);
  const label = tone?.label ?? (typeof status === 'string' ? status : '');
  if (label === '') return null;
  return (
    <View style={[styles.badge, { backgroundColor: tone?.background ?? colors.paperMuted }]}>
      <Text numberOfLines={1} style={[styles.label, { color: tone?.color ?? colors.ink60 }]}>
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
  label: {
    fontFamily: fonts.sans,
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 0.6,
    textTransform: 'uppercase',
  },
});
