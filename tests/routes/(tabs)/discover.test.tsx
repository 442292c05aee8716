/*
 * Runs the discover tab against a faked search endpoint and checks which queries it sends and
 * which cards result. A test first registers its replies with answerSearch and then calls
 * openDiscover, because the screen searches as soon as it opens. The array that answerSearch
 * returns keeps growing, so its length and contents show when a search went out and with what.
 * Tests about typing and filters turn on fake timers before rendering and move time with `wait`.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';

import DiscoverScreen from '@/routes/(tabs)/discover';
import type { ProfileSearchResult } from '@/services/discover';

import { renderCvRoutes } from '../../support/cvRoutes';
import { stubScreen } from '../../support/routes';
import { API, server, installHttpFake } from '../../support/server';
import { preloadIconFont } from '../../support/ui';

installHttpFake();
preloadIconFont();

/**
 * The handle equals the id unless overridden, so the profile path of a card can be told from its
 * id.
 */
function row(id: string, overrides: Partial<ProfileSearchResult> = {}): ProfileSearchResult {
  return { id, handle: id, displayName: `Chef ${id}`, role: 'chef', ...overrides };
}

/**
 * Ids continue from `from`: `rows(20, 20)` gives c20 to c39, so pages never share an id.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => row(`c${from + i}`));

/**
 * A plain object is sent as a JSON body, while a ready Response goes out as it is, for example
 * with status 500.
 */
type Reply = { results: ProfileSearchResult[]; hasMore?: boolean } | Response;

/** Answers each search from `reply` (by its query) and records the queries in order. */
function answerSearch(reply: (query: URLSearchParams) => Reply | Promise<Reply>) {
  const queries: string[] = [];
  server.use(
    http.get(`${API}/profiles/search`, async ({ request }) => {
      const url = new URL(request.url);
      // Recorded before the reply is awaited, so a held search counts too. The raw text after the
      // "?" is kept unparsed, because tests compare the order and the encoding of the parameters.
      queries.push(url.search.slice(1));
      const answer = await reply(url.searchParams);
      return answer instanceof Response ? answer : HttpResponse.json(answer);
    }),
  );
  return queries;
}

function openDiscover() {
  renderCvRoutes(
    { '(tabs)/discover': DiscoverScreen, 'chef/[handle]': stubScreen('chef/[handle]') },
    '/(tabs)/discover',
  );
}

/** The rows the list holds; it draws only the first ones at once. */
const listed = () => (screen.getByTestId('discover-results').props.data as unknown[]).length;

/**
 * Labels of the cards drawn right now, in screen order.
 */
const cards = () =>
  screen
    .queryAllByRole('button', { name: /^View .*'s profile$/ })
    .map((c) => c.props.accessibilityLabel);

/**
 * Needs fake timers. The async act lets state updates and promise callbacks set off by the timers
 * finish before the test goes on.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const searchField = () => screen.getByLabelText('Search by name or handle...');

// Runs after a failed test as well, so fake timers cannot leak into the paging tests, which use
// real ones.
afterEach(() => jest.useRealTimers());

describe('searching', () => {
  test('opens with one search for everyone, and does not search again on its own', async () => {
    jest.useFakeTimers();
    const queries = answerSearch(() => ({ results: [row('asha')] }));
    openDiscover();
    expect(await screen.findByText('Chef asha')).toBeTruthy();
    // Four times the typing delay of 250 ms, so a second search planned on opening would have been
    // sent by now.
    await wait(1000);
    expect(queries).toEqual(['limit=20&offset=0']);
  });

  test('letters typed under 250 ms apart send one search, 250 ms after the last', async () => {
    jest.useFakeTimers();
    const queries = answerSearch(() => ({ results: [] }));
    openDiscover();
    await waitFor(() => expect(queries).toHaveLength(1));
    for (const text of ['s', 'sa', 'sau']) {
      fireEvent.changeText(searchField(), text);
      // Each new letter comes 200 ms after the one before and restarts the delay. The last round
      // also spends 200 ms after "sau".
      await wait(200);
    }
    expect(queries).toHaveLength(1);
    // 200 + 49 = 249 ms since the last letter, still one short; the next single millisecond
    // completes 250.
    await wait(49);
    expect(queries).toHaveLength(1);
    await wait(1);
    await waitFor(() => expect(queries).toEqual(['limit=20&offset=0', 'limit=20&offset=0&q=sau']));
  });

  test('every filter goes into the query in a fixed order, trimmed and form-encoded', async () => {
    jest.useFakeTimers();
    const queries = answerSearch(() => ({ results: [] }));
    openDiscover();
    await waitFor(() => expect(queries).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'Show discovery filters' }));
    // Longer than the 250 ms delay, so a search planned by opening the panel would show up.
    await wait(300);
    // Opening the panel alone searches nothing.
    expect(queries).toHaveLength(1);
    fireEvent.changeText(screen.getByLabelText('Filter chefs by cuisine'), ' South Indian ');
    fireEvent.changeText(screen.getByLabelText('Filter chefs by city'), 'Navi Mumbai');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Only show ToqueMark verified chefs' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Seeking availability' }));
    fireEvent.changeText(searchField(), ' Ravi & Co ');
    // No time passes between the five changes above, so a single search carries them all.
    await wait(250);
    await waitFor(() => expect(queries).toHaveLength(2));
    // The order is that of the query, not of the input: the search text was typed last and comes
    // first. Outer blanks are cut, inner ones become "+", and "&" becomes "%26".
    expect(queries[1]).toBe(
      'limit=20&offset=0&q=Ravi+%26+Co&availability=seeking&city=Navi+Mumbai&cuisine=South+Indian&sealed=true',
    );
    expect(screen.getByText('Filters (active)')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Hide discovery filters' })).toBeTruthy();
  });

  test.each([
    ['"All" again sends no availability', 'All', 'limit=20&offset=0'],
    ['"Open" sends open', 'Open', 'limit=20&offset=0&availability=open'],
  ])('%s', async (_case, choice, query) => {
    jest.useFakeTimers();
    const queries = answerSearch(() => ({ results: [] }));
    openDiscover();
    await waitFor(() => expect(queries).toHaveLength(1));
    // Starting from "Seeking" makes "All" a real change. With the opening search and this one, the
    // final choice is the third query.
    fireEvent.press(screen.getByRole('radio', { name: 'Seeking availability' }));
    await wait(250);
    fireEvent.press(screen.getByRole('radio', { name: `${choice} availability` }));
    await wait(250);
    await waitFor(() => expect(queries).toHaveLength(3));
    expect(queries[2]).toBe(query);
    expect(screen.getByRole('radio', { name: `${choice} availability` })).toBeChecked();
  });

  test('a search text of blanks sends no q but counts as set for the empty state', async () => {
    jest.useFakeTimers();
    const queries = answerSearch(() => ({ results: [] }));
    openDiscover();
    expect(
      await screen.findByText('No chefs match this filter yet. Try "All" to see everyone.'),
    ).toBeTruthy();
    fireEvent.changeText(searchField(), '   ');
    await wait(250);
    // Three blanks trim to nothing, so the second query equals the first, yet it is still sent.
    await waitFor(() => expect(queries).toEqual(['limit=20&offset=0', 'limit=20&offset=0']));
    expect(
      await screen.findByText('Try clearing your search or choosing a different filter.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(searchField().props.value).toBe('');
  });

  test('a reply to a search that a newer one replaced is never shown', async () => {
    jest.useFakeTimers();
    let releaseOld: () => void = () => undefined;
    // Holds the reply for "old" until releaseOld is called, so that it arrives after the reply for
    // "new".
    const old = new Promise<void>((resolve) => (releaseOld = resolve));
    answerSearch(async (query) => {
      if (query.get('q') === 'old') {
        await old;
        return { results: [row('stale')] };
      }
      if (query.get('q') === 'new') return { results: [row('fresh')] };
      return { results: [] };
    });
    openDiscover();
    await screen.findByText(/No chefs match/);
    fireEvent.changeText(searchField(), 'old');
    // The delay has to run out here, or "old" would be replaced while typing and never be sent.
    await wait(250);
    fireEvent.changeText(searchField(), 'new');
    await wait(250);
    expect(await screen.findByText('Chef fresh')).toBeTruthy();
    await act(async () => releaseOld());
    // Gives the late reply time to arrive. Without it, the check could pass before the stale row
    // had a chance to appear.
    await wait(100);
    expect(cards()).toEqual(["View Chef fresh's profile"]);
  });
});

describe('pages', () => {
  test('ask for the next offset as the end nears, and stop when a reply has no hasMore', async () => {
    const queries = answerSearch((query) => {
      const offset = Number(query.get('offset'));
      // The pages hold 20, 20 and 5 rows, so the list grows to 20, 40 and 45 while the offset goes
      // 0, 20, 40. The last reply leaves out hasMore, which ends the paging.
      if (offset === 0) return { results: rows(0, 20), hasMore: true };
      if (offset === 20) return { results: rows(20, 20), hasMore: true };
      return { results: rows(40, 5) };
    });
    openDiscover();
    await waitFor(() => expect(listed()).toBe(20));
    // Looked up for each event, so the handler called is the one from the latest render.
    const list = () => screen.getByTestId('discover-results');
    fireEvent(list(), 'onEndReached');
    await waitFor(() => expect(listed()).toBe(40));
    fireEvent(list(), 'onEndReached');
    await waitFor(() => expect(listed()).toBe(45));
    fireEvent(list(), 'onEndReached');
    expect(queries).toEqual(['limit=20&offset=0', 'limit=20&offset=20', 'limit=20&offset=40']);
    // React Native measures this in visible list lengths, so the next page is requested when less
    // than 0.3 of a screenful remains.
    expect(list().props.onEndReachedThreshold).toBe(0.3);
  });

  test('a failed next page changes nothing and the next approach asks again', async () => {
    let failPage = true;
    const queries = answerSearch((query) => {
      if (query.get('offset') === '0') return { results: rows(0, 20), hasMore: true };
      if (failPage) return HttpResponse.json({ error: 'Down' }, { status: 500 });
      return { results: rows(20, 1) };
    });
    openDiscover();
    await waitFor(() => expect(listed()).toBe(20));
    fireEvent(screen.getByTestId('discover-results'), 'onEndReached');
    await waitFor(() => expect(queries).toHaveLength(2));
    // The rows stay and the error view does not appear, as that view is for a failed search, not a
    // failed page.
    expect(listed()).toBe(20);
    expect(screen.queryByText('Could not load chefs')).toBeNull();
    failPage = false;
    fireEvent(screen.getByTestId('discover-results'), 'onEndReached');
    await waitFor(() => expect(listed()).toBe(21));
    // The retry asks for offset 20 again, so the failed page did not move the position.
    expect(queries[2]).toBe('limit=20&offset=20');
  });
});

describe('failure', () => {
  test('shows its fixed sentences, and "Try again" searches again', async () => {
    let fail = true;
    answerSearch(() =>
      fail
        ? HttpResponse.json({ error: 'Database on fire' }, { status: 500 })
        : { results: [row('asha')] },
    );
    openDiscover();
    expect(await screen.findByText('Could not load chefs')).toBeTruthy();
    expect(screen.getByText('Check your connection and try again.')).toBeTruthy();
    // The server's own message is kept from the user, and only the fixed sentences appear.
    expect(screen.queryByText('Database on fire')).toBeNull();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Chef asha')).toBeTruthy();
  });
});

describe('cards', () => {
  test('show the name, one line under it, the pills and the first three skills', async () => {
    answerSearch(() => ({
      results: [
        row('asha', {
          displayName: 'Asha Rao',
          tagline: 'Konkan food',
          city: 'Pune',
          availability: 'seeking',
          seal: { tier: 'II' },
          skills: ['Knife skills', 'Plating', 'Fermentation', 'Butchery', 'Baking'],
        }),
        row('ravi', { displayName: 'Ravi', city: 'Goa', country: 'IN', availability: 'open' }),
        row('mira', { displayName: 'mira', country: 'IN', role: 'restaurant' }),
      ],
    }));
    openDiscover();
    expect(await screen.findByText('Asha Rao')).toBeTruthy();
    expect(screen.getByText('Konkan food')).toBeTruthy();
    // The first card has both a tagline and a city; the tagline takes the single line, so the city
    // is left out.
    expect(screen.queryByText('Pune')).toBeNull();
    expect(screen.getByText('Seeking a station')).toBeTruthy();
    expect(screen.getByText('SEAL II')).toBeTruthy();
    expect(screen.getByText('Fermentation')).toBeTruthy();
    // The fourth skill is already past the limit of three.
    expect(screen.queryByText('Butchery')).toBeNull();
    expect(screen.getByText('Goa, IN')).toBeTruthy();
    expect(screen.getByText('Open to offers')).toBeTruthy();
    // Matches a text that is exactly "IN", so "Goa, IN" does not count. The third card has a
    // country but no city and therefore shows no place.
    expect(screen.queryByText('IN')).toBeNull();
    // Two of the three cards have the chef role; the third is a restaurant.
    expect(screen.getAllByText('CHEF')).toHaveLength(2);
    // The initial is a capital even though the name is written in lower case.
    expect(screen.getByText('M')).toBeTruthy();
  });

  test('a card opens the profile by its handle; one without a handle does nothing', async () => {
    answerSearch(() => ({
      results: [row('x', { handle: null, displayName: 'No Handle' }), row('asha-rao')],
    }));
    openDiscover();
    const lost = await screen.findByRole('button', { name: "View No Handle's profile" });
    expect(lost).toBeDisabled();
    // Pressed although disabled, to show that the path stays the same.
    fireEvent.press(lost);
    expect(screen).toHavePathname('/discover');
    fireEvent.press(screen.getByRole('button', { name: "View Chef asha-rao's profile" }));
    expect(await screen.findByText('chef/[handle] screen')).toBeTruthy();
    expect(screen).toHavePathname('/chef/asha-rao');
  });
});
