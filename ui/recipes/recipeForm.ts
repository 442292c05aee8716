import type { ParsedRecipe, RecipeIngredient, RecipeStep } from '@/services/culinary';
import type { RecipeInput } from '@/services/recipes';

// Cuts applied while typing, in characters.
export const RECIPE_TEXT_LIMITS = {
  pasted: 10000,
  title: 200,
  story: 1000,
  ingredientName: 100,
  quantity: 30,
  unit: 30,
  notes: 100,
  instruction: 600,
  tip: 200,
} as const;

export const MAX_INGREDIENT_ROWS = 60;
export const MAX_STEP_ROWS = 40;
export const PASTE_MIN_LENGTH = 10;

/** A row of the form; `key` only tells rows apart on screen. */
export type IngredientRow = {
  key: number;
  name: string;
  quantity: string;
  unit: string;
  notes: string;
};
export type StepRow = { key: number; instruction: string; tip: string };

export type RecipeFormValues = {
  title: string;
  story: string;
  /** Empty: no cuisine. A parsed value outside the vocabulary is kept and sent as it came. */
  cuisine: string;
  difficulty: string;
  prep: string;
  cook: string;
  serves: string;
  techniqueTags: string[];
  dietaryTags: string[];
  ingredients: IngredientRow[];
  steps: StepRow[];
};

let lastRowKey = 0;
const nextRowKey = () => (lastRowKey += 1);

export function emptyIngredientRow(): IngredientRow {
  return { key: nextRowKey(), name: '', quantity: '', unit: '', notes: '' };
}

export function emptyStepRow(): StepRow {
  return { key: nextRowKey(), instruction: '', tip: '' };
}

export function initialRecipeForm(): RecipeFormValues {
  return {
    title: '',
    story: '',
    cuisine: '',
    difficulty: 'intermediate',
    prep: '',
    cook: '',
    serves: '',
    techniqueTags: [],
    dietaryTags: [],
    ingredients: [emptyIngredientRow()],
    steps: [emptyStepRow()],
  };
}

/** Adds the tag at the end of the list, or takes it out. */
export function toggledTag(list: readonly string[], tag: string): string[] {
  return list.includes(tag) ? list.filter((item) => item !== tag) : [...list, tag];
}

/** The form with every field the parser gave in place of the typed one. */
export function mergeParsedRecipe(
  values: RecipeFormValues,
  parsed: ParsedRecipe,
): RecipeFormValues {
  const next = { ...values };
  if (parsed.title !== undefined) next.title = parsed.title;
  if (parsed.description !== undefined) next.story = parsed.description;
  if (parsed.cuisineType !== undefined) next.cuisine = parsed.cuisineType;
  if (parsed.difficulty !== undefined) next.difficulty = parsed.difficulty;
  if (parsed.prepTimeMin !== undefined) next.prep = String(parsed.prepTimeMin);
  if (parsed.cookTimeMin !== undefined) next.cook = String(parsed.cookTimeMin);
  if (parsed.serves !== undefined) next.serves = String(parsed.serves);
  if (parsed.techniqueTags !== undefined) next.techniqueTags = [...parsed.techniqueTags];
  if (parsed.dietaryTags !== undefined) next.dietaryTags = [...parsed.dietaryTags];
  // An empty list from the parser would leave the form without a row to type in.
  if (parsed.ingredients && parsed.ingredients.length > 0) {
    next.ingredients = parsed.ingredients.slice(0, MAX_INGREDIENT_ROWS).map((item) => ({
      key: nextRowKey(),
      name: item.name,
      quantity: item.quantity,
      unit: item.unit,
      notes: item.notes ?? '',
    }));
  }
  if (parsed.steps && parsed.steps.length > 0) {
    next.steps = parsed.steps.slice(0, MAX_STEP_ROWS).map((step) => ({
      key: nextRowKey(),
      instruction: step.instruction,
      tip: step.tip ?? '',
    }));
  }
  return next;
}

// Decimal notation only: "0x10" or "1e2" are not what a cook types for minutes.
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * The number a field holds, or undefined when it is blank (then it is left out of the
 * body); fails with the field's message unless it is a whole number in range.
 */
export function optionalInteger(
  text: string,
  lowest: number,
  highest: number,
  label: string,
): number | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  const value = DECIMAL.test(trimmed) ? Number(trimmed) : NaN;
  if (!Number.isInteger(value) || value < lowest || value > highest) {
    throw new Error(`${label} must be a whole number from ${lowest} to ${highest}`);
  }
  // "-0" reads as 0.
  return value + 0;
}

export type PhotoStatus = 'idle' | 'uploading' | 'ready' | 'failed';

export type PublishCheck = { ok: true; input: RecipeInput } | { ok: false; message: string };

/** The checks in their fixed order; the first that fails gives its message. */
export function checkRecipe(
  values: RecipeFormValues,
  photo: { status: PhotoStatus; key: string | null },
): PublishCheck {
  const title = values.title.trim();
  const ingredients: RecipeIngredient[] = values.ingredients
    .filter((row) => row.name.trim() !== '')
    .map((row) => {
      const ingredient: RecipeIngredient = {
        name: row.name.trim(),
        quantity: row.quantity.trim(),
        unit: row.unit.trim(),
      };
      const notes = row.notes.trim();
      if (notes !== '') ingredient.notes = notes;
      return ingredient;
    });
  const steps: RecipeStep[] = values.steps
    .filter((row) => row.instruction.trim() !== '')
    .map((row, index) => {
      const step: RecipeStep = { order: index + 1, instruction: row.instruction.trim() };
      const tip = row.tip.trim();
      if (tip !== '') step.tip = tip;
      return step;
    });

  if (Array.from(title).length < 2) {
    return { ok: false, message: 'Add a recipe title with at least 2 characters.' };
  }
  if (ingredients.length === 0) return { ok: false, message: 'Add at least one ingredient.' };
  if (steps.length === 0) return { ok: false, message: 'Add at least one method step.' };
  if (photo.status === 'failed') {
    return { ok: false, message: 'Remove the failed image or upload it again.' };
  }
  let prepTimeMin: number | undefined;
  let cookTimeMin: number | undefined;
  let serves: number | undefined;
  try {
    prepTimeMin = optionalInteger(values.prep, 0, 1440, 'Prep time');
    cookTimeMin = optionalInteger(values.cook, 0, 1440, 'Cook time');
    serves = optionalInteger(values.serves, 1, 500, 'Servings');
  } catch (failure) {
    return { ok: false, message: (failure as Error).message };
  }

  const input: RecipeInput = {
    title,
    difficulty: values.difficulty,
    techniqueTags: [...values.techniqueTags],
    dietaryTags: [...values.dietaryTags],
    ingredients,
    steps,
  };
  const description = values.story.trim();
  if (description !== '') input.description = description;
  if (values.cuisine !== '') input.cuisineType = values.cuisine;
  if (prepTimeMin !== undefined) input.prepTimeMin = prepTimeMin;
  if (cookTimeMin !== undefined) input.cookTimeMin = cookTimeMin;
  if (serves !== undefined) input.serves = serves;
  if (photo.status === 'ready' && photo.key) input.primaryImageKey = photo.key;
  return { ok: true, input };
}
