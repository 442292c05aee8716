/*
 * Draws a status as a small coloured label. One tone lookup supplies the background, text colour
 * and wording together, so the three cannot disagree.
 */
import { StyleSheet, Text, View } from 'react-native';

import { trailStatusTone } from '@/services/trails';
import { fonts, radii, space } from '@/ui/tokens';

export function TrailStatusPill({ status }: { status: string }) {
  const tone = trailStatusTone(status);
  return (
    <View style={[styles.pill, { backgroundColor: tone.background }]}>
      <Text numberOfLines={1} style={[styles.label, { color: tone.color }]}>
        {tone.label}
      </Text>
    </View>
  );
}

/**
 * The uppercase is styling only; the label string itself keeps its own case.
 */
const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: radii.full,
    paddingHorizontal: space.sm,
    paddingVertical: 3,
  },
  label: {
    fontFamily: fonts.sans,
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 0,
    textTransform: 'uppercase',
  },
});
