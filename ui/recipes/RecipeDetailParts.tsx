/*
 * Pieces of a recipe's detail page, along with the functions that turn loosely typed recipe data
 * into rows ready to draw. Ingredients, steps and nutrition come in as unknown, pass through a
 * parser and come out as plain strings and numbers, so the drawing code needs no checks of its
 * own. Missing parts become empty strings or fallback texts, and a nutrition section without
 * values draws nothing.
 */
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { parseJsonArray, parseNutrition, type RecipeNutrition } from '@/services/culinary';
import { linkKeyProps } from '@/ui/a11y';
import { Icon, type IconName } from '@/ui/icons';
import { SafeImage } from '@/ui/SafeImage';
import { colors, fonts, radii, space } from '@/ui/tokens';

import { textOf } from './recipeText';

/**
 * Accepts a plain string only; the header role lets screen readers jump from section to section.
 */
export function SectionTitle({ children }: { children: string }) {
  return (
    <Text style={styles.sectionTitle} accessibilityRole="header">
      {children}
    </Text>
  );
}

export function Stat({ icon, value, label }: { icon: IconName; value: string; label: string }) {
  return (
    <View style={styles.stat}>
      <Icon name={icon} size={18} color={colors.coral} />
      <View>
        <Text style={styles.statValue}>{value}</Text>
        <Text style={styles.statLabel}>{label}</Text>
      </View>
    </View>
  );
}

/**
 * Every field is a string that can be drawn as it is; empty notes mean there are none.
 */
export type ShownIngredient = { name: string; amount: string; notes: string };

/**
 * Both extra tests are needed, because typeof also gives "object" for null and for arrays.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The ingredients in the order given; the left column reads "As needed" when it is empty. */
export function ingredientsOf(value: unknown): ShownIngredient[] {
  // Entries that are not objects are dropped, not shown blank: a list of "salt" and one object
  // yields one row.
  return parseJsonArray(value)
    .filter(isObject)
    .map((item) => {
      // Empty parts are removed before joining, so no stray space is left: "2" and "cups" give "2
      // cups", while "2" without a unit gives just "2".
      const amount = [textOf(item.quantity).trim(), textOf(item.unit).trim()]
        .filter((part) => part !== '')
        .join(' ');
      return { name: textOf(item.name), amount: amount || 'As needed', notes: textOf(item.notes) };
    });
}

export type ShownStep = { number: number; instruction: string; tip: string };

/**
 * Only a finite number counts as an order. A numeric string such as "2", NaN or a missing field
 * gives null, which stepsOf sorts to the end.
 */
const orderOf = (item: Record<string, unknown>) =>
  typeof item.order === 'number' && Number.isFinite(item.order) ? item.order : null;

/**
 * The steps by `order`, lowest first; steps without a number keep their place after the
 * numbered ones. A step numbered 0, or not at all, shows its position instead.
 */
export function stepsOf(value: unknown): ShownStep[] {
  const steps = parseJsonArray(value).filter(isObject);
  // The index is saved before sorting so that it can break ties, and it counts only the entries
  // that passed the object filter.
  const sorted = steps
    .map((item, index) => ({ item, index, order: orderOf(item) }))
    .sort((a, b) => {
      // Two unnumbered steps compare by index; otherwise the unnumbered one goes last. Without
      // this branch, null would act as 0 in the subtraction and move such steps to the front.
      if (a.order === null || b.order === null) {
        if (a.order === b.order) return a.index - b.index;
        return a.order === null ? 1 : -1;
      }
      // Equal orders subtract to 0, which is falsy, so the original index decides.
      return a.order - b.order || a.index - b.index;
    });
  // Position is taken after sorting. Steps with orders 2, none and 1 come out as 1, 2 and then the
  // unnumbered one, which shows 3.
  return sorted.map(({ item, order }, position) => ({
    number: order ? order : position + 1,
    instruction: textOf(item.instruction),
    tip: textOf(item.tip),
  }));
}

/**
 * The order here is the order on screen. Labels double as React keys in NutritionSection, so each
 * must stay unique.
 */
const NUTRITION_CELLS: readonly { field: keyof RecipeNutrition; label: string; unit: string }[] = [
  { field: 'caloriesPerServing', label: 'Calories', unit: 'kcal' },
  { field: 'proteinG', label: 'Protein', unit: 'g' },
  { field: 'carbsG', label: 'Carbs', unit: 'g' },
  { field: 'fatG', label: 'Fat', unit: 'g' },
  { field: 'fibreG', label: 'Fibre', unit: 'g' },
  { field: 'saturatedFatG', label: 'Sat fat', unit: 'g' },
  { field: 'sugarG', label: 'Sugar', unit: 'g' },
  { field: 'sodiumMg', label: 'Sodium', unit: 'mg' },
  { field: 'ironMg', label: 'Iron', unit: 'mg' },
  { field: 'calciumMg', label: 'Calcium', unit: 'mg' },
];

/** The cells that have a value, as the server wrote the number (no rounding). */
export function nutritionCells(value: unknown): { label: string; value: string }[] {
  const nutrition = parseNutrition(value) as Record<string, unknown> | null;
  if (!nutrition) return [];
  // Returning an empty or one-item array lets flatMap filter and convert in one pass. Only an
  // empty text drops a cell, so "0" is still shown, as "0 g".
  return NUTRITION_CELLS.flatMap(({ field, label, unit }) => {
    const shown = textOf(nutrition[field]);
    return shown === '' ? [] : [{ label, value: `${shown} ${unit}` }];
  });
}

/**
 * Returns null without cells, so the heading never stands alone.
 */
export function NutritionSection({ value }: { value: unknown }) {
  const cells = nutritionCells(value);
  if (cells.length === 0) return null;
  return (
    <View style={styles.block}>
      <SectionTitle>Nutrition per serving</SectionTitle>
      <View style={styles.grid}>
        {cells.map((cell) => (
          <View key={cell.label} style={styles.cell}>
            <Text style={styles.cellLabel}>{cell.label}</Text>
            <Text style={styles.cellValue}>{cell.value}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

export function ChefLink({
  handle,
  name,
  avatarUrl,
  onOpen,
}: {
  handle: string;
  name: string;
  avatarUrl: string | null;
  onOpen: () => void;
}) {
  const shownName = name || `@${handle}`;
  return (
    <Pressable
      accessibilityRole="link"
      // In the browser the link is named by what it shows, so the name holds the visible text.
      accessibilityLabel={Platform.OS === 'web' ? undefined : `View ${name || handle}'s profile`}
      onPress={onOpen}
      {...linkKeyProps(onOpen)}
      style={({ pressed }) => [styles.chef, pressed && styles.pressed]}
    >
      <SafeImage
        source={avatarUrl ? { uri: avatarUrl } : undefined}
        style={styles.avatar}
        fallbackIcon="person-outline"
      />
      <View style={styles.chefText}>
        <Text style={styles.chefName} numberOfLines={1}>
          {shownName}
        </Text>
        <Text style={styles.chefHandle} numberOfLines={1}>
          @{handle}
        </Text>
      </View>
      <Icon name="chevron-forward" size={18} color={colors.ink40} />
    </Pressable>
  );
}

/**
 * Cells are half the width, two to a row. The space between them is padding inside the cell,
 * because a column gap would push the pair past 100% and wrap the second one.
 */
const styles = StyleSheet.create({
  sectionTitle: { fontFamily: fonts.serif, fontSize: 23, lineHeight: 30, color: colors.ink },
  stat: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  statValue: { fontFamily: fonts.sans, fontSize: 15, fontWeight: '700', color: colors.ink },
  statLabel: { fontFamily: fonts.sans, fontSize: 12, color: colors.ink60 },
  block: { gap: space.md },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: space.md },
  cell: { width: '50%', paddingRight: space.md, gap: 2 },
  cellLabel: {
    fontFamily: fonts.sans,
    fontSize: 11,
    fontWeight: '600',
    letterSpacing: 0.5,
    textTransform: 'uppercase',
    color: colors.ink60,
  },
  cellValue: { fontFamily: fonts.sans, fontSize: 15, fontWeight: '700', color: colors.ink },
  chef: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingVertical: space.md,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: colors.ink20,
  },
  pressed: { opacity: 0.75 },
  avatar: { width: 42, height: 42, borderRadius: radii.full, overflow: 'hidden' },
  chefText: { flex: 1 },
  chefName: { fontFamily: fonts.sans, fontSize: 15, fontWeight: '700', color: colors.ink },
  chefHandle: { fontFamily: fonts.sans, fontSize: 13, color: colors.ink60 },
});
