/*
 * Pins what the recipe service asks the API for and what it makes of the replies. The builders for
 * the query string, cache key and share link are called directly, while the fetch, parse and
 * publish functions run against canned replies, several of them malformed. List and parse replies
 * are cut down to their usable parts, but a publish reply without an id is an error.
 */
import { http, HttpResponse } from 'msw';

import {
  EMPTY_RECIPE_FILTERS,
  fetchRecipe,
  fetchRecipes,
  parseRecipeText,
  publishRecipe,
  recipeKeys,
  recipeShareUrl,
  recipesQuery,
  type RecipeFilters,
} from '@/services/recipes';

import { fakeApi } from '../support/postsHttp';
import { API, installHttpFake, server } from '../support/server';

installHttpFake();

const filters = (chosen: Partial<RecipeFilters>): RecipeFilters => ({
  ...EMPTY_RECIPE_FILTERS,
  ...chosen,
});

describe('recipesQuery', () => {
  // The parameter order is fixed whatever order the filters were chosen in: the third row sets
  // difficulty first and q last, yet q leads and difficulty ends. Unset filters are left out, a
  // space becomes + and & becomes %26.
  test.each<[Partial<RecipeFilters>, string]>([
    [{}, 'limit=50'],
    [
      { cuisine: 'Bakery & Pastry', difficulty: 'beginner' },
      'limit=50&cuisine=Bakery+%26+Pastry&difficulty=beginner',
    ],
    [
      { difficulty: 'advanced', technique: 'Sous vide', dietary: 'Gluten-free', q: 'dal makhani' },
      'limit=50&q=dal+makhani&dietary=Gluten-free&technique=Sous+vide&difficulty=advanced',
    ],
    [{ q: 'a&b=c?' }, 'limit=50&q=a%26b%3Dc%3F'],
  ])('%j asks %s', (chosen, query) => {
    expect(recipesQuery(filters(chosen))).toBe(query);
  });
});

test('each search and filter set is its own cache entry', () => {
  // If both sets shared a key, the cache would answer the French list with Italian rows.
  expect(recipeKeys.list(filters({ cuisine: 'Italian' }))).not.toEqual(
    recipeKeys.list(filters({ cuisine: 'French' })),
  );
});

test('the list keeps the rows with an id, in the server order', async () => {
  server.use(
    http.get(`${API}/recipes`, () =>
      HttpResponse.json({
        recipes: [{ id: 'b', title: 'B' }, { title: 'no id' }, null, { id: 'a', title: 'A' }],
      }),
    ),
  );
  // Four entries go in and two come out. The row without an id and the null are dropped, and b
  // before a shows that nothing is sorted.
  expect((await fetchRecipes(EMPTY_RECIPE_FILTERS)).map((row) => row.id)).toEqual(['b', 'a']);
});

test.each([{}, { recipes: 'none' }, null])('a reply of %j is no rows', async (reply) => {
  server.use(http.get(`${API}/recipes`, () => HttpResponse.json(reply)));
  await expect(fetchRecipes(EMPTY_RECIPE_FILTERS)).resolves.toEqual([]);
});

test('the detail asks for the id as one segment and fills in the owner mark', async () => {
  const api = fakeApi({ 'GET /recipes/a%2Fb%3Fc': { recipe: { id: 'a/b?c', title: 'T' } } });
  await expect(fetchRecipe('a/b?c')).resolves.toMatchObject({ isOwner: false });
  expect(api.keys()).toEqual(['GET /recipes/a%2Fb%3Fc']);
  // Percent-encoding leaves dots alone, and a URL parser would take this segment as a step up to
  // the parent path, so the id is refused.
  await expect(fetchRecipe('..')).rejects.toThrow('Invalid identifier');
});

test('the shared link names that recipe alone, whatever its id holds', () => {
  expect(recipeShareUrl('r1')).toBe('https://forklane.in/recipes/r1');
  expect(recipeShareUrl('../../@asha')).toBe('https://forklane.in/recipes/..%2F..%2F%40asha');
  // Unlike the fetch, the link builder does not throw. It puts the Unicode replacement character
  // in place of the id, and %EF%BF%BD is that character in UTF-8.
  expect(recipeShareUrl('..')).toBe('https://forklane.in/recipes/%EF%BF%BD');
});

test('a parse reply keeps only the fields within bounds', async () => {
  // The title is trimmed and kept. A serves of 0, a difficulty outside the known set and the
  // unknown field are each dropped without failing the whole reply.
  fakeApi({ 'POST /recipes/parse': { title: ' Appam ', serves: 0, difficulty: 'easy', extra: 1 } });
  await expect(parseRecipeText('Appam for six')).resolves.toEqual({ title: 'Appam' });
});

test('a publish reply without an id fails rather than open nothing', async () => {
  fakeApi({ 'POST /recipes': { ok: true } });
  await expect(
    publishRecipe({
      title: 'T',
      difficulty: 'beginner',
      techniqueTags: [],
      dietaryTags: [],
      ingredients: [],
      steps: [],
    }),
  ).rejects.toThrow();
});
