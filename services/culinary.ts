/*
 * Turns loosely typed recipe and seal data into values the app can use: parsed recipes, picked
 * pictures, JSON texts, seal numbers and dates. Small readers each take an unknown value and give
 * a bounded one or undefined, and the recipe normalizer keeps just the fields that survived. The
 * picture path settles a filename first, derives the content type from it if the picker gave none,
 * and then finds a size. Dates are read by hand into an instant plus a flag, which decides the
 * time zone for formatting. The one state kept between calls is a cache of date formatters.
 */
import { RECIPE_DIFFICULTIES, type RecipeDifficulty } from '@/domain';

import { fileSizeOnDisk } from './upload';

/**
 * Object.freeze guards the shared array at run time, while "as const" keeps the literal names in
 * its type.
 */
export const RECIPE_CUISINES = Object.freeze([
  'North Indian',
  'South Indian',
  'Chinese',
  'Continental',
  'Italian',
  'Japanese',
  'Pan-Asian',
  'French',
  'Bakery & Pastry',
  'Seafood',
  'Mediterranean',
  'Middle Eastern',
] as const);

export const RECIPE_DIETARY_TAGS = Object.freeze([
  'Vegetarian',
  'Vegan',
  'Gluten-free',
  'Dairy-free',
  'Halal',
  'Keto',
] as const);

export const RECIPE_TECHNIQUE_TAGS = Object.freeze([
  'Sous vide',
  'Fermentation',
  'Tempering',
  'Reduction',
  'Emulsification',
  'Smoking',
  'Braising',
  'Curing',
] as const);

// The server's list too, so the app and the request schemas share one.
export { RECIPE_DIFFICULTIES, type RecipeDifficulty } from '@/domain';

/** 15 MB, the server's own limit for recipe pictures. */
export const MAX_RECIPE_IMAGE_BYTES = 15 * 1024 * 1024;

export type RecipeIngredient = {
  name: string;
  quantity: string;
  unit: string;
  notes?: string;
};

export type RecipeStep = {
  /**
   * Position in the parser's list, counted from 1; numbers can have gaps.
   */
  order: number;
  instruction: string;
  tip?: string;
};

/**
 * Every field is optional: an absent one means that the parser gave no usable value for it.
 */
export type ParsedRecipe = {
  title?: string;
  description?: string;
  /**
   * Free text, not necessarily one of RECIPE_CUISINES; the normalizer only trims it and limits its
   * length.
   */
  cuisineType?: string;
  difficulty?: RecipeDifficulty;
  prepTimeMin?: number;
  cookTimeMin?: number;
  serves?: number;
  techniqueTags?: string[];
  dietaryTags?: string[];
  ingredients?: RecipeIngredient[];
  steps?: RecipeStep[];
};

export type RecipeNutrition = {
  caloriesPerServing?: number;
  proteinG?: number;
  carbsG?: number;
  fatG?: number;
  fibreG?: number;
  saturatedFatG?: number;
  sugarG?: number;
  sodiumMg?: number;
  ironMg?: number;
  calciumMg?: number;
};

/**
 * Entries beyond these limits are dropped silently; they do not make the whole recipe fail.
 */
const MAX_TAGS = 10;
const MAX_TAG_LENGTH = 60;
const MAX_INGREDIENTS = 60;
const MAX_STEPS = 40;

type JsonRecord = Record<string, unknown>;

/**
 * Arrays are excluded explicitly because typeof reports them as objects too.
 */
function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function boundedText(value: unknown, limit: number): string | undefined {
  if (typeof value !== 'string') return undefined;
  // Trimming comes before the cut, so leading blanks don't use up the limit. Blank text then
  // counts as missing, which lets callers test for undefined alone.
  const cut = value.trim().slice(0, limit);
  return cut === '' ? undefined : cut;
}

// Out-of-range numbers are dropped, not clamped: a parser that read "5000 minutes" misread the text.
function boundedNumber(value: unknown, lowest: number, highest: number): number | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  if (value < lowest || value > highest) return undefined;
  // Rounding follows the range check, so 1440.4 minutes is dropped although it would round to
  // 1440, and 0.6 servings does not become 1. With whole-number bounds, the rounded result stays
  // in range.
  return Math.round(value);
}

function tagList(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  // Unusable items go before the count is limited, so 12 entries with 3 blanks give 9 tags. An
  // array without a usable tag gives an empty list, not undefined.
  return value
    .filter((item): item is string => typeof item === 'string')
    .map((item) => item.trim().slice(0, MAX_TAG_LENGTH))
    .filter((item) => item !== '')
    .slice(0, MAX_TAGS);
}

function ingredientList(value: unknown): RecipeIngredient[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const ingredients: RecipeIngredient[] = [];
  // The limit applies to the raw entries, so an unusable one still takes up one of the 60 places.
  for (const entry of value.slice(0, MAX_INGREDIENTS)) {
    if (!isRecord(entry)) continue;
    const name = boundedText(entry.name, 100);
    if (name === undefined) continue;
    // The type requires quantity and unit, so a missing one becomes empty text; only the name
    // decides whether the ingredient is kept.
    const ingredient: RecipeIngredient = {
      name,
      quantity: boundedText(entry.quantity, 30) ?? '',
      unit: boundedText(entry.unit, 30) ?? '',
    };
    const notes = boundedText(entry.notes, 100);
    if (notes !== undefined) ingredient.notes = notes;
    ingredients.push(ingredient);
  }
  return ingredients;
}

function stepList(value: unknown): RecipeStep[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const steps: RecipeStep[] = [];
  // A dropped step keeps its number, so the editor shows where the parser lost one.
  value.slice(0, MAX_STEPS).forEach((entry, index) => {
    if (!isRecord(entry)) return;
    const instruction = boundedText(entry.instruction, 600);
    if (instruction === undefined) return;
    // The index counts raw entries, not kept steps: three entries with a blank second one give
    // orders 1 and 3. An order sent by the parser is not read.
    const step: RecipeStep = { order: index + 1, instruction };
    const tip = boundedText(entry.tip, 200);
    if (tip !== undefined) step.tip = tip;
    steps.push(step);
  });
  return steps;
}

export function isRecipeDifficulty(value: unknown): value is RecipeDifficulty {
  // The match is exact, including case. The cast is needed because includes on the narrower list
  // type would not accept an arbitrary string.
  return typeof value === 'string' && (RECIPE_DIFFICULTIES as readonly string[]).includes(value);
}

/** Keeps only the fields of a parsed recipe that are valid, so the editor never pre-fills junk. */
export function normalizeParsedRecipe(raw: unknown): ParsedRecipe {
  if (!isRecord(raw)) return {};
  const candidate: ParsedRecipe = {
    title: boundedText(raw.title, 200),
    description: boundedText(raw.description, 1000),
    cuisineType: boundedText(raw.cuisineType, 80),
    difficulty: isRecipeDifficulty(raw.difficulty) ? raw.difficulty : undefined,
    prepTimeMin: boundedNumber(raw.prepTimeMin, 0, 1440),
    cookTimeMin: boundedNumber(raw.cookTimeMin, 0, 1440),
    serves: boundedNumber(raw.serves, 1, 500),
    techniqueTags: tagList(raw.techniqueTags),
    dietaryTags: tagList(raw.dietaryTags),
    ingredients: ingredientList(raw.ingredients),
    steps: stepList(raw.steps),
  };
  const result: ParsedRecipe = {};
  for (const [key, value] of Object.entries(candidate)) {
    // The test is for undefined, not for falsy values, so a prep time of 0 and an empty list are
    // kept. Omitting the key also means that spreading the result over defaults leaves those
    // defaults alone.
    if (value !== undefined) (result as JsonRecord)[key] = value;
  }
  return result;
}

/** The parts of an image picker's asset that the upload needs. */
export type PickedImage = {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
  fileSize?: number | null;
};

export type RecipeUploadMetadata = {
  filename: string;
  contentType: string;
  size: number;
};

const RECIPE_IMAGE_TYPES: readonly string[] = [
  'image/jpeg',
  'image/png',
  'image/webp',
  'image/gif',
];

/**
 * Keys are lower case, matching the lookup, which lowers the extension first.
 */
const TYPE_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};

function uploadFilename(image: PickedImage): string {
  if (image.fileName) return image.fileName;
  const lastSegment = image.uri.slice(image.uri.lastIndexOf('/') + 1).split('?')[0];
  return lastSegment || 'recipe.jpg';
}

function uploadContentType(image: PickedImage, filename: string): string | undefined {
  // A type from the picker wins over the extension, even if it is then refused. The alias
  // "image/jpg" is mapped to the form that the accepted list holds.
  if (image.mimeType) {
    const type = image.mimeType.toLowerCase();
    return type === 'image/jpg' ? 'image/jpeg' : type;
  }
  const dot = filename.lastIndexOf('.');
  if (dot < 0) return undefined;
  return TYPE_BY_EXTENSION[filename.slice(dot + 1).toLowerCase()];
}

/**
 * Zero, fractions and NaN don't count as sizes, so a picker reporting 0 leads to a look at the
 * file itself.
 */
const isByteCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1;

// As at every upload site: the picker's size when it gave a real one, else the file
// system's, so the ticket declares what the store will receive.
async function declaredSize(image: PickedImage): Promise<number | null> {
  if (isByteCount(image.fileSize)) return image.fileSize;
  const onDisk = await fileSizeOnDisk(image.uri);
  return isByteCount(onDisk) ? onDisk : null;
}

/** Checks a picked recipe picture and works out its upload request; fails with a text for the user. */
export async function recipeUploadMetadata(image: PickedImage): Promise<RecipeUploadMetadata> {
  const filename = uploadFilename(image);
  const contentType = uploadContentType(image, filename);
  // Checked before the size, so a refused type costs no file system read.
  if (!contentType || !RECIPE_IMAGE_TYPES.includes(contentType)) {
    throw new Error('Choose a JPEG, PNG, WebP, or GIF image');
  }
  const size = await declaredSize(image);
  if (size === null) {
    throw new Error('Could not read the selected image');
  }
  // A picture of exactly 15 MB, 15728640 bytes, passes.
  if (size > MAX_RECIPE_IMAGE_BYTES) {
    throw new Error('Recipe images must be 15 MB or smaller');
  }
  return { filename, contentType, size };
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // JSON.parse never returns undefined, so this result cannot be confused with parsed data, not
    // even with a JSON null.
    return undefined;
  }
}

/** Recipe lists may arrive as JSON text or as lists; anything else reads as empty. */
export function parseJsonArray(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (typeof value === 'string') {
    const parsed = parseJson(value);
    if (Array.isArray(parsed)) return parsed;
  }
  return [];
}

export function parseNutrition(value: unknown): RecipeNutrition | null {
  // Text that isn't JSON becomes undefined here and so ends as null, as do plain numbers and a
  // JSON null.
  const parsed = typeof value === 'string' ? parseJson(value) : value;
  return typeof parsed === 'object' && parsed !== null ? (parsed as RecipeNutrition) : null;
}

export function normalizeSealInput(text: string): string {
  return text.trim().toUpperCase();
}

export function isSealNumber(text: string): boolean {
  // Normalizes only for the test: " tq-2024-000123 " passes, but the caller's text stays as typed.
  return /^TQ-[0-9]{4}-[0-9]{6}$/.test(normalizeSealInput(text));
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function isCalendarDate(year: number, month: number, day: number): boolean {
  // Date.UTC rolls impossible dates over, so comparing the parts exposes them: 30 February 2023
  // becomes 2 March and fails. Years 0 to 99 fail too, as Date.UTC maps them to 1900 to 1999.
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

function offsetMinutes(zone: string): number | undefined {
  if (zone === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  // Without the colon "+05:30" and "+0530" read alike, both giving 330; "-08" has no minutes and
  // gives -480.
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return undefined;
  return sign * (hours * 60 + minutes);
}

type ReadDate = { instant: Date; calendarDay: boolean };

// Parsed by hand rather than by Date: engines disagree on non-standard forms and
// on impossible dates (V8 rolls 30 February over into March).
function readIsoDate(text: string): ReadDate | undefined {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  if (!isCalendarDate(year, month, day)) return undefined;
  if (h === undefined) {
    return { instant: new Date(Date.UTC(year, month - 1, day)), calendarDay: true };
  }
  const hour = Number(h);
  const minute = Number(mi);
  const second = s === undefined ? 0 : Number(s);
  // Pads or cuts the fraction to three digits: ".5" is 500 ms and ".123456" is 123 ms.
  const ms = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  if (zone === undefined) {
    // No offset: a wall-clock time on the phone.
    return {
      instant: new Date(year, month - 1, day, hour, minute, second, ms),
      calendarDay: false,
    };
  }
  const offset = offsetMinutes(zone);
  if (offset === undefined) return undefined;
  // Local time is ahead of UTC by the offset, so it is subtracted: 01:00 on 5 March at +05:30 is
  // 19:30 UTC on 4 March.
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms) - offset * 60000;
  return { instant: new Date(utc), calendarDay: false };
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function culinaryFormatter(timeZone: string | undefined): Intl.DateTimeFormat {
  const key = timeZone ?? '';
  let formatter = formatters.get(key);
  if (!formatter) {
    // An unknown zone name makes the constructor throw a RangeError, before anything is cached.
    formatter = new Intl.DateTimeFormat('en-IN', {
      day: 'numeric',
      month: 'short',
      year: 'numeric',
      timeZone,
    });
    formatters.set(key, formatter);
  }
  return formatter;
}

/**
 * Writes a seal or recipe date as "5 Mar 2024". A date-time shows in the phone's time
 * zone (or `options.timeZone`); a date alone is a calendar day and shows as that same
 * day everywhere. Text that is no ISO-8601 date comes back unchanged.
 */
export function formatCulinaryDate(text: string, options: { timeZone?: string } = {}): string {
  const read = readIsoDate(text);
  if (!read) return text;
  // A calendar day is held as UTC midnight, so it must be formatted in UTC; a zone behind UTC
  // would show the day before.
  const timeZone = read.calendarDay ? 'UTC' : options.timeZone;
  return culinaryFormatter(timeZone).format(read.instant);
}
