import { StyleSheet, Text, View } from 'react-native';

import type { EventTone } from '@/services/events';
import { fonts, radii, space } from '@/ui/tokens';

import { TONE_COLORS } from './tones';

export function StatusBadge({ label, tone }: { label: string; tone: EventTone }) {
  const { ground, text } = TONE_COLORS[tone];
  return (
    <View style={[styles.badge, { backgroundColor: ground }]}>
      <Text numberOfLines={1} style={[styles.label, { color: text }]}>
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
  label: { fontFamily: fonts.sans, fontSize: 11, fontWeight: '700' },
});
