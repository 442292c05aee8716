/*
 * Adds up the counts of three evidence levels to decide whether to draw anything, then shows one
 * chip per level.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { VerificationCounts } from '@/services/profile';
import { colors, fonts, radii, space, type } from '@/ui/tokens';

import { count } from './cvText';

/**
 * Both the sum and the chips run over this list, so its order is the order on screen, and each
 * word is at once a key of the counts and the text of a chip.
 */
const LEVELS = ['verified', 'documented', 'claimed'] as const;

/** How much of the work history is backed by evidence; hidden while every count is 0. */
export function WorkEvidence({ counts }: { counts: VerificationCounts | null | undefined }) {
  if (!counts) return null;
  // `count` turns a missing or non-finite number into 0: 2, null and 1 give a total of 3, and the
  // chips read "2 verified", "0 documented", "1 claimed".
  const total = LEVELS.reduce((sum, level) => sum + count(counts[level]), 0);
  if (total <= 0) return null;
  return (
    <View style={styles.block}>
      <Text style={styles.heading}>Work evidence</Text>
      <View style={styles.chips}>
        {LEVELS.map((level) => (
          <View key={level} style={styles.chip}>
            <Text style={styles.chipText}>{`${count(counts[level])} ${level}`}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: space.sm },
  heading: { ...type.captionBold, color: colors.ink60 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  chip: {
    backgroundColor: colors.paper,
    borderWidth: 0.5,
    borderColor: colors.ink20,
    borderRadius: radii.full,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
  },
  chipText: { fontFamily: fonts.sans, fontSize: 13, color: colors.ink80 },
});
