// A plain, deterministic reading of a pasted recipe: a title line, labelled lines
// ("Serves 4", "Prep: 20 min", "Cuisine: Italian"), an "Ingredients" list and a "Method" list
// with "Tip:" lines, and words it knows for techniques and diets. The same text always gives
// the same reply, so tests and demos can rely on it.
import { RECIPE_DIFFICULTIES } from '../domain';

/**
 * A field left out means the text gave nothing for it. The two tag lists differ: `parseRecipeText`
 * sets them every time, as empty arrays when no word matched.
 */
export interface ParsedRecipeReply {
  title?: string;
  description?: string;
  cuisineType?: string;
  difficulty?: string;
  prepTimeMin?: number;
  cookTimeMin?: number;
  serves?: number;
  techniqueTags?: string[];
  dietaryTags?: string[];
  ingredients?: { name: string; quantity: string; unit: string; notes?: string }[];
  steps?: { order: number; instruction: string; tip?: string }[];
}

/**
 * These spellings are what a reply carries when a label or the running text matches without regard
 * to case. The order counts too: the search through the whole text takes the first entry found in
 * this list, not the first one mentioned.
 */
const CUISINES = [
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
];

// A technique counts when a word of its family appears: "tempered", "braise", "smoky".
const TECHNIQUES: readonly [tag: string, pattern: RegExp][] = [
  ['Sous vide', /\bsous[\s-]?vide\b/i],
  ['Fermentation', /\bferment/i],
  ['Tempering', /\btemper(?:ing|ed)?\b|\btadka\b/i],
  ['Reduction', /\breduc(?:e|ed|ing|tion)\b/i],
  ['Emulsification', /\bemulsi/i],
  ['Smoking', /\bsmok(?:e|ed|ing|y)\b/i],
  ['Braising', /\bbrais(?:e|ed|ing)\b/i],
  ['Curing', /\bcur(?:e|ed|ing)\b/i],
];

/**
 * The patterns carry no `g` flag, so `test` keeps no position between calls and the shared table
 * gives the same answer each time. Adding one would break that.
 */
const DIETS: readonly [tag: string, pattern: RegExp][] = [
  ['Vegetarian', /\bvegetarian\b/i],
  ['Vegan', /\bvegan\b/i],
  ['Gluten-free', /\bgluten[\s-]free\b/i],
  ['Dairy-free', /\bdairy[\s-]free\b/i],
  ['Halal', /\bhalal\b/i],
  ['Keto', /\bketo\b/i],
];

/**
 * Entries are pieces of a regular expression, not plain words, because they are joined into
 * `UNIT`. A new entry with special characters must be escaped.
 */
const UNITS = [
  'kg',
  'g',
  'gm',
  'grams?',
  'mg',
  'l',
  'litres?',
  'liters?',
  'ml',
  'cups?',
  'tbsp',
  'tablespoons?',
  'tsp',
  'teaspoons?',
  'pinch(?:es)?',
  'cloves?',
  'sprigs?',
  'bunch(?:es)?',
  'pieces?',
  'pcs',
  'nos?',
  'inch(?:es)?',
  'cm',
  'oz',
  'lb',
];

const INGREDIENTS_HEADING = /^ingredients?\s*:?$/i;
const METHOD_HEADING = /^(method|steps|directions|instructions|preparation)\s*:?$/i;
/**
 * A bare number needs a dot or bracket after it to count as a list marker, so "2 cups rice" keeps
 * its 2, while "2) Stir" loses its marker.
 */
const BULLET = /^\s*(?:[-*•·]+|\d+[.)]|step\s+\d+\s*[:.)-]?)\s*/i;
const TIP = /^(?:chef'?s?\s+)?tip\s*:\s*(.+)$/i;
/**
 * The mixed form comes first because alternatives are tried in order: "1 1/2" would otherwise stop
 * at "1". Ranges such as "2-3" are kept as one amount.
 */
const AMOUNT = /^(\d+\s+\d+\/\d+|\d+(?:[.,/]\d+)?(?:\s*-\s*\d+(?:[.,/]\d+)?)?|[½¼¾⅓⅔])/;
/**
 * The lookahead wants a space or the end after the unit, so the "g" of "garlic" is not taken for
 * grams. It also makes "gm" fail on `g` and go on to the longer entry.
 */
const UNIT = new RegExp(`^(${UNITS.join('|')})\\.?(?=\\s|$)`, 'i');

/**
 * The second trim removes a space that the slice may leave at the end.
 */
const cut = (text: string, limit: number) => text.trim().slice(0, limit).trim();

/** Minutes from "20 min", "1 hour", "1 h 30 min", "90m". */
function minutes(text: string): number | undefined {
  // Hours and minutes are searched for separately and added: "1 h 30 min" gives 60 + 30 = 90, and
  // "1.5 hours" gives 90.
  const hours = /(\d+(?:\.\d+)?)\s*(?:h|hr|hrs|hours?)\b/i.exec(text);
  const mins = /(\d+)\s*(?:m|min|mins|minutes?)\b/i.exec(text);
  if (!hours && !mins) {
    // With no time word, the first number is taken as minutes.
    const bare = /(\d+)/.exec(text);
    return bare ? Number(bare[1]) : undefined;
  }
  return Math.round((hours ? Number(hours[1]) * 60 : 0) + (mins ? Number(mins[1]) : 0));
}

type Labelled = Pick<
  ParsedRecipeReply,
  'prepTimeMin' | 'cookTimeMin' | 'serves' | 'cuisineType' | 'difficulty'
>;

/** What a labelled line says, or null when the line is no label the reader knows. */
function readLabel(line: string): Labelled | null {
  const serves = /^(?:serves|servings|yield|makes)\s*:?\s*(\d+)/i.exec(line);
  if (serves) return { serves: Number(serves[1]) };
  // A digit must follow the label, so "Prep the onions" stays ordinary text.
  const prep = /^prep(?:aration)?(?:\s+time)?\s*:?\s*(\d.*)$/i.exec(line);
  if (prep) return { prepTimeMin: minutes(prep[1]) };
  const cook = /^cook(?:ing)?(?:\s+time)?\s*:?\s*(\d.*)$/i.exec(line);
  if (cook) return { cookTimeMin: minutes(cook[1]) };
  const cuisine = /^cuisine\s*:\s*(.+)$/i.exec(line);
  if (cuisine) {
    const named = cuisine[1].trim();
    const known = CUISINES.find((entry) => entry.toLowerCase() === named.toLowerCase());
    return { cuisineType: cut(known ?? named, 80) };
  }
  const level = /^(?:difficulty|level)\s*:\s*(\w+)/i.exec(line);
  if (level) {
    const value = level[1].toLowerCase();
    // An unknown level returns an empty object, not null: the line still counts as a label and
    // stays out of the title and description.
    return (RECIPE_DIFFICULTIES as readonly string[]).includes(value) ? { difficulty: value } : {};
  }
  return null;
}

/** "2 cups basmati rice, soaked" reads as 2 / cups / basmati rice / soaked. */
function readIngredient(
  line: string,
): NonNullable<ParsedRecipeReply['ingredients']>[number] | null {
  let rest = line.replace(BULLET, '').trim();
  if (rest === '') return null;
  let quantity = '';
  let unit = '';
  const amount = AMOUNT.exec(rest);
  if (amount) {
    quantity = amount[1].replace(/\s+/g, ' ');
    rest = rest.slice(amount[0].length).trim();
    // A unit is looked for only after an amount, so a line reading just "Cloves" keeps that word
    // as the name.
    const named = UNIT.exec(rest);
    if (named) {
      unit = named[1];
      rest = rest.slice(named[0].length).trim();
    }
  }
  rest = rest.replace(/^of\s+/i, '');
  let notes = '';
  // Closing brackets are tried before commas: "onion (red, sliced)" gives the note "red, sliced"
  // instead of being split inside the brackets.
  const bracket = /^(.*?)\s*\(([^)]*)\)\s*$/.exec(rest);
  if (bracket) {
    rest = bracket[1];
    notes = bracket[2];
  } else if (rest.includes(',')) {
    const at = rest.indexOf(',');
    notes = rest.slice(at + 1);
    rest = rest.slice(0, at);
  }
  const name = cut(rest, 100);
  if (name === '') return null;
  const ingredient: NonNullable<ParsedRecipeReply['ingredients']>[number] = {
    name,
    quantity: cut(quantity, 30),
    unit: cut(unit, 30),
  };
  if (notes.trim() !== '') ingredient.notes = cut(notes, 100);
  return ingredient;
}

/**
 * Tags come out in table order, each at most once, however often its words appear.
 */
const tagsIn = (text: string, table: readonly [string, RegExp][]) =>
  table.filter(([, pattern]) => pattern.test(text)).map(([tag]) => tag);

export function parseRecipeText(text: string): ParsedRecipeReply {
  const lines = text
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
  const reply: ParsedRecipeReply = {};
  const story: string[] = [];
  const ingredients: NonNullable<ParsedRecipeReply['ingredients']> = [];
  const steps: NonNullable<ParsedRecipeReply['steps']> = [];
  // Without any heading the section never changes, so all unlabelled lines go to the title and
  // description.
  let section: 'intro' | 'ingredients' | 'method' = 'intro';

  for (const line of lines) {
    if (INGREDIENTS_HEADING.test(line)) {
      section = 'ingredients';
      continue;
    }
    if (METHOD_HEADING.test(line)) {
      section = 'method';
      continue;
    }
    // In the method, "Cook 5 minutes more" is a step, not the cooking time.
    const labelled = section === 'method' ? null : readLabel(line);
    if (labelled) {
      // A repeated label overwrites the earlier value.
      Object.assign(reply, labelled);
      continue;
    }
    if (section === 'intro') {
      if (reply.title === undefined) reply.title = cut(line.replace(/^title\s*:\s*/i, ''), 200);
      else story.push(line);
    } else if (section === 'ingredients') {
      const ingredient = readIngredient(line);
      if (ingredient && ingredients.length < 60) ingredients.push(ingredient);
    } else {
      const tip = TIP.exec(line.replace(BULLET, ''));
      const last = steps[steps.length - 1];
      // A tip joins the latest step, replacing any tip already there. Before the first step there
      // is nothing to join, so the line becomes a step itself.
      if (tip && last) {
        last.tip = cut(tip[1], 200);
      } else if (steps.length < 40) {
        const instruction = cut(line.replace(BULLET, ''), 600);
        // Numbers come from the steps kept, not from the text, so a line holding only "3." leaves
        // no gap.
        if (instruction !== '') steps.push({ order: steps.length + 1, instruction });
      }
    }
  }

  if (story.length > 0) reply.description = cut(story.join(' '), 1000);
  // Only a missing cuisine is guessed from the text, so a labelled one always wins.
  if (!reply.cuisineType) {
    const named = CUISINES.find((entry) => text.toLowerCase().includes(entry.toLowerCase()));
    if (named) reply.cuisineType = named;
  }
  if (!reply.difficulty) {
    const level = RECIPE_DIFFICULTIES.find((entry) => new RegExp(`\\b${entry}\\b`, 'i').test(text));
    if (level) reply.difficulty = level;
  }
  reply.techniqueTags = tagsIn(text, TECHNIQUES);
  reply.dietaryTags = tagsIn(text, DIETS);
  if (ingredients.length > 0) reply.ingredients = ingredients;
  if (steps.length > 0) reply.steps = steps;
  return reply;
}
