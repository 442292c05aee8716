/*
 * Draws one selectable chip whose selection lives with the caller: a press only calls onPress, and
 * the look changes when a new `selected` value comes back down. The same flag drives the colours,
 * the label's weight and the state announced to screen readers.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { a11yState } from '@/ui/a11y';
import { colors, fonts, radii, space } from '@/ui/tokens';

export type ChoiceChipProps = {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** A spoken name that holds the label, where the label alone says too little. */
  accessibilityLabel?: string;
  /** The fill and border of the selected chip, in place of ink; the text stays white. */
  selectedColor?: string;
};

export function ChoiceChip({
  label,
  selected,
  onPress,
  accessibilityLabel,
  selectedColor,
}: ChoiceChipProps) {
  // Order matters in the style array, where later entries win: selectedColor must follow
  // chipSelected to replace its ink, and it is ignored while the chip is idle.
  return (
    <Pressable
      {...a11yState('button', { selected })}
      accessibilityLabel={accessibilityLabel ?? label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        selected ? styles.chipSelected : styles.chipIdle,
        selected && selectedColor
          ? { backgroundColor: selectedColor, borderColor: selectedColor }
          : null,
        pressed && styles.pressed,
      ]}
    >
      <Text
        numberOfLines={1}
        style={[styles.label, selected ? styles.labelSelected : styles.labelIdle]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Both states carry a border of 1, so selecting adds no border width; the bolder label may still
 * widen the chip.
 */
const styles = StyleSheet.create({
  chip: {
    borderWidth: 1,
    borderRadius: radii.sm,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
  },
  chipIdle: { backgroundColor: colors.paper, borderColor: colors.ink20 },
  chipSelected: { backgroundColor: colors.ink, borderColor: colors.ink },
  pressed: { opacity: 0.75 },
  label: { fontFamily: fonts.sans, fontSize: 13 },
  labelIdle: { color: colors.ink80, fontWeight: '400' },
  labelSelected: { color: colors.paper, fontWeight: '700' },
});
