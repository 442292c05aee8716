/*
 * Draws one cuisine as a pill that acts as a checkbox. It holds no state: the parent passes
 * selected and changes it in onPress.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { a11yState } from '@/ui/a11y';
import { authColors } from '@/ui/auth/authColors';
import { authFonts } from '@/ui/auth/authFonts';

type Props = { label: string; selected: boolean; onPress: () => void };

export function CuisineChip({ label, selected, onPress }: Props) {
  return (
    <Pressable
      {...a11yState('checkbox', { checked: selected })}
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.chip, selected && styles.selected]}
    >
      <Text style={[styles.label, selected && styles.labelSelected]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The selected styles come later in the style array and change colours only, so a chip keeps its
 * size when toggled and the wrapped row does not shift.
 */
const styles = StyleSheet.create({
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 9,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: authColors.fieldBorder,
    backgroundColor: authColors.field,
  },
  selected: { backgroundColor: authColors.accent, borderColor: authColors.accent },
  label: { color: authColors.bright, fontFamily: authFonts.medium, fontSize: 14 },
  labelSelected: { color: authColors.text },
});
