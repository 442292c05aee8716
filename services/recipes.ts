import { apiFetch } from '@/session/apiFetch';
import { APP_URL } from '@/session/config';
import { USPStub } from '@/session/url';

import {
  normalizeParsedRecipe,
  recipeUploadMetadata,
  type ParsedRecipe,
  type PickedImage,
  type RecipeDifficulty,
  type RecipeIngredient,
  type RecipeNutrition,
  type RecipeStep,
} from './culinary';
import { sniffImageType } from './imageBytes';
import { linkSegment, pathSegment } from './paths';
import { readLocalFile, uploadFile } from './upload';

// ---------------------------------------------------------------------------
// Records

/** The server's recipe. List fields may come as JSON text: read them with `parseJsonArray`. */
export type Recipe = {
  id: string;
  title: string;
  description?: string | null;
  /** One of `RECIPE_DIFFICULTIES`; any other value is shown as it came. */
  difficulty: RecipeDifficulty | string;
  cuisineType?: string | null;
  prepTimeMin?: number | null;
  cookTimeMin?: number | null;
  serves?: number | null;
  techniqueTags?: string[] | string | null;
  dietaryTags?: string[] | string | null;
  chefName?: string | null;
  primaryImageUrl?: string | null;
  status?: string;
  isPublic?: boolean;
  createdAt?: string;
  ingredients?: RecipeIngredient[] | string | null;
  steps?: RecipeStep[] | string | null;
  nutritionJson?: RecipeNutrition | string | null;
};

export type RecipeDetail = {
  recipe: Recipe;
  isOwner: boolean;
  primaryImageUrl?: string | null;
  chefHandle?: string | null;
  chefName?: string | null;
  chefAvatarUrl?: string | null;
};

/** The list's search and filters; an empty text is no filter. */
export type RecipeFilters = {
  q: string;
  cuisine: string;
  dietary: string;
  technique: string;
  difficulty: string;
};

export const EMPTY_RECIPE_FILTERS: Readonly<RecipeFilters> = Object.freeze({
  q: '',
  cuisine: '',
  dietary: '',
  technique: '',
  difficulty: '',
});

/** The body of POST "/recipes". */
export type RecipeInput = {
  title: string;
  description?: string;
  cuisineType?: string;
  difficulty: string;
  prepTimeMin?: number;
  cookTimeMin?: number;
  serves?: number;
  techniqueTags: string[];
  dietaryTags: string[];
  primaryImageKey?: string;
  ingredients: RecipeIngredient[];
  steps: RecipeStep[];
};

export const RECIPE_LIST_LIMIT = 50;

/** "beginner" reads "Beginner"; a value outside the vocabulary stays as it came. */
export function difficultyLabel(value: string): string {
  return value.charAt(0).toUpperCase() + value.slice(1);
}

// Each search and filter set is its own entry, so a reply to an older one never lands in
// the list of a newer one.
export const recipeKeys = {
  all: ['recipes'] as const,
  list: (filters: RecipeFilters) => ['recipes', 'list', filters] as const,
  detail: (id: string) => ['recipes', 'detail', id] as const,
};

// ---------------------------------------------------------------------------
// Requests

const FILTER_ORDER: readonly (keyof RecipeFilters)[] = [
  'q',
  'cuisine',
  'dietary',
  'technique',
  'difficulty',
];

export function recipesQuery(filters: RecipeFilters): string {
  const query = new USPStub();
  query.set('limit', RECIPE_LIST_LIMIT);
  for (const name of FILTER_ORDER) {
    const value = filters[name] ?? '';
    if (value !== '') query.set(name, value);
  }
  return query.toString();
}

function isRecipeRow(value: unknown): value is Recipe {
  return !!value && typeof value === 'object' && typeof (value as { id?: unknown }).id === 'string';
}

/** The rows in the server's order; a row without an id cannot be opened and is left out. */
export async function fetchRecipes(filters: RecipeFilters): Promise<Recipe[]> {
  const reply = await apiFetch<{ recipes?: unknown } | null>('/recipes?' + recipesQuery(filters));
  const rows = reply?.recipes;
  return Array.isArray(rows) ? rows.filter(isRecipeRow) : [];
}

export async function fetchRecipe(id: string): Promise<RecipeDetail> {
  const reply = await apiFetch<Partial<RecipeDetail> | null>('/recipes/' + pathSegment(id));
  const recipe = reply?.recipe;
  // An empty message: the screen's own sentence says the recipe could not be loaded.
  if (!recipe || typeof recipe !== 'object') throw new Error('');
  return { ...reply, recipe, isOwner: reply.isOwner === true };
}

/** Sends pasted text to the server's reader; only the fields that pass the bounds come back. */
export async function parseRecipeText(text: string): Promise<ParsedRecipe> {
  const reply = await apiFetch<unknown>('/recipes/parse', {
    method: 'POST',
    body: JSON.stringify({ text }),
  });
  return normalizeParsedRecipe(reply);
}

export async function publishRecipe(input: RecipeInput): Promise<string> {
  const reply = await apiFetch<{ id?: unknown } | null>('/recipes', {
    method: 'POST',
    body: JSON.stringify(input),
  });
  if (typeof reply?.id !== 'string' || reply.id === '') throw new Error('');
  return reply.id;
}

/** A picked dish photo; `file` is the picked file itself where the platform hands one over. */
export type RecipePhoto = PickedImage & { file?: Blob | null };

export const RECIPE_IMAGE_TYPE_MESSAGE = 'Choose a JPEG, PNG, WebP, or GIF image';

/**
 * Checks the photo and uploads it (resource "recipe"); gives the object key. The ticket
 * declares the size the picker or the file system reports, and the file's own bytes must be
 * the picture type it is sent as.
 */
export async function uploadRecipeImage(photo: RecipePhoto): Promise<string> {
  const meta = await recipeUploadMetadata(photo);
  const file = photo.file ?? (await readLocalFile(photo.uri));
  if ((await sniffImageType(file)) !== meta.contentType) {
    throw new Error(RECIPE_IMAGE_TYPE_MESSAGE);
  }
  return uploadFile({
    uri: photo.uri,
    filename: meta.filename,
    contentType: meta.contentType,
    size: meta.size,
    resource: 'recipe',
    file,
  });
}

// ---------------------------------------------------------------------------
// Links

/** The web link that is shared: the id is one encoded segment, so it names this recipe only. */
export function recipeShareUrl(id: string): string {
  return APP_URL + '/recipes/' + linkSegment(id);
}
