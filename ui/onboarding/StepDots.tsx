/*
 * Draws the progress bars of a stepped flow from the name of the current step alone, keeping no
 * state. The step's place in the ordered list decides which bars count as reached and what the
 * screen reader says.
 */
import { StyleSheet, View } from 'react-native';

import { authColors } from '@/ui/auth/authColors';

const DOTTED_STEPS = ['identity', 'cuisines', 'handle'] as const;

type Props = { step: (typeof DOTTED_STEPS)[number] };

/** Three bars; those up to the current step are long and in the accent colour. */
export function StepDots({ step }: Props) {
  // For 'cuisines' this is 1, so bars 0 and 1 are long and the label reads "Step 2 of 3".
  const current = DOTTED_STEPS.indexOf(step);
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`Step ${current + 1} of ${DOTTED_STEPS.length}`}
    >
      {DOTTED_STEPS.map((name, index) => (
        <View key={name} style={[styles.bar, index <= current ? styles.done : styles.later]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 6, marginBottom: 20 },
  bar: { height: 4, borderRadius: 2 },
  done: { width: 28, backgroundColor: authColors.accent },
  later: { width: 12, backgroundColor: authColors.fieldBorder },
});
