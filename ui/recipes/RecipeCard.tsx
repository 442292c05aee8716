/*
 * Draws one recipe as a pressable card: photo, difficulty, title and whichever optional details
 * the recipe has. The facts line and tags are worked out by recipeText helpers on each render, and
 * a press hands the recipe's id to the caller, which decides where to go. The exported card is
 * memoized, so it redraws only when its props change.
 */
import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Recipe } from '@/services/recipes';
import { colors, fonts, outlinedCard, radii, space } from '@/ui/tokens';

import { DifficultyLabel, DishPhoto } from './RecipePieces';
import { cardTags, recipeFactsLine } from './recipeText';

export type RecipeCardProps = {
  recipe: Recipe;
  /**
   * Takes the id so that a list can pass the same function to all its cards; a new closure per
   * card would defeat the memo.
   */
  onOpen: (id: string) => void;
};

function RecipeCardView({ recipe, onOpen }: RecipeCardProps) {
  // Empty facts draw no line at all, so no blank gap is left in the card.
  const facts = recipeFactsLine(recipe);
  // The index is part of each tag's key, so a repeated tag does not clash: two "Vegan" tags become
  // "0-Vegan" and "1-Vegan".
  const tags = cardTags(recipe);
  // Optional texts use a ternary with null, not &&, because an empty string left directly inside a
  // View is an error in React Native.
  return (
    <Pressable
      accessibilityRole="button"
      // In the browser the card is named by all it shows, so the name holds the visible text.
      accessibilityLabel={Platform.OS === 'web' ? undefined : `Open recipe ${recipe.title}`}
      onPress={() => onOpen(recipe.id)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <DishPhoto url={recipe.primaryImageUrl} title={recipe.title} aspectRatio={16 / 9} />
      <View style={styles.body}>
        <View style={styles.metaRow}>
          <DifficultyLabel value={recipe.difficulty} />
          {recipe.cuisineType ? (
            <Text style={styles.cuisine} numberOfLines={1}>
              {recipe.cuisineType}
            </Text>
          ) : null}
        </View>
        <Text style={styles.title} numberOfLines={2}>
          {recipe.title}
        </Text>
        {recipe.description ? (
          <Text style={styles.description} numberOfLines={2}>
            {recipe.description}
          </Text>
        ) : null}
        {facts ? <Text style={styles.facts}>{facts}</Text> : null}
        {tags.length > 0 ? (
          <View style={styles.tags}>
            {tags.map((tag, i) => (
              <View key={`${i}-${tag}`} style={styles.tag}>
                <Text style={styles.tagText}>{tag}</Text>
              </View>
            ))}
          </View>
        ) : null}
        {recipe.chefName ? <Text style={styles.chef}>by {recipe.chefName}</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * Compares props shallowly: a recipe changed in place would not redraw, so updates must arrive as
 * a new object.
 */
export const RecipeCard = memo(RecipeCardView);

/**
 * The cuisine may shrink, so a long name is shortened to one line beside the difficulty instead of
 * pushing out of the row.
 */
const styles = StyleSheet.create({
  card: {
    ...outlinedCard,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.85 },
  body: { padding: space.lg, gap: space.xs },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  cuisine: { flexShrink: 1, fontFamily: fonts.sans, fontSize: 12, color: colors.ink60 },
  title: { fontFamily: fonts.serif, fontSize: 20, lineHeight: 26, color: colors.ink },
  description: { fontFamily: fonts.sans, fontSize: 14, lineHeight: 20, color: colors.ink60 },
  facts: { fontFamily: fonts.sans, fontSize: 12, color: colors.ink60, marginTop: space.xs },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: space.xs, marginTop: space.xs },
  tag: {
    backgroundColor: colors.paperMuted,
    borderRadius: radii.sm,
    paddingHorizontal: space.sm,
    paddingVertical: 2,
  },
  tagText: { fontFamily: fonts.sans, fontSize: 11, color: colors.ink60 },
  chef: { fontFamily: fonts.sans, fontSize: 12, color: colors.ink60, marginTop: space.xs },
});
