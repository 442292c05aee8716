/*
 * Draws a list of strings as small rounded labels that wrap onto further lines, with nothing to
 * tap.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, radii, space } from '@/ui/tokens';

/** A wrapping row of read-only name pills (cuisines, stations, skills); `outlined` on a white card. */
export function TagChips({
  items,
  outlined = false,
}: {
  items: readonly string[];
  outlined?: boolean;
}) {
  // The key joins the text with its position, so a repeated item stays distinct: "Grill" at 0 and
  // at 2 gives "Grill-0" and "Grill-2". Reordering the items therefore remounts the moved pills.
  return (
    <View style={styles.chips}>
      {items.map((item, index) => (
        <View key={`${item}-${index}`} style={[styles.chip, outlined && styles.outlined]}>
          <Text style={styles.chipText}>{item}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  chip: {
    backgroundColor: colors.paperMuted,
    borderRadius: radii.full,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
  },
  outlined: { backgroundColor: colors.paperSoft, borderWidth: 0.5, borderColor: colors.ink20 },
  chipText: { fontFamily: fonts.sans, fontSize: 13, color: colors.ink80 },
});
