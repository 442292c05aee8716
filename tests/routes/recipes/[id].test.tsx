/*
 * Renders the recipe detail route against a fake server and checks what the member sees for
 * different replies, from full recipes to malformed fields and errors. Most tests go through
 * `openDetail`, which installs the answer, renders the path, waits until the loading text is gone
 * and hands back the list of requested paths. That list goes on filling after it is returned, so a
 * test can count later requests by looking at it again. Replies are built from a fixture with a
 * few fields replaced, and navigation ends on stub screens that print their name.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';
import { RefreshControl, Share } from 'react-native';

import type { Recipe, RecipeDetail } from '@/services/recipes';

import { resetToast } from '../../support/cvRoutes';
import { namedStub } from '../../support/routes';
import { recipeDetail } from '../../support/recipeFixtures';
import { renderRecipes } from '../../support/recipesRoutes';
import { API, installHttpFake, server } from '../../support/server';
import { setSignedIn } from '../../support/session';
import { preloadIconFont } from '../../support/ui';

installHttpFake();
preloadIconFont();

beforeEach(() => setSignedIn('patron'));
// Puts `Share.share` back after the tests that spy on it, even when one of them fails halfway.
afterEach(() => {
  resetToast();
  jest.restoreAllMocks();
});

/**
 * A plain detail is sent for every request. A function is called per request, which allows error
 * statuses and replies that change from one call to the next.
 */
type Answer = RecipeDetail | (() => Response | Promise<Response>);

/** Answers GET /recipes/{id}; records the raw paths asked for. */
function answerDetail(answer: Answer) {
  const paths: string[] = [];
  server.use(
    http.get(`${API}/recipes/*`, ({ request }) => {
      // The pathname keeps its escapes: `/v1/recipes/a%2Fb` is recorded as `/recipes/a%2Fb`, which
      // shows how the id was really sent.
      paths.push(new URL(request.url).pathname.replace(/^\/v1/, ''));
      return typeof answer === 'function' ? answer() : HttpResponse.json(answer);
    }),
  );
  return paths;
}

// A plain error: a failed matcher would print the whole loading element on every retry.
const loaded = () =>
  waitFor(() => {
    if (screen.queryByText('Loading recipe')) throw new Error('Still loading');
  });

/**
 * The answer is installed before rendering, since the screen requests the recipe as it opens.
 * Waiting ends on failures too: it only needs the loading text to go, so the caller checks what
 * came instead.
 */
async function openDetail(answer: Answer, path = '/recipes/r1') {
  const paths = answerDetail(answer);
  // Gives the "Back to recipes" button a list screen to land on.
  renderRecipes(path, { 'recipes/index': namedStub('recipes/index') });
  expect(screen.getByText('Loading recipe')).toBeTruthy();
  await loaded();
  return paths;
}

const withRecipe = (recipe: Partial<Recipe>, extra: Partial<RecipeDetail> = {}) =>
  recipeDetail(recipe, extra);

describe('the recipe', () => {
  test('shows photo, facts, tags, chef, ingredients, method and date', async () => {
    await openDetail(
      withRecipe(
        {
          prepTimeMin: 25,
          cookTimeMin: 20,
          serves: 4,
          techniqueTags: '["Tempering"]',
          dietaryTags: ['Gluten-free'],
        },
        { primaryImageUrl: 'https://cdn.example/moilee.jpg' },
      ),
    );
    expect(screen.getByRole('header', { name: 'Meen moilee' })).toBeTruthy();
    expect(screen.getByLabelText('Meen moilee')).toBeTruthy();
    // The total is worked out from the two times: 25 + 20 gives `45m`.
    for (const text of [
      'INTERMEDIATE',
      'South Indian',
      'Kerala fish stew in coconut milk.',
      'Published 5 Jan 2026',
      '25m',
      '20m',
      '45m',
      'Total',
      'Tempering',
      'Gluten-free',
      'Ingredients (serves 4)',
      '500 g',
      'Seer fish',
      'Method',
      'Temper the mustard seeds.',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  // Orders 2, 3, 1, 0 are sorted to 0, 1, 2, 3. The step numbered 0 comes first and shows its
  // position, 1, so the numbers read 1, 1, 2, 3.
  test('steps are sorted by order; a step numbered 0 shows its position', async () => {
    await openDetail(
      withRecipe({
        serves: null,
        steps: JSON.stringify([
          { order: 2, instruction: 'Second', tip: 'Low flame' },
          { order: 3, instruction: 'Third' },
          { order: 1, instruction: 'First' },
          { order: 0, instruction: 'Zeroth' },
        ]),
      }),
    );
    // Matches any single digit on the screen, which is why `serves` is null above: its value would
    // otherwise be picked up as a step number.
    const numbers = screen.getAllByText(/^\d$/).map((node) => node.props.children);
    expect(numbers).toEqual([1, 1, 2, 3]);
    const instructions = screen
      .getAllByText(/^(First|Second|Third|Zeroth)$/)
      .map((node) => node.props.children);
    expect(instructions).toEqual(['Zeroth', 'First', 'Second', 'Third']);
    expect(screen.getByText('Tip:')).toBeTruthy();
    expect(screen.getByText(/Low flame/)).toBeTruthy();
  });

  test.each([
    ['a quantity without a unit', { name: 'Eggs', quantity: '2', unit: '' }, '2', 'Eggs'],
    ['neither', { name: 'Salt', quantity: '', unit: '' }, 'As needed', 'Salt'],
    [
      'notes',
      { name: 'Shallots', quantity: '6', unit: '', notes: 'thinly sliced' },
      '6',
      'Shallots (thinly sliced)',
    ],
  ])('an ingredient with %s', async (_case, ingredient, amount, name) => {
    await openDetail(withRecipe({ ingredients: [ingredient] }));
    expect(screen.getByText(amount)).toBeTruthy();
    expect(screen.getByText(name)).toBeTruthy();
  });

  // Zero and null differ: prep 0 is shown as `0m` while cook null has no entry at all.
  // `Ingredients` is matched as the full text, so a heading ending in "(serves 0)" would fail.
  test('serves 0 is a fact of 0 but no heading suffix; prep 0 alone is no total', async () => {
    await openDetail(withRecipe({ serves: 0, prepTimeMin: 0, cookTimeMin: null }));
    expect(screen.getByText('Ingredients')).toBeTruthy();
    expect(screen.getByText('0m')).toBeTruthy();
    expect(screen.getByText('Prep')).toBeTruthy();
    expect(screen.getByText('Serves')).toBeTruthy();
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.queryByText('Total')).toBeNull();
    expect(screen.queryByText('Cook')).toBeNull();
  });

  // The badge depends on `isOwner` in the reply. For an owner, a missing `isPublic` counts as
  // private, and a private draft says only Draft, not both.
  test.each<[string, boolean, Partial<Recipe>, string | null]>([
    [
      'the author of a private draft sees Draft',
      true,
      { status: 'draft', isPublic: false },
      'Draft',
    ],
    [
      'the author of a published private one',
      true,
      { status: 'published', isPublic: false },
      'Private',
    ],
    [
      'the author without a visibility',
      true,
      { status: 'published', isPublic: undefined },
      'Private',
    ],
    [
      'the author of a public one sees no badge',
      true,
      { status: 'published', isPublic: true },
      null,
    ],
    ['another member never sees a badge', false, { status: 'draft', isPublic: false }, null],
  ])('%s', async (_case, isOwner, recipe, badge) => {
    await openDetail(withRecipe(recipe, { isOwner }));
    // Looks for both words, so a wrong badge beside the right one fails as well.
    const shown = ['Draft', 'Private'].filter((text) => screen.queryByText(text) !== null);
    expect(shown).toEqual(badge ? [badge] : []);
  });

  // The full case lists its fields backwards and gives each the number of its expected place, so
  // output that followed the object's own order, or a swapped label, would show. A null field is
  // left out, and 412.5 is not rounded.
  test.each<[string, unknown, string[]]>([
    ['JSON text', '{"caloriesPerServing":412.5,"sodiumMg":null}', ['Calories', '412.5 kcal']],
    ['only sodium', { sodiumMg: 640 }, ['Sodium', '640 mg']],
    [
      'every field in its order',
      {
        calciumMg: 10,
        ironMg: 9,
        sodiumMg: 8,
        sugarG: 7,
        saturatedFatG: 6,
        fibreG: 5,
        fatG: 4,
        carbsG: 3,
        proteinG: 2,
        caloriesPerServing: 1,
      },
      [
        'Calories',
        '1 kcal',
        'Protein',
        '2 g',
        'Carbs',
        '3 g',
        'Fat',
        '4 g',
        'Fibre',
        '5 g',
        'Sat fat',
        '6 g',
        'Sugar',
        '7 g',
        'Sodium',
        '8 mg',
        'Iron',
        '9 mg',
        'Calcium',
        '10 mg',
      ],
    ],
  ])('nutrition from %s', async (_case, nutritionJson, texts) => {
    // Ingredients are emptied because an amount such as `500 g` would match the pattern for
    // nutrition values below.
    await openDetail(
      withRecipe({ ingredients: [], nutritionJson: nutritionJson as Recipe['nutritionJson'] }),
    );
    const section = screen.getByText('Nutrition per serving');
    expect(section).toBeTruthy();
    const cells = screen
      .getAllByText(
        /^(Calories|Protein|Carbs|Fat|Fibre|Sat fat|Sugar|Sodium|Iron|Calcium|[\d.]+ (kcal|g|mg))$/,
      )
      .map((node) => node.props.children);
    expect(cells).toEqual(texts);
  });

  // Values that are all null count as no nutrition, so not even the heading appears.
  test.each([
    ['malformed text', '{"caloriesPerServing":'],
    ['values all null', { proteinG: null, fatG: null }],
  ])('no nutrition section for %s', async (_case, nutritionJson) => {
    await openDetail(withRecipe({ nutritionJson: nutritionJson as Recipe['nutritionJson'] }));
    expect(screen.queryByText('Nutrition per serving')).toBeNull();
  });

  // Covers cut-off JSON, plain text and a number where a list belongs. One bad field must not take
  // down the rest of the screen, hence the header check at the end.
  test('malformed lists hide their sections', async () => {
    await openDetail(
      withRecipe({
        ingredients: '[{"name":',
        steps: 'not json',
        techniqueTags: '[',
        dietaryTags: 7 as never,
      }),
    );
    expect(screen.queryByText(/^Ingredients/)).toBeNull();
    expect(screen.queryByText('Method')).toBeNull();
    expect(screen.queryByText('Tempering')).toBeNull();
    expect(screen.getByRole('header', { name: 'Meen moilee' })).toBeTruthy();
  });

  test('a date that cannot be read is shown as it came', async () => {
    await openDetail(withRecipe({ createdAt: 'last Tuesday' }));
    expect(screen.getByText('Published last Tuesday')).toBeTruthy();
  });
});

describe('the chef link', () => {
  // Left unencoded, the slash would split the handle into two segments and `chef/[handle]` would
  // not match. The stub prints the decoded value it received.
  test('opens the profile with the handle as one segment', async () => {
    await openDetail(
      recipeDetail({}, { chefHandle: 'aarav/menon', chefName: 'Aarav Menon' }),
      '/recipes/r1',
    );
    const link = screen.getByRole('link', { name: "View Aarav Menon's profile" });
    expect(within(link).getByText('@aarav/menon')).toBeTruthy();
    fireEvent.press(link);
    expect(await screen.findByText('chef/[handle] screen handle=aarav/menon')).toBeTruthy();
  });

  test('without a name shows the handle; without a handle there is no link', async () => {
    await openDetail(recipeDetail({}, { chefHandle: 'asha', chefName: null }));
    expect(screen.getByRole('link', { name: "View asha's profile" })).toBeTruthy();
    // Twice, because the handle also stands in for the missing name.
    expect(screen.getAllByText('@asha')).toHaveLength(2);
  });

  test('no handle, no link', async () => {
    await openDetail(recipeDetail({}, { chefHandle: null }));
    expect(screen.queryByRole('link')).toBeNull();
  });

  test('coming back from the profile loads the recipe again', async () => {
    const paths = await openDetail(recipeDetail());
    fireEvent.press(screen.getByRole('link', { name: "View Aarav Menon's profile" }));
    await screen.findByText('chef/[handle] screen handle=aarav-menon');
    act(() => router.back());
    // The same array as before: the first entry is from opening, the second from coming back.
    await waitFor(() => expect(paths).toHaveLength(2));
    await loaded();
    expect(screen.getByRole('header', { name: 'Meen moilee' })).toBeTruthy();
  });
});

describe('failures', () => {
  test('a 404 is not found, without a retry, and leads back to the list', async () => {
    await openDetail(() => HttpResponse.json({ error: 'Recipe not found' }, { status: 404 }));
    expect(screen.getByText('Recipe not found')).toBeTruthy();
    expect(screen.getByText('It may be private, unpublished, or removed.')).toBeTruthy();
    // Trying again is not offered for a missing recipe, unlike the other failures; the way on is
    // the list.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Share recipe' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back to recipes' }));
    expect(await screen.findByText('recipes/index screen')).toBeTruthy();
  });

  test('a 403 is a failure with the server message and "Try again"', async () => {
    // Only the first call fails. An automatic retry would get the recipe and hide the error, so
    // seeing the message, and two requests after the press, shows that the button made the second
    // one.
    let calls = 0;
    const paths = await openDetail(() => {
      calls += 1;
      return calls === 1
        ? HttpResponse.json({ error: 'Members of this kitchen only' }, { status: 403 })
        : HttpResponse.json(recipeDetail());
    });
    expect(screen.getByText("Couldn't load recipe")).toBeTruthy();
    expect(screen.getByText('Members of this kitchen only')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('header', { name: 'Meen moilee' })).toBeTruthy();
    expect(paths).toHaveLength(2);
  });

  // The status is 200, so the failure has to be noticed from the missing recipe in the body.
  test('a reply without a recipe says it could not be loaded', async () => {
    await openDetail(() => HttpResponse.json({ isOwner: true }));
    expect(screen.getByText('Could not load this recipe')).toBeTruthy();
  });

  test('a failed refresh replaces the recipe with the failure', async () => {
    let calls = 0;
    await openDetail(() => {
      calls += 1;
      return calls === 1
        ? HttpResponse.json(recipeDetail())
        : HttpResponse.json({ error: 'Kitchen closed' }, { status: 500 });
    });
    // Calls the refresh handler directly instead of imitating the pull gesture; the async `act`
    // waits for the promise it may return.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText('Kitchen closed')).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Meen moilee' })).toBeNull();
  });
});

describe('sharing', () => {
  // The route id must end up encoded exactly once. A raw `a/b` would be two segments, and encoding
  // it twice would give `a%252Fb`.
  test('an id with a slash is one encoded segment, in the request and in the shared link', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    const paths = await openDetail(recipeDetail(), '/recipes/a%2Fb');
    expect(paths).toEqual(['/recipes/a%2Fb']);
    fireEvent.press(screen.getByRole('button', { name: 'Share recipe' }));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    expect(share).toHaveBeenCalledWith({
      message: 'Meen moilee on Forklane: https://forklane.in/recipes/a%2Fb',
      url: 'https://forklane.in/recipes/a%2Fb',
    });
  });

  test('a dismissed or failing share sheet is ignored', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('No share target'));
    await openDetail(recipeDetail());
    fireEvent.press(screen.getByRole('button', { name: 'Share recipe' }));
    // Gives the rejected share promise time to settle before the check that the recipe is still
    // there.
    await act(async () => undefined);
    expect(screen.getByRole('header', { name: 'Meen moilee' })).toBeTruthy();
  });
});
