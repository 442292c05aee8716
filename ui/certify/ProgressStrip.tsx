/*
 * Shows how many questions are answered, as a thin bar and as text, worked out from its two props
 * alone.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, space, type } from '@/ui/tokens';

export function ProgressStrip({ answered, total }: { answered: number; total: number }) {
  // 7 of 10 gives 0.7 and a fill 70% wide. A total of 0 gives an empty bar rather than dividing by
  // zero, and the cap keeps the fill from going past the track.
  const share = total > 0 ? Math.min(1, answered / total) : 0;
  return (
    <View style={styles.strip}>
      <View
        style={styles.track}
        accessibilityRole="progressbar"
        accessibilityLabel="Answered"
        accessibilityValue={{ min: 0, max: total, now: answered }}
      >
        <View style={[styles.fill, { width: `${share * 100}%` }]} />
      </View>
      <Text style={styles.count}>{`${answered} of ${total} answered`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    backgroundColor: colors.paperSoft,
    borderBottomWidth: 0.5,
    borderBottomColor: colors.ink20,
    gap: space.xs,
  },
  track: { height: 4, borderRadius: 2, backgroundColor: colors.ink20, overflow: 'hidden' },
  fill: { height: 4, backgroundColor: colors.coral },
  count: { ...type.caption, color: colors.ink60, textAlign: 'right' },
});
