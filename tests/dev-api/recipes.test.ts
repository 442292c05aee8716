/** @jest-environment node */
import { DEMO_CHEF, DEMO_RESTAURANT } from '@/dev-api/demo';
import { parseRecipeText } from '@/dev-api/recipeParser';

import { startDevApi, type DevApiHarness } from '../support/devApi';

/**
 * Set again before each test, so a recipe published in one test belongs to that test's harness.
 * The exact-list checks below depend on this, because they count on the seeded recipes alone being
 * there.
 */
let api: DevApiHarness;
let chef: string;
let venue: string;

// The harness has to be up first: both sign-ins are calls on it, and the tokens they give are used
// with this same instance.
beforeEach(async () => {
  api = await startDevApi();
  chef = await api.signInAs(DEMO_CHEF);
  venue = await api.signInAs(DEMO_RESTAURANT);
});
// The arrow returns what close() gives, so Jest waits for it if it is a promise.
afterEach(() => api.close());

/**
 * Keeps the order of the reply, so a toEqual on the result checks sorting as well as membership.
 */
const titles = (reply: { body: { recipes: { title: string }[] } }) =>
  reply.body.recipes.map((recipe) => recipe.title);

/**
 * Order matters here: newest first, as the list route must return them. The seeded draft is left
 * out on purpose, so an exact match also proves that it did not leak.
 */
const PUBLISHED = ['Meen moilee', 'Kokum-cured mackerel', 'Cardamom laminated buns'];

/**
 * Each line feeds a field of the exact result expected further down. The tip stands between steps
 * 2 and 3 to show that it joins the step before it, and the lower-case cuisine has to come back
 * capitalised.
 */
const APPAM_TEXT = [
  'Coconut kokum appam',
  'Soft lace-edged pancakes from a fermented rice batter.',
  'Cuisine: south indian',
  'Serves 6',
  'Prep: 8 hours',
  'Cook: 30 min',
  'Vegetarian and vegan.',
  '',
  'Ingredients',
  '- 2 cups raw rice, soaked',
  '- 1 cup grated coconut',
  '- 1/2 tsp instant yeast',
  '- Salt (to taste)',
  '',
  'Method',
  '1. Grind the rice and coconut to a smooth batter.',
  '2. Ferment overnight in a warm place.',
  'Tip: The batter should double.',
  '3. Cook 5 minutes in a hot appachatti, swirling to thin the edges.',
].join('\n');

/**
 * A body the publish route accepts as it stands. The overrides are spread last and replace whole
 * top-level fields, so `{ ingredients: [] }` empties the list instead of merging with it; a
 * refusal can then be put down to the one field changed.
 */
function newRecipe(overrides: Record<string, unknown> = {}) {
  return {
    title: 'Smoked dal',
    difficulty: 'beginner',
    cuisineType: 'North Indian',
    techniqueTags: ['Smoking'],
    dietaryTags: ['Vegetarian'],
    ingredients: [{ name: 'Black urad', quantity: '250', unit: 'g' }],
    steps: [{ order: 1, instruction: 'Simmer overnight.' }],
    ...overrides,
  };
}

describe('the published list', () => {
  test('holds the seeded recipes newest first, never the draft', async () => {
    // 50 is the largest limit accepted (51 is refused below), so the page size cannot be what
    // hides a recipe.
    const reply = await api.call('GET', '/v1/recipes?limit=50', { token: venue });
    expect(reply.status).toBe(200);
    expect(titles(reply)).toEqual(PUBLISHED);
    // toMatchObject allows extra fields on the recipe, but the tag arrays must match in full, in
    // length and order.
    expect(reply.body.recipes[0]).toMatchObject({
      difficulty: 'intermediate',
      cuisineType: 'South Indian',
      techniqueTags: ['Tempering'],
      dietaryTags: ['Gluten-free', 'Dairy-free'],
      chefName: DEMO_CHEF.name,
      primaryImageUrl: expect.stringMatching(/\/__placeholders\/meen-moilee\.png$/),
      status: 'published',
      isPublic: true,
    });
    // Nutrition travels as a JSON string inside the JSON reply, so it needs a second parse before
    // its fields can be compared.
    expect(JSON.parse(reply.body.recipes[0].nutritionJson)).toMatchObject({ sodiumMg: 640 });
  });

  // Queries are already URL-encoded: `Bakery+%26+Pastry` arrives as "Bakery & Pastry". The cuisine
  // filter ignores case, and `q=aarav` finds all three through the chef's name. `q=consomm` would
  // fit the draft's title, so its empty result shows that search skips drafts too. `%25` is a
  // literal percent sign, which must not act as a wildcard that matches everything.
  test.each([
    ['cuisine=Bakery+%26+Pastry&difficulty=beginner', ['Cardamom laminated buns']],
    ['dietary=Gluten-free', ['Meen moilee', 'Kokum-cured mackerel']],
    ['technique=Curing', ['Kokum-cured mackerel']],
    ['difficulty=advanced', ['Kokum-cured mackerel']],
    ['cuisine=south+indian', ['Meen moilee']],
    ['q=coconut', ['Meen moilee', 'Kokum-cured mackerel']],
    ['q=aarav', PUBLISHED],
    ['q=consomm', []],
    ['q=%25', []],
    ['dietary=Vegan&technique=Reduction', []],
  ])('%s', async (query, expected) => {
    const reply = await api.call('GET', `/v1/recipes?limit=50&${query}`, { token: venue });
    expect(titles(reply)).toEqual(expected);
  });

  // The values sit just below the range, just above it, and outside numbers altogether. Each must
  // give a 400; the route may not quietly clamp it or fall back to a default.
  test.each(['0', '51', 'ten'])('a limit of %s is refused', async (limit) => {
    const reply = await api.call('GET', `/v1/recipes?limit=${limit}`, { token: venue });
    expect(reply.status).toBe(400);
  });

  test('needs a session', async () => {
    expect((await api.call('GET', '/v1/recipes?limit=50')).status).toBe(401);
  });
});

describe('one recipe', () => {
  // Reads the id straight from the database, because the list route never shows the draft and so
  // cannot supply its id.
  async function idOf(title: string, token = chef) {
    const row = api.db.prepare('SELECT id FROM recipes WHERE title = ?').get(title) as {
      id: string;
    };
    return { id: row.id, token };
  }

  test('gives the recipe with its author, and who wrote it', async () => {
    const { id } = await idOf('Meen moilee');
    const reply = await api.call('GET', `/v1/recipes/${id}`, { token: venue });
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({
      isOwner: false,
      chefHandle: DEMO_CHEF.handle,
      chefName: DEMO_CHEF.name,
      primaryImageUrl: expect.stringContaining('meen-moilee'),
    });
    expect(reply.body.recipe.steps.map((step: { order: number }) => step.order)).toEqual([
      1, 2, 3, 4,
    ]);
    // The same recipe is read again with another token: isOwner depends on who asks and is not a
    // stored property of the recipe.
    const own = await api.call('GET', `/v1/recipes/${id}`, { token: chef });
    expect(own.body.isOwner).toBe(true);
  });

  test('a draft is found by its author only', async () => {
    const { id } = await idOf('Rasam consommé (test kitchen)');
    const own = await api.call('GET', `/v1/recipes/${id}`, { token: chef });
    expect(own.body).toMatchObject({ isOwner: true, recipe: { status: 'draft', isPublic: false } });
    // Others get 404 and not 403, the same answer as for an unknown id, so the reply does not
    // reveal that a draft exists.
    const other = await api.call('GET', `/v1/recipes/${id}`, { token: venue });
    expect(other.status).toBe(404);
  });

  test('an unknown id is not found', async () => {
    expect((await api.call('GET', '/v1/recipes/nope', { token: chef })).status).toBe(404);
  });
});

describe('the recipe reader', () => {
  test('reads a pasted recipe the same way every time', async () => {
    const reply = await api.call('POST', '/v1/recipes/parse', {
      token: chef,
      body: { text: APPAM_TEXT },
    });
    expect(reply.status).toBe(200);
    // An exact match, so a stray field would fail it. "8 hours" becomes 8 × 60 = 480 minutes,
    // while "Cook 5 minutes" inside step 3 leaves cookTimeMin at 30. Quantities stay strings,
    // which keeps "1/2" as written. Text after a comma and text in brackets both end up in notes,
    // and salt without an amount gets empty strings.
    expect(reply.body).toEqual({
      title: 'Coconut kokum appam',
      description: 'Soft lace-edged pancakes from a fermented rice batter. Vegetarian and vegan.',
      cuisineType: 'South Indian',
      serves: 6,
      prepTimeMin: 480,
      cookTimeMin: 30,
      techniqueTags: ['Fermentation'],
      dietaryTags: ['Vegetarian', 'Vegan'],
      ingredients: [
        { name: 'raw rice', quantity: '2', unit: 'cups', notes: 'soaked' },
        { name: 'grated coconut', quantity: '1', unit: 'cup' },
        { name: 'instant yeast', quantity: '1/2', unit: 'tsp' },
        { name: 'Salt', quantity: '', unit: '', notes: 'to taste' },
      ],
      steps: [
        { order: 1, instruction: 'Grind the rice and coconut to a smooth batter.' },
        {
          order: 2,
          instruction: 'Ferment overnight in a warm place.',
          tip: 'The batter should double.',
        },
        {
          order: 3,
          instruction: 'Cook 5 minutes in a hot appachatti, swirling to thin the edges.',
        },
      ],
    });
    // The parser called directly must agree with the route, which lets the cases below skip HTTP.
    expect(parseRecipeText(APPAM_TEXT)).toEqual(reply.body);
  });

  // Covers a title given by label after another line, a time without a colon (1 h 15 min is 60 +
  // 15 = 75), and a text with ingredients but no steps, which still counts as a recipe.
  test.each([
    [
      'Difficulty: Professional\nTitle: Sous vide egg\nMethod\nCook at 64 °C.',
      { difficulty: 'professional', title: 'Sous vide egg', techniqueTags: ['Sous vide'] },
    ],
    [
      'Braised lamb\nPrep 1 h 15 min\nMethod\nBraise slowly.',
      { prepTimeMin: 75, techniqueTags: ['Braising'] },
    ],
    [
      'Kulfi\nCuisine: Molecular Indian\nIngredients\n1 litre milk',
      { cuisineType: 'Molecular Indian' },
    ],
  ])('reads %j', (text, expected) => {
    expect(parseRecipeText(text)).toMatchObject(expected);
  });

  test.each<[string, string, number]>([
    ['restaurants may not use it', 'venue', 403],
    ['text shorter than 10 characters is refused', 'short', 400],
    ['text without ingredients or steps is no recipe', 'list', 422],
  ])('%s', async (_case, kind, status) => {
    const token = kind === 'venue' ? venue : chef;
    // Each text isolates one cause. The restaurant sends the valid recipe, so only its role can be
    // refused. " appam " is 7 characters even with its spaces. The shopping note has 28, so it
    // passes the length check and fails with 422 for lacking both sections.
    const text =
      kind === 'short' ? ' appam ' : kind === 'list' ? 'Buy milk and eggs on Monday.' : APPAM_TEXT;
    const reply = await api.call('POST', '/v1/recipes/parse', { token, body: { text } });
    expect(reply.status).toBe(status);
  });
});

describe('publishing', () => {
  // Uploading takes two calls: ask for a ticket that declares type and size, then PUT the bytes to
  // the URL it names. The declared size is taken from the buffer, so the two agree. The key
  // returned is what a recipe refers to as primaryImageKey.
  async function uploadPicture(token: string, bytes = Buffer.from('GIF89a-picture')) {
    const ticket = await api.call('POST', '/v1/uploads/request', {
      token,
      body: {
        filename: 'dal.gif',
        contentType: 'image/gif',
        size: bytes.length,
        resource: 'recipe',
      },
    });
    expect(ticket.status).toBe(200);
    // Only path and query are kept, since the request goes straight to the app's fetch under a
    // different host name. The query must stay, as it is part of the ticket's URL. The PUT itself
    // carries no session token.
    const path = new URL(ticket.body.uploadUrl).pathname + new URL(ticket.body.uploadUrl).search;
    const put = await api.app.fetch(
      new Request(`http://dev-api.test${path}`, {
        method: 'PUT',
        headers: { 'Content-Type': 'image/gif' },
        body: bytes,
      }),
    );
    expect(put.status).toBe(200);
    return ticket.body.key as string;
  }

  test('a chef publishes with an uploaded photo, and the recipe is found by its filters', async () => {
    const key = await uploadPicture(chef);
    const reply = await api.call('POST', '/v1/recipes', {
      token: chef,
      body: newRecipe({
        primaryImageKey: key,
        steps: [
          { order: 3, instruction: 'Soak.' },
          { order: 3, instruction: 'Smoke with a coal.' },
        ],
      }),
    });
    expect(reply.status).toBe(201);
    // Both steps were sent with order 3, yet they come back as 1 and 2: the server numbers the
    // steps itself and does not keep duplicates or gaps.
    expect(reply.body.recipe.steps.map((s: { order: number }) => s.order)).toEqual([1, 2]);
    const found = await api.call(
      'GET',
      '/v1/recipes?limit=50&cuisine=North+Indian&technique=Smoking&difficulty=beginner',
      { token: venue },
    );
    expect(titles(found)).toEqual(['Smoked dal']);
    expect(found.body.recipes[0].primaryImageUrl).toContain('/__store/recipe/');
  });

  // Overrides are functions because Jest builds this table before any beforeEach has run, when
  // `api` and `venue` are still unset. The restaurant's upload itself succeeds, so that case is
  // refused for whose picture it is. Both photo cases expect the same message.
  test.each<[string, () => Promise<Record<string, unknown>>, string]>([
    [
      "another member's picture",
      async () => ({ primaryImageKey: await uploadPicture(venue) }),
      'Upload the dish photo',
    ],
    [
      'a key never uploaded',
      async () => ({ primaryImageKey: 'recipe/x/none.gif' }),
      'Upload the dish photo',
    ],
    ['no ingredients', async () => ({ ingredients: [] }), 'Ingredients'],
    ['a difficulty outside the four', async () => ({ difficulty: 'easy' }), 'Difficulty'],
    ['serves 0', async () => ({ serves: 0 }), 'Serves'],
    ['a title of one letter', async () => ({ title: 'D' }), 'Title'],
  ])('%s is refused', async (_case, overrides, message) => {
    const reply = await api.call('POST', '/v1/recipes', {
      token: chef,
      body: newRecipe(await overrides()),
    });
    expect(reply.status).toBe(400);
    expect(reply.body.error).toContain(message);
  });

  test('a restaurant may not publish', async () => {
    // The body is the valid default, so the 403 comes from the role and not from the content.
    const reply = await api.call('POST', '/v1/recipes', { token: venue, body: newRecipe() });
    expect(reply.status).toBe(403);
  });

  test('a recipe picture over 15 MB gets no ticket', async () => {
    const reply = await api.call('POST', '/v1/uploads/request', {
      token: chef,
      body: { filename: 'a.png', contentType: 'image/png', size: 15728641, resource: 'recipe' },
    });
    expect(reply.status).toBe(400);
    expect(reply.body.error).toContain('Recipe images must be 15 MB or smaller');
  });
});
