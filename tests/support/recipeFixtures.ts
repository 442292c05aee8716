/*
 * Builds recipe values for tests from fixed defaults, with the caller's overrides applied last.
 * The detail builder starts from the row builder, so a changed row default shows in both.
 */
import type { Recipe, RecipeDetail } from '@/services/recipes';

export function recipeRow(overrides: Partial<Recipe> = {}): Recipe {
  return {
    id: 'r1',
    title: 'Meen moilee',
    description: 'Kerala fish stew in coconut milk.',
    difficulty: 'intermediate',
    cuisineType: 'South Indian',
    prepTimeMin: 20,
    cookTimeMin: 25,
    serves: 4,
    techniqueTags: ['Tempering'],
    dietaryTags: ['Gluten-free'],
    chefName: 'Aarav Menon',
    primaryImageUrl: null,
    ...overrides,
  };
}

/**
 * The two arguments are separate: overriding chefName in recipe leaves the outer chefName as it
 * is, so change both when they must agree.
 */
export function recipeDetail(
  recipe: Partial<Recipe> = {},
  extra: Partial<Omit<RecipeDetail, 'recipe'>> = {},
): RecipeDetail {
  return {
    recipe: {
      ...recipeRow(),
      status: 'published',
      isPublic: true,
      createdAt: '2026-01-05T10:00:00.000Z',
      ingredients: [{ name: 'Seer fish', quantity: '500', unit: 'g' }],
      steps: [{ order: 1, instruction: 'Temper the mustard seeds.' }],
      nutritionJson: null,
      ...recipe,
    },
    isOwner: false,
    primaryImageUrl: null,
    chefHandle: 'aarav-menon',
    chefName: 'Aarav Menon',
    chefAvatarUrl: null,
    ...extra,
  };
}
