import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, radii, space } from '@/ui/tokens';

export type Choice<T> = {
  value: T;
  label: string;
  /** The fill of the chosen button; dark ink unless given. */
  fill?: string;
};

type ChoiceListProps<T> = {
  /** The group's accessible name. */
  label: string;
  choices: readonly Choice<T>[];
  selected: T;
  onSelect: (value: T) => void;
  /** "column" stacks the buttons; "row" sets them side by side as pills. */
  layout?: 'column' | 'row';
};

/** One choice out of a few, as radio buttons; the chosen one is filled with white text. */
export function ChoiceList<T>({
  label,
  choices,
  selected,
  onSelect,
  layout = 'column',
}: ChoiceListProps<T>) {
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={label}
      style={layout === 'row' ? styles.row : styles.column}
    >
      {choices.map((choice) => {
        const chosen = choice.value === selected;
        return (
          <Pressable
            key={choice.label}
            accessibilityRole="radio"
            accessibilityLabel={choice.label}
            accessibilityState={{ checked: chosen }}
            aria-checked={chosen}
            onPress={() => onSelect(choice.value)}
            style={[
              styles.choice,
              layout === 'row' && styles.pill,
              chosen && { backgroundColor: choice.fill ?? colors.ink, borderColor: 'transparent' },
            ]}
          >
            <Text style={[styles.text, chosen && styles.chosenText]}>{choice.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.sm },
  row: { flexDirection: 'row', gap: space.sm },
  choice: {
    minHeight: 44,
    borderWidth: 1,
    borderColor: colors.ink20,
    borderRadius: radii.md,
    backgroundColor: colors.paper,
    paddingHorizontal: space.lg,
    justifyContent: 'center',
  },
  pill: { flex: 1, borderRadius: radii.full, alignItems: 'center' },
  text: { fontFamily: fonts.sans, fontSize: 15, fontWeight: '600', color: colors.ink },
  chosenText: { color: colors.paper },
});
