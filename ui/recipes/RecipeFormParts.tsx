/*
 * Small building blocks for the recipe form: labels, text fields, tag chips and the buttons that
 * add or delete rows. None of them keeps state; values come in as props and each change goes back
 * through a callback, so limits and row counts are enforced by the owner.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { ChoiceChip } from '@/ui/ChoiceChip';
import { Icon } from '@/ui/icons';
import { colors, fonts, radii, space, type } from '@/ui/tokens';

/**
 * Purely visual: it is not tied to a field, which is why FormInput takes a spoken label of its
 * own.
 */
export function Label({ text, optional = false }: { text: string; optional?: boolean }) {
  return (
    <View style={styles.labelRow}>
      <Text style={styles.label}>{text}</Text>
      {optional ? <Text style={styles.optional}>Optional</Text> : null}
    </View>
  );
}

export function FormSection({ children }: { children: ReactNode }) {
  return <View style={styles.section}>{children}</View>;
}

/** A text field whose spoken name is `label`; the owner cuts the text at its limit. */
export function FormInput({ label, style, ...props }: TextInputProps & { label: string }) {
  // The style is taken out of props so that it is merged last over the defaults instead of
  // replacing them. The remaining props are spread at the end, so a caller can override the
  // placeholder colour or the spoken name; multiline stays among them and still reaches the
  // TextInput.
  return (
    <TextInput
      accessibilityLabel={label}
      placeholderTextColor={colors.ink40}
      style={[styles.input, props.multiline && styles.multiline, style]}
      {...props}
    />
  );
}

/**
 * Multiple choice: each chip looks itself up in chosen by exact match, so a difference in case
 * leaves it unselected. The tags double as keys and must not repeat.
 */
export function ToggleTags({
  tags,
  chosen,
  onToggle,
}: {
  tags: readonly string[];
  chosen: readonly string[];
  /**
   * Gets the tag whether it is being added or removed; the owner decides by looking at its own
   * list.
   */
  onToggle: (tag: string) => void;
}) {
  return (
    <View style={styles.chips}>
      {tags.map((tag) => (
        <ChoiceChip
          key={tag}
          label={tag}
          selected={chosen.includes(tag)}
          onPress={() => onToggle(tag)}
        />
      ))}
    </View>
  );
}

/**
 * The button shows only an icon, so the label is all a screen reader has to tell one row's button
 * from another's.
 */
export function RowDelete({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      onPress={onPress}
      style={styles.delete}
    >
      <Icon name="trash-outline" size={20} color={colors.danger} />
    </Pressable>
  );
}

/** A coral text button that adds a row; it cannot be pressed once the rows are full. */
export function AddRowButton({
  text,
  label,
  disabled,
  onPress,
}: {
  text: string;
  /**
   * Spoken as a hint after the text, and dropped when it equals the text so that the same words
   * are not read twice.
   */
  label: string;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityHint={label === text ? undefined : label}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.addRow, disabled && styles.dimmed]}
    >
      <Icon name="add-circle-outline" size={18} color={colors.coral} />
      <Text style={styles.addRowText}>{text}</Text>
    </Pressable>
  );
}

/**
 * The delete button's height of 46 equals the input's minimum height, so it lines up with a
 * one-line field. textAlignVertical affects Android, where multiline text would otherwise be
 * centred.
 */
const styles = StyleSheet.create({
  labelRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    columnGap: space.sm,
  },
  label: { ...type.bodyBold, color: colors.ink },
  optional: { ...type.caption, color: colors.ink60 },
  section: { gap: space.sm },
  input: {
    minHeight: 46,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    backgroundColor: colors.paper,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: radii.md,
    fontFamily: fonts.sans,
    fontSize: 15,
    color: colors.ink,
  },
  multiline: { textAlignVertical: 'top' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  delete: { width: 40, height: 46, alignItems: 'center', justifyContent: 'center' },
  addRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    alignSelf: 'flex-start',
    paddingVertical: space.sm,
  },
  addRowText: { fontFamily: fonts.sans, fontSize: 15, fontWeight: '700', color: colors.coral },
  dimmed: { opacity: 0.4 },
});
