import { parseJsonArray } from '@/services/culinary';
import type { Recipe } from '@/services/recipes';

/** A whole-minute or count field: present when it is a number, 0 included. */
export function isPresent(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A tag field as a list of texts: JSON text is read, anything malformed is no tags. */
export function tagsOf(value: unknown): string[] {
  return parseJsonArray(value).filter((tag): tag is string => typeof tag === 'string');
}

/** "20m prep  |  45m cook  |  Serves 4", or null when the recipe gives none of the three. */
export function recipeFactsLine(
  recipe: Pick<Recipe, 'prepTimeMin' | 'cookTimeMin' | 'serves'>,
): string | null {
  const parts: string[] = [];
  if (isPresent(recipe.prepTimeMin)) parts.push(`${recipe.prepTimeMin}m prep`);
  if (isPresent(recipe.cookTimeMin)) parts.push(`${recipe.cookTimeMin}m cook`);
  if (isPresent(recipe.serves)) parts.push(`Serves ${recipe.serves}`);
  return parts.length > 0 ? parts.join('  |  ') : null;
}

/** The card's tiles: technique tags, then dietary tags, the first three of them. */
export function cardTags(recipe: Pick<Recipe, 'techniqueTags' | 'dietaryTags'>): string[] {
  return [...tagsOf(recipe.techniqueTags), ...tagsOf(recipe.dietaryTags)].slice(0, 3);
}

/** A text field of server data that may be missing or of another type. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}
