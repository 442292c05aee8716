/*
 * Draws the sheet in which recipe filters are chosen, as one group of chips per filter. It holds
 * no state: the chosen values come in through filters, and each tap goes out through onToggle with
 * the section's name and the chip's value. The owner applies a tap straight away, so the button at
 * the bottom has nothing to submit and simply closes the sheet.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  RECIPE_CUISINES,
  RECIPE_DIETARY_TAGS,
  RECIPE_DIFFICULTIES,
  RECIPE_TECHNIQUE_TAGS,
} from '@/services/culinary';
import { difficultyLabel, type RecipeFilters } from '@/services/recipes';
import { ChoiceChip } from '@/ui/ChoiceChip';
import { Sheet } from '@/ui/Sheet';
import { colors, fonts, radii, space, type } from '@/ui/tokens';

/** The four filters of the sheet; the search is not one of them. */
export type RecipeFilterName = Exclude<keyof RecipeFilters, 'q'>;

/**
 * The label is what the chip shows; the value is what is compared with the filter and reported on
 * a tap.
 */
type Option = { label: string; value: string };

/**
 * For lists whose values are already fit to show, so each value serves as its own label.
 */
const asOptions = (values: readonly string[]): Option[] =>
  values.map((value) => ({ label: value, value }));

/**
 * Built once at load; the array order is the order on screen. Each name is the key used to read
 * the current choice and to report a tap, so it must match its options. Values must be unique
 * within a section, as they are the chip keys, and not empty, since '' stands for no choice.
 */
const SECTIONS: readonly { title: string; name: RecipeFilterName; options: Option[] }[] = [
  {
    title: 'Difficulty',
    name: 'difficulty',
    options: RECIPE_DIFFICULTIES.map((value) => ({ label: difficultyLabel(value), value })),
  },
  { title: 'Cuisine', name: 'cuisine', options: asOptions(RECIPE_CUISINES) },
  { title: 'Technique', name: 'technique', options: asOptions(RECIPE_TECHNIQUE_TAGS) },
  { title: 'Dietary', name: 'dietary', options: asOptions(RECIPE_DIETARY_TAGS) },
];

/**
 * Single choice: chosen is one string, so at most one chip in the section is selected, and ''
 * selects none.
 */
function FilterSection({
  title,
  options,
  chosen,
  onChoose,
}: {
  title: string;
  options: Option[];
  chosen: string;
  /**
   * Also called for the chip that is already selected; telling a choice from a clearing is left to
   * the owner.
   */
  onChoose: (value: string) => void;
}) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.chips}>
        {options.map((option) => (
          <ChoiceChip
            key={option.value}
            label={option.label}
            selected={chosen === option.value}
            onPress={() => onChoose(option.value)}
          />
        ))}
      </View>
    </View>
  );
}

export type RecipeFilterSheetProps = {
  visible: boolean;
  /**
   * Carries the search text q as well, which the sheet does not read.
   */
  filters: RecipeFilters;
  /**
   * Used here only to decide whether "Clear" is offered, which needs a count above 0.
   */
  activeCount: number;
  /** A tap on a chip: the owner makes it the section's value, or clears the section. */
  onToggle: (name: RecipeFilterName, value: string) => void;
  /**
   * Does not close the sheet by itself, so the reader can go on choosing after clearing.
   */
  onClear: () => void;
  /**
   * Shared by the sheet's own closing and by the "Show recipes" button; both leave the choices as
   * they are.
   */
  onClose: () => void;
};

export function RecipeFilterSheet({
  visible,
  filters,
  activeCount,
  onToggle,
  onClear,
  onClose,
}: RecipeFilterSheetProps) {
  // The arrow around onToggle binds the section's name, so FilterSection needs to know only about
  // values.
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title="Filter recipes"
      closeLabel="Close recipe filters"
      titleAction={
        activeCount > 0 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear recipe filters"
            hitSlop={8}
            onPress={onClear}
            style={styles.clear}
          >
            <Text style={styles.clearText}>Clear</Text>
          </Pressable>
        ) : null
      }
    >
      {SECTIONS.map((section) => (
        <FilterSection
          key={section.name}
          title={section.title}
          options={section.options}
          chosen={filters[section.name]}
          onChoose={(value) => onToggle(section.name, value)}
        />
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Show recipes"
        accessibilityHint="Show filtered recipes"
        onPress={onClose}
        style={({ pressed }) => [styles.show, pressed && styles.showPressed]}
      >
        <Text style={styles.showText}>Show recipes</Text>
      </Pressable>
    </Sheet>
  );
}

/**
 * The closing button has a minimum height, not a fixed one, so larger system text can make it
 * grow.
 */
const styles = StyleSheet.create({
  section: { gap: space.sm },
  sectionTitle: { ...type.captionBold, color: colors.ink60 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  clear: { paddingHorizontal: space.sm, paddingVertical: space.xs, marginRight: space.sm },
  clearText: { fontFamily: fonts.sans, fontSize: 14, fontWeight: '700', color: colors.coral },
  show: {
    minHeight: 48,
    borderRadius: radii.md,
    backgroundColor: colors.ink,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: space.sm,
  },
  showPressed: { opacity: 0.85 },
  showText: { fontFamily: fonts.sans, fontSize: 15, fontWeight: '700', color: colors.paper },
});
