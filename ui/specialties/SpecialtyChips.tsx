/*
 * Draws the two kinds of chip used by the specialties editor: one for an item in the list and one
 * for a suggestion. Neither keeps state; each reports a press through its callback, and the parent
 * changes the list and passes new props down.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/icons';
import { colors, fonts, radii, space } from '@/ui/tokens';

/** An item of a list, with its small circular remove control. */
export function SpecialtyChip({ label, onRemove }: { label: string; onRemove: () => void }) {
  // The label does not react to presses, just the cross does. Its 20-point circle is small for a
  // finger, so `hitSlop` adds 8 on each side, up to 36 in all. The spoken label names the item,
  // which tells one cross from the next.
  return (
    <View style={styles.chip}>
      <Text style={styles.chipText}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={'Remove ' + label}
        hitSlop={8}
        onPress={onRemove}
        style={styles.remove}
      >
        <Icon name="close" size={12} color={colors.paper} />
      </Pressable>
    </View>
  );
}

/** A suggestion that adds itself to the list; once added it stays in place, done. */
export function SuggestionChip({
  label,
  added = false,
  onAdd,
}: {
  label: string;
  added?: boolean;
  onAdd: () => void;
}) {
  // Once `added` is true the press is disabled, so the chip can't report the same suggestion again
  // while it stays in its place.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={added ? `${label}, added` : 'Add ' + label}
      accessibilityState={{ disabled: added }}
      disabled={added}
      onPress={onAdd}
      style={({ pressed }) => [styles.suggestion, pressed && styles.pressed, added && styles.added]}
    >
      <Icon name={added ? 'checkmark-circle' : 'add'} size={14} color={colors.ink60} />
      <Text style={styles.suggestionText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The radius of `remove` is half its width and height, which makes it a circle; change the three
 * together.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    backgroundColor: colors.coralSoft,
    borderRadius: radii.full,
    paddingLeft: space.md,
    paddingRight: space.xs,
    paddingVertical: space.xs,
  },
  chipText: { fontFamily: fonts.sans, fontSize: 14, fontWeight: '600', color: colors.coralDark },
  remove: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: colors.coral,
    alignItems: 'center',
    justifyContent: 'center',
  },
  suggestion: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    borderWidth: 1,
    borderColor: colors.ink20,
    backgroundColor: colors.paper,
    borderRadius: radii.full,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
  },
  pressed: { opacity: 0.7 },
  added: { backgroundColor: colors.paperSoft },
  suggestionText: { fontFamily: fonts.sans, fontSize: 13, color: colors.ink80 },
});
