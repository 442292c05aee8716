/*
 * Drives the recipe list route through its rendered screen, with HTTP answered by a fake. A test
 * signs in a role, sets the answer for GET /recipes, renders the route and waits for the loading
 * spinner to go. It then presses chips and buttons and checks both the text shown and the query
 * strings recorded. The answer has to be set before the render, because the first request belongs
 * to the initial load. The recorded queries show which filters were sent, in what order and how
 * many times the screen asked.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';
import { RefreshControl, StyleSheet } from 'react-native';

import type { UserRole } from '@/domain';
import type { Recipe } from '@/services/recipes';

import { heldReply } from '../../support/chefHttp';
import { resetToast } from '../../support/cvRoutes';
import { namedStub } from '../../support/routes';
import { recipeRow } from '../../support/recipeFixtures';
import { renderRecipes } from '../../support/recipesRoutes';
import { API, installHttpFake, server } from '../../support/server';
import { setSignedIn } from '../../support/session';
import { preloadIconFont } from '../../support/ui';

installHttpFake();
preloadIconFont();

afterEach(resetToast);

/**
 * An array is wrapped as `{ recipes }` with status 200; a function builds the whole response,
 * which allows an error status, a dropped connection or a promise that is still pending.
 */
type ListAnswer = Recipe[] | (() => Response | Promise<Response>);

/** Answers GET /recipes by its query and records the queries in the order they came. */
function answerList(answer: ListAnswer | ((query: string) => ListAnswer) = []) {
  // The handler pushes into this same array after it is returned, so a test that keeps
  // `list.queries` sees later requests too.
  const queries: string[] = [];
  server.use(
    http.get(`${API}/recipes`, ({ request }) => {
      // `search` begins with "?", so "?limit=50" is recorded as "limit=50". The encoding stays as
      // sent, which is why the expectations spell "&" as %26 and a blank as "+".
      const query = new URL(request.url).search.slice(1);
      queries.push(query);
      // The declared parameter count tells the two kinds of function apart: one parameter means
      // "choose by query", none means the function is itself the reply. A chooser must declare a
      // plain parameter, since a default or rest parameter gives a length of 0 and the function
      // would be called as a reply.
      const chosen = typeof answer === 'function' && answer.length === 1 ? answer(query) : answer;
      // Runs anew for each request, so a counter in the test's closure can make the second answer
      // differ from the first.
      if (typeof chosen === 'function') return (chosen as () => Response)();
      return HttpResponse.json({ recipes: chosen });
    }),
  );
  return { queries, last: () => queries[queries.length - 1] };
}

/**
 * Returns once the first load has settled, whether into cards, an empty state or a failure, so
 * tests can use the synchronous queries straight away. The first reply must therefore arrive: one
 * held back would make this wait time out.
 */
async function openList(role: UserRole = 'patron', answer?: Parameters<typeof answerList>[0]) {
  setSignedIn(role);
  const list = answerList(answer);
  renderRecipes('/recipes', { 'recipes/[id]': namedStub('recipes/[id]') });
  await loaded();
  return list;
}

// A plain error: a failed matcher would print the whole spinner element on every retry.
const loaded = () =>
  waitFor(() => {
    if (screen.queryByLabelText('Loading recipes')) throw new Error('Still loading');
  });

/**
 * A string name has to match the whole label. `button('Recipe filters')` thus also proves that no
 * count is shown, since with two filters the label reads "Recipe filters, 2 active".
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Matches by prefix because the label grows a count once filters are set.
 */
const openSheet = () => fireEvent.press(screen.getByRole('button', { name: /^Recipe filters/ }));
/**
 * Searches inside the sheet alone, so a button of the same name elsewhere on the screen can't make
 * the query ambiguous. The sheet must be open, or the panel lookup throws.
 */
const chip = (name: string) =>
  within(screen.getByTestId('sheet-panel')).getByRole('button', { name });

/**
 * Both events are needed: changing the text by itself sends no request, and submitting is what
 * applies the search.
 */
function submitSearch(text: string) {
  const field = screen.getByLabelText('Search recipes');
  fireEvent.changeText(field, text);
  fireEvent(field, 'submitEditing');
}

describe('the request', () => {
  test('asks for 50 recipes, then the chosen filters in their fixed order', async () => {
    const list = await openList();
    expect(list.queries).toEqual(['limit=50']);
    openSheet();
    fireEvent.press(chip('Bakery & Pastry'));
    fireEvent.press(chip('Beginner'));
    // Checks just the latest query, so it does not matter whether the first chip sent a request of
    // its own before the second was pressed.
    await waitFor(() =>
      expect(list.last()).toBe('limit=50&cuisine=Bakery+%26+Pastry&difficulty=beginner'),
    );
    fireEvent.press(chip('Gluten-free'));
    fireEvent.press(chip('Sous vide'));
    submitSearch('  smoked dal ');
    // The order of taps was cuisine, difficulty, dietary, technique, search, yet the query reads
    // q, cuisine, dietary, technique, difficulty. The blanks around "smoked dal" are trimmed and
    // the inner one becomes "+".
    await waitFor(() =>
      expect(list.last()).toBe(
        'limit=50&q=smoked+dal&cuisine=Bakery+%26+Pastry&dietary=Gluten-free&technique=Sous+vide&difficulty=beginner',
      ),
    );
  });

  test('typing asks for nothing; a search of blanks sends no q', async () => {
    const list = await openList();
    fireEvent.changeText(screen.getByLabelText('Search recipes'), 'dal');
    submitSearch('   ');
    // Lets pending promises and effects run, so that a request sent by mistake would be recorded
    // before the count is checked.
    await act(async () => undefined);
    expect(list.queries).toEqual(['limit=50']);
  });

  test('the search input is cut at 100 characters', async () => {
    await openList();
    // `fireEvent` passes on all 150 characters whatever the input's maximum length, so the 100
    // left in `value` come from the screen's own cut.
    fireEvent.changeText(screen.getByLabelText('Search recipes'), 'x'.repeat(150));
    expect(screen.getByLabelText('Search recipes').props.value).toHaveLength(100);
  });

  test('tapping the chosen chip again clears its section and reloads without it', async () => {
    const list = await openList();
    openSheet();
    fireEvent.press(chip('Beginner'));
    await waitFor(() => expect(list.last()).toBe('limit=50&difficulty=beginner'));
    expect(chip('Beginner')).toBeSelected();
    // Difficulty holds one value: Advanced replaces Beginner instead of joining it, and the second
    // tap on Advanced leaves none.
    fireEvent.press(chip('Advanced'));
    await waitFor(() => expect(list.last()).toBe('limit=50&difficulty=advanced'));
    fireEvent.press(chip('Advanced'));
    await waitFor(() => expect(list.queries.slice(-1)).toEqual(['limit=50']));
    expect(list.queries).toEqual([
      'limit=50',
      'limit=50&difficulty=beginner',
      'limit=50&difficulty=advanced',
      'limit=50',
    ]);
  });

  test('a reply to a superseded query is dropped', async () => {
    const first = heldReply();
    // Only the Italian query gets a reply that stays pending; French is answered at once and every
    // other query with an empty list.
    const list = await openList('patron', (query) =>
      query === 'limit=50&cuisine=Italian'
        ? () => first.promise
        : query === 'limit=50&cuisine=French'
          ? [recipeRow({ id: 'fr', title: 'Sole meunière' })]
          : [],
    );
    openSheet();
    fireEvent.press(chip('Italian'));
    // The Italian request must have left before French is pressed, otherwise there would be no
    // older reply to arrive late.
    await waitFor(() => expect(list.last()).toBe('limit=50&cuisine=Italian'));
    fireEvent.press(chip('French'));
    fireEvent.press(button('Show recipes'));
    expect(await screen.findByText('Sole meunière')).toBeTruthy();
    // The older reply lands after the newer one is on screen. The extra flush below gives a wrong
    // redraw time to happen before Risotto is checked to be absent.
    await act(async () => first.succeed({ recipes: [recipeRow({ id: 'it', title: 'Risotto' })] }));
    await act(async () => undefined);
    expect(screen.queryByText('Risotto')).toBeNull();
    expect(screen.getByText('Sole meunière')).toBeTruthy();
  });

  test('comes back into view and loads again with the same filters', async () => {
    const list = await openList('patron', [recipeRow({ id: 'a/b' })]);
    openSheet();
    fireEvent.press(chip('Keto'));
    fireEvent.press(button('Show recipes'));
    await waitFor(() => expect(list.last()).toBe('limit=50&dietary=Keto'));
    fireEvent.press(await screen.findByRole('button', { name: 'Open recipe Meen moilee' }));
    // The id goes to the detail unchanged, slash and all.
    expect(await screen.findByText('recipes/[id] screen id=a/b')).toBeTruthy();
    act(() => router.back());
    // Three requests: the first load, the one for Keto, and one on return from the detail.
    await waitFor(() => expect(list.queries).toHaveLength(3));
    expect(list.last()).toBe('limit=50&dietary=Keto');
  });
});

describe('the filter sheet', () => {
  test('counts the set filters on the button; the search is not one of them', async () => {
    await openList();
    submitSearch('dal');
    // The search is already submitted here, and the exact name shows that it added nothing to the
    // count.
    await waitFor(() => expect(button('Recipe filters')).toBeTruthy());
    openSheet();
    expect(screen.queryByRole('button', { name: 'Clear recipe filters' })).toBeNull();
    fireEvent.press(chip('Seafood'));
    fireEvent.press(chip('Braising'));
    expect(screen.getByRole('button', { name: 'Recipe filters, 2 active' })).toBeTruthy();
    expect(screen.getAllByText('2').length).toBeGreaterThan(0);
  });

  test('"Clear" clears the four filters but never the search', async () => {
    const list = await openList();
    submitSearch('dal');
    openSheet();
    fireEvent.press(chip('Vegan'));
    fireEvent.press(chip('Professional'));
    await waitFor(() =>
      expect(list.last()).toBe('limit=50&q=dal&dietary=Vegan&difficulty=professional'),
    );
    // With "Vegan" and "Professional" set, the query shrinks from q, dietary and difficulty to q
    // alone.
    fireEvent.press(button('Clear recipe filters'));
    await waitFor(() => expect(list.last()).toBe('limit=50&q=dal'));
    expect(chip('Vegan')).not.toBeSelected();
    expect(screen.getByLabelText('Search recipes').props.value).toBe('dal');
  });

  test.each(['Close recipe filters', 'Show recipes'])('"%s" closes the sheet', async (name) => {
    await openList();
    openSheet();
    expect(screen.getByText('Filter recipes')).toBeTruthy();
    fireEvent.press(button(name));
    await waitFor(() => expect(screen.queryByText('Filter recipes')).toBeNull());
  });

  test('offers each vocabulary in its order, difficulties with a capital', async () => {
    await openList();
    openSheet();
    const panel = within(screen.getByTestId('sheet-panel'));
    // Drops the sheet's own controls (close, clear, show) by their labels, so what remains is the
    // chips in drawing order.
    const labels = panel
      .getAllByRole('button')
      .map((node) => node.props.accessibilityLabel as string)
      .filter((name) => !/recipe filters|Show recipes/.test(name));
    expect(labels.slice(0, 6)).toEqual([
      'Beginner',
      'Intermediate',
      'Advanced',
      'Professional',
      'North Indian',
      'South Indian',
    ]);
    // Thirty chips in all. The slices on either side fix both ends: difficulties come first,
    // directly followed by the cuisines, and the dietary tags come last.
    expect(labels).toHaveLength(4 + 12 + 8 + 6);
    expect(labels.slice(-6)).toEqual([
      'Vegetarian',
      'Vegan',
      'Gluten-free',
      'Dairy-free',
      'Halal',
      'Keto',
    ]);
  });
});

describe('empty states', () => {
  test('a search with no match offers "Clear filters", which also empties the search', async () => {
    const list = await openList('chef');
    submitSearch('nothing like it');
    expect(await screen.findByText('No recipes match these filters.')).toBeTruthy();
    expect(button('Recipe filters')).toBeTruthy();
    // Unlike "Clear recipe filters" in the sheet, this button resets the search as well, so the
    // query falls back to the bare limit.
    fireEvent.press(button('Clear filters'));
    await waitFor(() => expect(list.last()).toBe('limit=50'));
    expect(screen.getByLabelText('Search recipes').props.value).toBe('');
    // With no search or filter left, an empty reply counts as "nothing published", and a chef gets
    // an invitation in place of the no-match text.
    expect(await screen.findByText('Be the first to share a recipe.')).toBeTruthy();
  });

  test('an author is asked to add the first recipe, from the state and the header', async () => {
    await openList('admin');
    expect(screen.getByText('No recipes yet')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Add recipe' })).toHaveLength(2);
    fireEvent.press(screen.getAllByRole('button', { name: 'Add recipe' })[1]);
    // "/recipes/new" is the editor, never the detail of a recipe called "new".
    expect(await screen.findByText('Recipe title')).toBeTruthy();
    expect(screen.queryByText('recipes/[id] screen id=new')).toBeNull();
  });

  test.each<UserRole>(['restaurant', 'patron', 'critic'])(
    'a %s sees no add button, and no action when nothing is published',
    async (role) => {
      await openList(role);
      expect(screen.getByText('No recipes have been published yet.')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Add recipe' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Clear filters' })).toBeNull();
    },
  );
});

describe('cards', () => {
  test('show difficulty, cuisine, title, story, facts, three tags and the chef', async () => {
    // The two tag fields arrive in different forms, a real array and a JSON text, and both must be
    // read. Technique tags come first, so the three places go to Tempering, Braising and Vegan,
    // and Halal is left out.
    await openList('patron', [
      recipeRow({
        techniqueTags: ['Tempering', 'Braising'],
        dietaryTags: '["Vegan","Halal"]',
      }),
    ]);
    const card = within(screen.getByRole('button', { name: 'Open recipe Meen moilee' }));
    for (const text of [
      'INTERMEDIATE',
      'South Indian',
      'Kerala fish stew in coconut milk.',
      '20m prep  |  25m cook  |  Serves 4',
      'Tempering',
      'Braising',
      'Vegan',
      'by Aarav Menon',
    ]) {
      expect(card.getByText(text)).toBeTruthy();
    }
    expect(card.queryByText('Halal')).toBeNull();
  });

  // Zero is a real value and is shown as "0m prep", while null and undefined drop their part
  // together with its separator.
  test.each<[string, Partial<Recipe>, string | null]>([
    ['only prep 0', { prepTimeMin: 0, cookTimeMin: null, serves: null }, '0m prep'],
    ['none of the three', { prepTimeMin: null, cookTimeMin: undefined, serves: null }, null],
    ['cook and serves', { prepTimeMin: null, cookTimeMin: 90, serves: 2 }, '90m cook  |  Serves 2'],
  ])('the facts line with %s', async (_case, fields, line) => {
    await openList('patron', [recipeRow(fields)]);
    // Gathers each text that mentions a fact, so an empty result shows that the line is not drawn
    // at all, not even blank.
    const shown = screen.queryAllByText(/prep|cook|Serves/).map((node) => node.props.children);
    expect(shown).toEqual(line ? [line] : []);
  });

  test('tags in malformed text show none', async () => {
    // The first text is cut short and cannot be parsed; the second parses but is not an array.
    // Either way the card is still drawn.
    await openList('patron', [recipeRow({ techniqueTags: '["Tempering"', dietaryTags: '{}' })]);
    expect(screen.queryByText('Tempering')).toBeNull();
    expect(screen.getByText('Meen moilee')).toBeTruthy();
  });

  // "molecular" is not one of the sheet's four difficulties: it is still shown in capitals, in a
  // colour the other four don't use.
  test.each([
    ['beginner', '#047857'],
    ['intermediate', '#B45309'],
    ['advanced', '#DC2626'],
    ['professional', '#6D3A8C'],
    ['molecular', '#1C1917'],
  ])('the difficulty %s reads in capitals in %s', async (difficulty, colour) => {
    await openList('patron', [recipeRow({ difficulty })]);
    const label = screen.getByText(difficulty.toUpperCase());
    // A style may be a nested array; flattening gives the colour that finally applies.
    expect(StyleSheet.flatten(label.props.style).color).toBe(colour);
  });
});

describe('failures', () => {
  test('show the server message with "Try again", which asks once more', async () => {
    let calls = 0;
    // Takes no parameter, so `answerList` treats it as the reply and calls it for each request:
    // 503 the first time, one recipe afterwards.
    const list = await openList('patron', () => {
      calls += 1;
      return calls === 1
        ? HttpResponse.json({ error: 'Recipes are resting' }, { status: 503 })
        : HttpResponse.json({ recipes: [recipeRow()] });
    });
    expect(screen.getByText("Couldn't load recipes")).toBeTruthy();
    expect(screen.getByText('Recipes are resting')).toBeTruthy();
    fireEvent.press(button('Try again'));
    expect(await screen.findByText('Meen moilee')).toBeTruthy();
    expect(list.queries).toEqual(['limit=50', 'limit=50']);
  });

  test('a request that got no reply says so in words', async () => {
    // Makes the request itself fail, so there is no status or server message to show and the
    // screen has to use its own words.
    await openList('patron', () => HttpResponse.error());
    expect(screen.getByText(/^Couldn't reach Forklane\./)).toBeTruthy();
  });

  test('a failed refresh empties the list and shows the failure', async () => {
    let calls = 0;
    await openList('patron', () => {
      calls += 1;
      return calls === 1
        ? HttpResponse.json({ recipes: [recipeRow()] })
        : HttpResponse.json({}, { status: 500, statusText: 'Server Error' });
    });
    expect(screen.getByText('Meen moilee')).toBeTruthy();
    // Calls the refresh handler directly in place of a pull gesture. The first load succeeded, so
    // the failure that follows is due to this second request.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText("Couldn't load recipes")).toBeTruthy();
    expect(screen.queryByText('Meen moilee')).toBeNull();
  });
});

test('the header reads its title and subtitle from the catalogue', async () => {
  // The default answer is an empty list, so these texts do not depend on there being a recipe.
  await openList();
  expect(screen.getByText('Recipes')).toBeTruthy();
  expect(screen.getByText('From Forklane chefs · AI-structured')).toBeTruthy();
});
