/*
 * Provides the chips that job forms and filters choose with, in two kinds: single-choice chips
 * that act as radio buttons inside a group, and tick chips that act as checkboxes. None of them
 * keeps state: the parent passes what is chosen and gets a callback on a tap, so nothing changes
 * on screen until the parent renders with a new value. ChoiceOptions builds a whole radio group
 * from a list by putting one Choice per option into a ChoiceGroup.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, radii, space } from '@/ui/tokens';

/**
 * onPress also fires when the chip is already selected, so a handler must cope with the same
 * choice being made again.
 */
export type ChoiceProps = { label: string; selected: boolean; onPress: () => void };

/** A single-choice chip: the chosen one dark with light text. */
export function Choice({ label, selected, onPress }: ChoiceProps) {
  // The checked state is given twice, as accessibilityState and as aria-checked; keep both on the
  // same value.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        selected ? styles.chipOn : styles.chipOff,
        pressed && styles.pressed,
      ]}
    >
      <Text numberOfLines={1} style={[styles.label, selected ? styles.labelOn : styles.labelOff]}>
        {label}
      </Text>
    </Pressable>
  );
}

type GroupProps = {
  /** What the group chooses, for screen readers. */
  label: string;
  children: ReactNode;
  /** One scrolling row instead of wrapping lines. */
  scroll?: boolean;
};

/**
 * Supplies only the layout and the radiogroup role; the caller must keep at most one child
 * selected.
 */
export function ChoiceGroup({ label, children, scroll = false }: GroupProps) {
  // The row style goes on the content container here, because that is what lays out a ScrollView's
  // children; on the outer style it would not space the chips.
  if (scroll) {
    return (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        accessibilityRole="radiogroup"
        accessibilityLabel={label}
        contentContainerStyle={styles.row}
      >
        {children}
      </ScrollView>
    );
  }
  // The wrapping form adds flexWrap to the same row style, so the gap between chips is equal in
  // both layouts.
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={label}
      style={[styles.row, styles.wrap]}
    >
      {children}
    </View>
  );
}

/**
 * Unlike Choice, this chip can be disabled, which blocks presses, fades it and tells screen
 * readers. onPress carries no new value, so the parent flips ticked itself.
 */
export type TickChipProps = {
  label: string;
  ticked: boolean;
  disabled?: boolean;
  onPress: () => void;
};

/** A chip that ticks on and off; ticked ones take the accent tone. */
export function TickChip({ label, ticked, disabled = false, onPress }: TickChipProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: ticked, disabled }}
      aria-checked={ticked}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        ticked ? styles.tickOn : styles.chipOff,
        disabled && styles.faded,
        pressed && styles.pressed,
      ]}
    >
      <Text numberOfLines={1} style={[styles.label, ticked ? styles.labelOn : styles.labelOff]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * V is the union of the option values, so onSelect gets a typed value. selected is a plain string,
 * so it may match no option, and then no chip is chosen.
 */
type OptionsProps<V extends string> = {
  /** What the group chooses, for screen readers. */
  label: string;
  options: readonly { value: V; label: string }[];
  selected: string;
  onSelect: (value: V) => void;
  /** One scrolling row instead of wrapping lines. */
  scroll?: boolean;
};

/** A group with a chip per option; the option whose value is `selected` is chosen. */
export function ChoiceOptions<V extends string>({
  label,
  options,
  selected,
  onSelect,
  scroll = false,
}: OptionsProps<V>) {
  // Option values are the React keys, so they must be unique within the list. With values 'a' and
  // 'b' and selected 'b', the second chip alone is checked, and tapping the first calls
  // onSelect('a').
  return (
    <ChoiceGroup label={label} scroll={scroll}>
      {options.map((option) => (
        <Choice
          key={option.value}
          label={option.label}
          selected={selected === option.value}
          onPress={() => onSelect(option.value)}
        />
      ))}
    </ChoiceGroup>
  );
}

/**
 * Later entries in a style array win, so the off, on and ticked styles need only set colours over
 * the shared chip shape.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.sm },
  wrap: { flexWrap: 'wrap' },
  chip: {
    borderWidth: 1,
    borderRadius: radii.full,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    minHeight: 36,
    justifyContent: 'center',
  },
  chipOff: { backgroundColor: colors.paper, borderColor: colors.ink20 },
  chipOn: { backgroundColor: colors.ink, borderColor: colors.ink },
  tickOn: { backgroundColor: colors.coral, borderColor: colors.coral },
  faded: { opacity: 0.4 },
  pressed: { opacity: 0.75 },
  label: { fontFamily: fonts.sans, fontSize: 13 },
  labelOff: { color: colors.ink80 },
  labelOn: { color: colors.paper, fontWeight: '700' },
});
