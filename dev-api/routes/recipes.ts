/*
 * Lists, shows, parses and publishes recipes, and fills the database with demo ones. Publishing
 * and seeding both go through one insert function, which turns the input into a flat row with
 * lists kept as JSON text; reading turns such rows back into the shape the app receives. The
 * routes need a session, and parsing and publishing also need a role that may author recipes. The
 * public list shows only published, public rows, while the single view also opens the others to
 * their author and to admins.
 */
import { NotFoundError, ValidationError, canAuthorRecipes } from '../../domain';
import { createRecipeSchema, parseRecipeSchema } from '../../domain/schemas';
import { Hono } from 'hono';
import { randomUUID } from 'node:crypto';
import type { z } from 'zod';

import type { AppEnv, Deps } from '../context';
import { DEMO_CHEF } from '../demo';
import { fail, readBody } from '../http';
import { jsonList, pictureUrl, placeholderKey } from '../profiles';
import { parseRecipeText } from '../recipeParser';
import { requireRole, requireSession } from '../sessions';

/**
 * Both the default and the upper bound of the list's limit.
 */
const MAX_LIST = 50;

/**
 * The type after the schema has parsed a body, so code that receives it works on checked values
 * and not on the raw request.
 */
export type RecipeInput = z.output<typeof createRecipeSchema>;

/**
 * One row as SQLite holds it. Tags, ingredients, steps and nutrition are JSON text, is_public is 0
 * or 1, and times are epoch milliseconds.
 */
export interface RecipeRow {
  id: string;
  author_user_id: string;
  title: string;
  description: string | null;
  cuisine_type: string | null;
  difficulty: string;
  prep_time_min: number | null;
  cook_time_min: number | null;
  serves: number | null;
  technique_tags: string;
  dietary_tags: string;
  ingredients: string;
  steps: string;
  nutrition: string | null;
  image_key: string | null;
  status: string;
  is_public: number;
  created_at: number;
  updated_at: number;
}

/**
 * Just the two parts of Deps that storing needs, so the seed can run without the rest.
 */
type Store = Pick<Deps, 'db' | 'now'>;

/** Stores a recipe for its author and gives its row; the seed uses it too. */
export function insertRecipe(
  deps: Store,
  authorUserId: string,
  recipe: RecipeInput,
  extra: {
    /**
     * These options hold what a published request does not choose for itself. Left out, they give
     * a public, published recipe dated now.
     */
    nutrition?: Record<string, number>;
    /**
     * Takes precedence over the recipe's own primaryImageKey.
     */
    imageKey?: string;
    status?: string;
    isPublic?: boolean;
    createdAt?: number;
  } = {},
): RecipeRow {
  // Also used for updated_at, so a new row starts with two equal times even when the seed dates it
  // back.
  const createdAt = extra.createdAt ?? deps.now();
  // The keys become the column names of the INSERT, so each must match a column of the table. Text
  // uses "||", which stores an empty description as null; numbers use "??", which keeps a
  // preparation time of 0 as 0.
  const row: RecipeRow = {
    id: randomUUID(),
    author_user_id: authorUserId,
    title: recipe.title,
    description: recipe.description || null,
    cuisine_type: recipe.cuisineType || null,
    difficulty: recipe.difficulty,
    prep_time_min: recipe.prepTimeMin ?? null,
    cook_time_min: recipe.cookTimeMin ?? null,
    serves: recipe.serves ?? null,
    technique_tags: JSON.stringify(recipe.techniqueTags),
    dietary_tags: JSON.stringify(recipe.dietaryTags),
    ingredients: JSON.stringify(recipe.ingredients),
    // Numbered by place, whatever the sender wrote: a gap or a repeat never reaches readers.
    steps: JSON.stringify(recipe.steps.map((step, i) => ({ ...step, order: i + 1 }))),
    nutrition: extra.nutrition ? JSON.stringify(extra.nutrition) : null,
    image_key: extra.imageKey ?? recipe.primaryImageKey ?? null,
    status: extra.status ?? 'published',
    is_public: extra.isPublic === false ? 0 : 1,
    created_at: createdAt,
    updated_at: createdAt,
  };
  // Object.keys and Object.values follow the same order, so each of the 19 placeholders meets its
  // own value. A field added to the row joins the statement by itself, provided the table has that
  // column.
  const columns = Object.keys(row);
  deps.db
    .prepare(
      `INSERT INTO recipes (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    )
    .run(...Object.values(row));
  // This is the row as built here, not read back, so a value the database changed or filled in
  // would not show.
  return row;
}

interface Author {
  display_name: string | null;
  handle: string | null;
  avatar_key: string | null;
}

function authorOf(deps: Deps, userId: string): Author | undefined {
  // Undefined when the user has no profile row; the callers then send null for the chef's name,
  // handle and avatar.
  return deps.db
    .prepare('SELECT display_name, handle, avatar_key FROM profiles WHERE user_id = ?')
    .get(userId) as Author | undefined;
}

// Nutrition goes out as JSON text, as the live server stores it; the app reads both forms.
function recipeJson(deps: Deps, row: RecipeRow, author: Author | undefined) {
  // The stored 0 or 1 becomes a boolean and the times become ISO text. The author is passed in, so
  // a caller that needs more of the profile can load it once and use it for both.
  return {
    id: row.id,
    title: row.title,
    description: row.description,
    difficulty: row.difficulty,
    cuisineType: row.cuisine_type,
    prepTimeMin: row.prep_time_min,
    cookTimeMin: row.cook_time_min,
    serves: row.serves,
    techniqueTags: jsonList(row.technique_tags),
    dietaryTags: jsonList(row.dietary_tags),
    chefName: author?.display_name ?? null,
    primaryImageUrl: pictureUrl(deps, row.image_key),
    status: row.status,
    isPublic: row.is_public === 1,
    createdAt: new Date(row.created_at).toISOString(),
    ingredients: jsonList(row.ingredients),
    steps: jsonList(row.steps),
    nutritionJson: row.nutrition,
  };
}

/** LIKE patterns match the text itself: "%" and "_" typed by a member are not wildcards. */
function containsPattern(text: string): string {
  // The backslash is escaped too, because it is the escape character itself. Typing 50%_a gives
  // %50\%\_a%, which finds that exact text anywhere in a column. It works only in a LIKE that
  // names the backslash in its ESCAPE clause.
  return '%' + text.replace(/[\\%_]/g, (c) => '\\' + c) + '%';
}

function listLimit(raw: string | undefined): number {
  // A missing or empty limit means the full 50.
  if (raw === undefined || raw === '') return MAX_LIST;
  const value = Number(raw);
  // Out-of-range values are refused, not clamped: "0", "51", "2.5" and "abc" all throw, the last
  // because Number gives NaN.
  if (!Number.isInteger(value) || value < 1 || value > MAX_LIST) {
    throw new ValidationError(`Expected a whole number from 1 to ${MAX_LIST}, got "${raw}".`);
  }
  return value;
}

/** Recipes: the published list with its filters, one recipe, the text reader and publishing. */
export function recipeRoutes(deps: Deps) {
  const app = new Hono<AppEnv>();
  app.use('*', requireSession(deps));
  // Reads the member's role, so it relies on the session check registered just above having run
  // first.
  const authorsOnly = requireRole(
    canAuthorRecipes,
    'Recipe authoring is available to chef and admin accounts.',
  );

  app.get('/', (c) => {
    const limit = listLimit(c.req.query('limit'));
    // The two fixed conditions hold for everyone, so authors and admins do not find drafts in this
    // list either. Each filter below adds a condition and its arguments in the same order, because
    // the placeholders are filled by position.
    const where = ["status = 'published'", 'is_public = 1'];
    const args: (string | number)[] = [];
    // A missing filter and one of only spaces both become empty text and are skipped.
    const filter = (name: string) => (c.req.query(name) ?? '').trim();
    const q = filter('q');
    if (q) {
      // The brackets keep the three alternatives together once the conditions are joined with AND;
      // without them a draft could match through the OR. A null description simply does not match.
      // The chef's name sits in another table, hence the subquery.
      where.push(
        "(title LIKE ? ESCAPE '\\' OR description LIKE ? ESCAPE '\\' OR author_user_id IN (SELECT user_id FROM profiles WHERE display_name LIKE ? ESCAPE '\\'))",
      );
      args.push(containsPattern(q), containsPattern(q), containsPattern(q));
    }
    const cuisine = filter('cuisine');
    if (cuisine) {
      // Compares the whole value, so "indian" does not find "South Indian". NOCASE ignores case
      // for ASCII letters only.
      where.push('cuisine_type = ? COLLATE NOCASE');
      args.push(cuisine);
    }
    // The column names come from this fixed list and only the tag comes from the request, as a
    // bound argument.
    for (const [name, column] of [
      ['dietary', 'dietary_tags'],
      ['technique', 'technique_tags'],
    ] as const) {
      const tag = filter(name);
      if (tag) {
        // json_each unfolds the stored array so that whole tags are compared: "free" does not
        // match "Gluten-free", but "gluten-free" does. When both filters are given, a recipe must
        // satisfy both.
        where.push(
          `EXISTS (SELECT 1 FROM json_each(recipes.${column}) WHERE json_each.value = ? COLLATE NOCASE)`,
        );
        args.push(tag);
      }
    }
    const difficulty = filter('difficulty');
    if (difficulty) {
      where.push('difficulty = ?');
      // Lowered to match stored values such as "intermediate". An unknown level gives an empty
      // list, not an error.
      args.push(difficulty.toLowerCase());
    }
    // The id settles the order of recipes created in the same millisecond, so repeated requests
    // list them alike. The limit fills the last placeholder and must stay last among the
    // arguments.
    const rows = deps.db
      .prepare(
        `SELECT * FROM recipes WHERE ${where.join(' AND ')} ORDER BY created_at DESC, id LIMIT ?`,
      )
      .all(...args, limit) as RecipeRow[];
    // The author is looked up once per recipe, at most 50 small queries because of the limit.
    return c.json({
      recipes: rows.map((row) => recipeJson(deps, row, authorOf(deps, row.author_user_id))),
    });
  });

  app.post('/parse', authorsOnly, async (c) => {
    const { text } = await readBody(c, parseRecipeSchema);
    const parsed = parseRecipeText(text);
    // Refused only when both parts are missing; a text with ingredients but no steps is still
    // returned. Nothing is stored, so the result is a draft for the caller to send on.
    if (!parsed.ingredients && !parsed.steps) {
      return fail(c, 422, 'No ingredients or method steps were found in this text.');
    }
    return c.json(parsed);
  });

  app.get('/:id', (c) => {
    const { user } = c.get('auth');
    const row = deps.db.prepare('SELECT * FROM recipes WHERE id = ?').get(c.req.param('id')) as
      RecipeRow | undefined;
    // False as well when the row is missing, since the optional chaining gives undefined.
    const isOwner = row?.author_user_id === user.id;
    // Owners and admins can open any status. Everyone else needs both conditions, so a published
    // recipe that is not public stays closed to them.
    const readable =
      row &&
      (isOwner || user.role === 'admin' || (row.status === 'published' && row.is_public === 1));
    // A hidden recipe gives the same answer as a missing one, so the reply does not reveal that a
    // draft exists.
    if (!row || !readable) throw new NotFoundError('Recipe');
    const author = authorOf(deps, row.author_user_id);
    return c.json({
      recipe: recipeJson(deps, row, author),
      isOwner,
      primaryImageUrl: pictureUrl(deps, row.image_key),
      chefHandle: author?.handle ?? null,
      chefName: author?.display_name ?? null,
      chefAvatarUrl: pictureUrl(deps, author?.avatar_key ?? null),
    });
  });

  app.post('/', authorsOnly, async (c) => {
    const { user } = c.get('auth');
    const recipe = await readBody(c, createRecipeSchema);
    // The photo is optional, but a key must belong to this member, be uploaded as a recipe picture
    // and have its data stored. The check comes before the insert, so a refused photo leaves no
    // recipe behind.
    if (recipe.primaryImageKey) {
      const stored = deps.db
        .prepare(
          "SELECT 1 FROM uploads WHERE key = ? AND owner_user_id = ? AND resource = 'recipe' AND data IS NOT NULL",
        )
        .get(recipe.primaryImageKey, user.id);
      if (!stored) throw new ValidationError('Upload the dish photo before publishing.');
    }
    // Called without options, so a recipe sent through this route is published and public at once.
    const row = insertRecipe(deps, user.id, recipe);
    return c.json({ id: row.id, recipe: recipeJson(deps, row, authorOf(deps, user.id)) }, 201);
  });

  return app;
}

/**
 * One day in milliseconds, 86,400,000, the unit of the stored times.
 */
const DAY = 24 * 60 * 60 * 1000;

/** The demo chef's recipes, one of them a private draft that only the chef sees. */
export function seedRecipes(deps: Store) {
  const chef = deps.db.prepare('SELECT id FROM users WHERE email = ?').get(DEMO_CHEF.email) as
    { id: string } | undefined;
  // The demo chef must be in the users table before this runs; without that row nothing is seeded.
  if (!chef) return;
  // Taken once, so the ages below share one starting point. The public list then shows the stew (2
  // days old), the mackerel (6) and the buns (12) in that order.
  const now = deps.now();
  // These objects skip the request schema and are checked by their types alone, so a change to the
  // schema's rules has to be carried over here by hand. The last entry leaves out times and
  // servings, which are stored as null.
  const seeds: { recipe: RecipeInput; extra: Parameters<typeof insertRecipe>[3] }[] = [
    {
      recipe: {
        title: 'Meen moilee',
        description:
          'A gentle Kerala fish stew: seer fish poached in two coconut milks, with green chilli, ginger and curry leaves.',
        cuisineType: 'South Indian',
        difficulty: 'intermediate',
        prepTimeMin: 20,
        cookTimeMin: 25,
        serves: 4,
        techniqueTags: ['Tempering'],
        dietaryTags: ['Gluten-free', 'Dairy-free'],
        ingredients: [
          { name: 'Seer fish steaks', quantity: '500', unit: 'g' },
          { name: 'Thin coconut milk', quantity: '400', unit: 'ml' },
          { name: 'Thick coconut milk', quantity: '200', unit: 'ml' },
          { name: 'Shallots', quantity: '6', unit: '', notes: 'thinly sliced' },
          { name: 'Curry leaves', quantity: '2', unit: 'sprigs' },
          { name: 'Salt', quantity: '', unit: '' },
        ],
        steps: [
          { order: 1, instruction: 'Rub the fish with turmeric and salt; rest for ten minutes.' },
          {
            order: 2,
            instruction:
              'Temper mustard seeds and curry leaves in coconut oil, then soften the shallots.',
            tip: 'Keep the heat low so the shallots stay pale.',
          },
          {
            order: 3,
            instruction: 'Add the thin milk, slide in the fish and simmer for eight minutes.',
          },
          {
            order: 4,
            instruction: 'Finish with the thick milk off the boil and rest for five minutes.',
          },
        ],
      },
      extra: {
        imageKey: placeholderKey('meen-moilee'),
        createdAt: now - 2 * DAY,
        nutrition: { caloriesPerServing: 412, proteinG: 31, fatG: 27, carbsG: 9, sodiumMg: 640 },
      },
    },
    {
      recipe: {
        title: 'Kokum-cured mackerel',
        description:
          'Mackerel cured overnight in kokum and salt, seared hard and served with burnt coconut.',
        cuisineType: 'Seafood',
        difficulty: 'advanced',
        prepTimeMin: 30,
        cookTimeMin: 5,
        serves: 2,
        techniqueTags: ['Curing', 'Smoking'],
        dietaryTags: ['Gluten-free'],
        ingredients: [
          { name: 'Mackerel fillets', quantity: '4', unit: '' },
          { name: 'Dried kokum', quantity: '30', unit: 'g', notes: 'soaked' },
          { name: 'Sea salt', quantity: '2', unit: 'tbsp' },
        ],
        steps: [
          {
            order: 1,
            instruction: 'Blend the kokum with its water and the salt; coat the fillets.',
          },
          { order: 2, instruction: 'Cure overnight, rinse and pat dry.' },
          { order: 3, instruction: 'Sear skin side down over high heat for ninety seconds.' },
        ],
      },
      extra: { imageKey: placeholderKey('kokum-mackerel'), createdAt: now - 6 * DAY },
    },
    {
      recipe: {
        title: 'Cardamom laminated buns',
        description:
          'A laminated dough rolled with cardamom sugar and baked until the layers shatter.',
        cuisineType: 'Bakery & Pastry',
        difficulty: 'beginner',
        prepTimeMin: 60,
        cookTimeMin: 22,
        serves: 12,
        techniqueTags: ['Fermentation'],
        dietaryTags: ['Vegetarian'],
        ingredients: [
          { name: 'Bread flour', quantity: '500', unit: 'g' },
          { name: 'Cold butter', quantity: '250', unit: 'g' },
          { name: 'Green cardamom', quantity: '10', unit: 'pods', notes: 'ground' },
        ],
        steps: [
          { order: 1, instruction: 'Mix a lean dough and prove it in the fridge overnight.' },
          {
            order: 2,
            instruction: 'Laminate with the butter: three letter folds, resting between.',
          },
          { order: 3, instruction: 'Roll with cardamom sugar, cut, prove and bake at 200 °C.' },
        ],
      },
      extra: { createdAt: now - 12 * DAY },
    },
    {
      recipe: {
        title: 'Rasam consommé (test kitchen)',
        description: 'A clarified tomato rasam, still being worked on.',
        cuisineType: 'South Indian',
        difficulty: 'professional',
        techniqueTags: ['Reduction'],
        dietaryTags: ['Vegan'],
        ingredients: [{ name: 'Ripe tomatoes', quantity: '1', unit: 'kg' }],
        steps: [
          {
            order: 1,
            instruction: 'Hang the blended tomatoes overnight and collect the clear water.',
          },
        ],
      },
      extra: {
        imageKey: placeholderKey('rasam-consomme'),
        status: 'draft',
        isPublic: false,
        createdAt: now - DAY,
      },
    },
  ];
  // Each call inserts four rows with fresh ids and does not look for earlier copies, so running it
  // again on the same database adds a second set.
  for (const { recipe, extra } of seeds) insertRecipe(deps, chef.id, recipe, extra);
}
