/*
 * Lays out a label and value pair with a hairline beneath, purely from its props.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, space, type } from '@/ui/tokens';

/**
 * `mono` does two things: it sets the value in the monospace font and makes it selectable, so that
 * it can be copied.
 */
export type SealDetailRowProps = { label: string; value: string; mono?: boolean };

/** One line of a seal check: the label on the left, the value on the right. */
export function SealDetailRow({ label, value, mono = false }: SealDetailRowProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text selectable={mono} style={[styles.value, mono && styles.mono]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * flexShrink lets a long value wrap in the room beside the label instead of running off the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.md,
    paddingVertical: space.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.ink20,
  },
  label: { ...type.captionBold, color: colors.ink60 },
  value: {
    flexShrink: 1,
    fontFamily: fonts.sans,
    fontSize: 15,
    fontWeight: '700',
    color: colors.ink,
    textAlign: 'right',
  },
  mono: { fontFamily: fonts.mono },
});
