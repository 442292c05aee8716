/*
 * Renders the trails list route against faked HTTP answers and checks its two views, the board and
 * "My trails", with their filters, role-dependent controls and error texts. openBoard does the
 * usual setup: it signs in, sets the answers, renders, and waits until the first load is over.
 * Tests that hold a reply, fail a load or need other answers do these steps themselves. The api
 * records request paths in order, and comparing that list shows both that an action loaded
 * something and that another loaded nothing.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { HttpResponse } from 'msw';

import type { UserRole } from '@/domain/constants';
import type { MyTrails, Trail } from '@/services/trails';

import { installHttpFake } from '../../support/server';
import { holdAccountMe, setSignedIn, setSignedOut, setUnresolved } from '../../support/session';
import {
  answerTrails,
  heldReply,
  json,
  myTrails,
  refusal,
  renderTrailRoutes,
  trailFixture,
} from '../../support/trailsHttp';
import { preloadIconFont } from '../../support/ui';

installHttpFake();
preloadIconFont();

/**
 * The two trails differ in every fact a card shows. This one keeps the fixture's open status,
 * while the other is matched and has no date, so tests can tell open from taken trails and cover
 * the missing date.
 */
const TANDOOR = trailFixture({ id: 'tr-1', kitchenName: 'The Spice Route', station: 'Tandoor' });
const PASTRY = trailFixture({
  id: 'tr-2',
  kitchenName: 'Bombay Canteen',
  station: 'Pastry',
  city: 'Mumbai',
  status: 'matched',
  compensation: 'paid',
  durationHours: 8,
  trailDate: null,
});

/**
 * Null stands for a visitor who is not signed in.
 */
function signIn(role: UserRole | null) {
  if (role) setSignedIn(role);
  else setSignedOut();
}

/**
 * Card labels read kitchen, station, status. The name goes into the pattern unescaped, so it must
 * not contain characters with a special meaning in regular expressions.
 */
const card = (kitchen: string) =>
  screen.findByRole('button', { name: new RegExp(`^${kitchen}, `) });
/**
 * A card is told from the other buttons by the status that ends its label. A card with a status
 * outside these five would be missing from the list.
 */
const cards = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((name) => /, (Open|Matched|Scheduled|Completed|Cancelled)$/.test(name));
/**
 * Default queries pass over text that is hidden from accessibility, so this one asks for hidden
 * elements too. It returns a list, which lets tests count the matches.
 */
const drawn = (text: string | RegExp) =>
  screen.queryAllByText(text, { includeHiddenElements: true });
// A boolean, so a failed try does not pretty-print the whole screen each time round.
const settled = () => waitFor(() => expect(screen.queryByLabelText('Loading') === null).toBe(true));

/**
 * Passing undefined for the board picks the default of one open trail, which is how tests set only
 * the "My trails" answer.
 */
async function openBoard(
  role: UserRole | null,
  board: (query: URLSearchParams) => Trail[] = () => [TANDOOR],
  mine: () => MyTrails = () => myTrails(),
) {
  signIn(role);
  const api = answerTrails({
    board: (query) => json(board(query)),
    mine: () => json(mine()),
  });
  renderTrailRoutes('/trails');
  // settled is content as soon as no spinner is drawn, which may already hold before the first
  // load begins. Waiting for a request first rules that out.
  await waitFor(() => expect(api.requests.length).toBeGreaterThan(0));
  await settled();
  return api;
}

async function showMine() {
  fireEvent.press(screen.getByRole('tab', { name: 'My trails' }));
  await settled();
}

/**
 * Both fields are written on every call, so giving only a city also empties the station.
 */
async function applyFilter(city: string, station = '') {
  fireEvent.changeText(screen.getByLabelText('Filter by city'), city);
  fireEvent.changeText(screen.getByLabelText('Filter by station'), station);
  fireEvent.press(screen.getByRole('button', { name: 'Apply trail filters' }));
  await settled();
}

describe('a card', () => {
  test('shows the kitchen, station, place, status and the three facts, and opens the detail', async () => {
    await openBoard('patron', () => [PASTRY]);
    const button = await card('Bombay Canteen');
    expect(button.props.accessibilityLabel).toBe('Bombay Canteen, Pastry, Matched');
    // Each text has to be drawn exactly once. Eight hours become "8h", and the null date becomes
    // "Date TBC".
    for (const text of ['Mumbai, IN', 'Matched', '8h', 'Paid', 'Date TBC']) {
      expect(drawn(text)).toHaveLength(1);
    }
    fireEvent.press(button);
    await waitFor(() => expect(screen).toHavePathname('/trails/tr-2'));
  });

  test("an id from the server goes into the detail's route as one segment", async () => {
    signIn('chef');
    // Joined to the path unescaped, this id would turn /trails/x/../new into /trails/new, which is
    // the posting form. The detail answer echoes the id it receives, and the recorded path keeps
    // both slashes as %2F.
    const api = answerTrails({
      board: () => json([trailFixture({ id: 'x/../new' })]),
      detail: (id) => json(trailFixture({ id })),
    });
    renderTrailRoutes('/trails');
    fireEvent.press(await card('The Spice Route'));
    await screen.findByText('Trail details');
    expect(screen).toHaveSegments(['trails', '[id]']);
    expect(api.paths()).toEqual(['/trails', '/trails/x%2F..%2Fnew']);
  });
});

describe('role gates', () => {
  // The columns are the role, whether the post button shows and whether apply marks show. Every
  // role, and the visitor without one, still gets the board's cards.
  test.each<[UserRole | null, boolean, boolean]>([
    ['restaurant', true, false],
    ['chef', false, true],
    ['patron', false, false],
    ['critic', false, false],
    ['admin', false, false],
    [null, false, false],
  ])('%s: post button %p, apply marks %p', async (role, post, marks) => {
    await openBoard(role, () => [TANDOOR, PASTRY]);
    await card('The Spice Route');
    expect(screen.queryByRole('button', { name: 'Post a trail' }) !== null).toBe(post);
    // Only the open trail wears the mark, and only for chefs.
    expect(drawn('View and apply')).toHaveLength(marks ? 1 : 0);
  });

  test('the post button opens the form', async () => {
    await openBoard('restaurant');
    fireEvent.press(screen.getByRole('button', { name: 'Post a trail' }));
    await waitFor(() => expect(screen).toHavePathname('/trails/new'));
  });

  test('the post button and the marks appear once the role is known, without a new load', async () => {
    setUnresolved();
    // Holding back the account's answer keeps the role unknown while the board itself loads and
    // draws its card.
    const account = holdAccountMe();
    const api = answerTrails({ board: () => json([TANDOOR]) });
    renderTrailRoutes('/trails');
    await card('The Spice Route');
    expect(drawn('View and apply')).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Post a trail' })).toBeNull();
    await act(async () => account.release('chef'));
    await waitFor(() => expect(drawn('View and apply')).toHaveLength(1));
    // Learning the role only redraws the screen. A second path here would mean that the board was
    // fetched again for it.
    expect(api.paths()).toEqual(['/trails']);
  });
});

describe('My trails', () => {
  // The screen's own title is a header as well, so callers filter out "Trails" to be left with the
  // group titles.
  function groups() {
    return screen.queryAllByRole('header').map((h) => h.props.children as string);
  }

  test.each<[UserRole, string[]]>([
    ['restaurant', ['Posted by me']],
    ['chef', ['Applied to']],
    ['patron', []],
    ['admin', []],
  ])('a %s with nothing sees %j and the empty state', async (role, shown) => {
    await openBoard(role);
    await showMine();
    expect(groups().filter((g) => g !== 'Trails')).toEqual(shown);
    // One "None yet" stands under each group that is shown, so roles without a group of their own
    // expect none at all.
    expect(screen.queryAllByText('None yet')).toHaveLength(shown.length);
    expect(screen.getByText('No trail activity yet')).toBeTruthy();
  });

  test('any role sees a group that has trails, without the apply mark', async () => {
    // The first argument fills "Posted by me" and the second "Applied to".
    const mine = () => myTrails([TANDOOR], [PASTRY]);
    await openBoard('patron', undefined, mine);
    await showMine();
    expect(groups().filter((g) => g !== 'Trails')).toEqual(['Posted by me', 'Applied to']);
    expect(cards()).toEqual(['The Spice Route, Tandoor, Open', 'Bombay Canteen, Pastry, Matched']);
    expect(screen.queryByText('No trail activity yet')).toBeNull();
  });

  test('a chef who has posted nothing sees no "Posted by me"', async () => {
    await openBoard('chef', undefined, () => myTrails([], [TANDOOR]));
    await showMine();
    expect(screen.queryByText('Posted by me')).toBeNull();
    expect(cards()).toEqual(['The Spice Route, Tandoor, Open']);
    // An open trail seen by a chef wears the mark on the board, so its absence here is down to the
    // view.
    expect(drawn('View and apply')).toHaveLength(0);
  });

  test('each view keeps its own list; the filter row shows only on the board', async () => {
    const api = await openBoard(
      'chef',
      () => [TANDOOR],
      () => myTrails([], [PASTRY]),
    );
    await showMine();
    expect(screen.queryByLabelText('Filter by city')).toBeNull();
    expect(cards()).toEqual(['Bombay Canteen, Pastry, Matched']);
    fireEvent.press(screen.getByRole('tab', { name: 'Open trails' }));
    await settled();
    expect(cards()).toEqual(['The Spice Route, Tandoor, Open']);
    expect(screen.getByRole('tab', { name: 'Open trails' }).props.accessibilityState).toEqual({
      selected: true,
    });
    // Returning to the board asks the server again instead of relying on the list loaded earlier.
    expect(api.paths()).toEqual(['/trails', '/trails/mine', '/trails']);
  });

  test('a tap on the selected tab loads nothing', async () => {
    const api = await openBoard('chef');
    fireEvent.press(screen.getByRole('tab', { name: 'Open trails' }));
    await settled();
    expect(api.paths()).toEqual(['/trails']);
  });
});

describe('filters', () => {
  test('typing alone neither loads nor shows the clear button; applying does both', async () => {
    // The answer depends on the city in the query, so the other card appearing proves that the
    // filter reached the server.
    const api = await openBoard('chef', (query) =>
      query.get('city') === 'New Delhi' ? [PASTRY] : [TANDOOR],
    );
    fireEvent.changeText(screen.getByLabelText('Filter by city'), '  New Delhi ');
    expect(screen.queryByRole('button', { name: 'Clear trail filters' })).toBeNull();
    expect(api.paths()).toEqual(['/trails']);

    // This is the keyboard's submit key, a second way to apply the filter besides the button.
    fireEvent(screen.getByLabelText('Filter by city'), 'submitEditing');
    await settled();
    expect(await card('Bombay Canteen')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Clear trail filters' })).toBeTruthy();
    // The outer spaces are trimmed, while the inner one is encoded as a plus sign.
    expect(api.paths()).toEqual(['/trails', '/trails?city=New+Delhi']);
  });

  test('city comes before station; the same filter again loads nothing; clearing loads the whole board', async () => {
    const api = await openBoard('chef');
    await applyFilter('Pune', 'Garde manger');
    // This differs from the call before only in outer spaces. After trimming the filter is the
    // same, so the list below still holds two paths.
    await applyFilter(' Pune', 'Garde manger ');
    expect(api.paths()).toEqual(['/trails', '/trails?city=Pune&station=Garde+manger']);

    fireEvent.press(screen.getByRole('button', { name: 'Clear trail filters' }));
    await settled();
    expect(screen.getByLabelText('Filter by city').props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear trail filters' })).toBeNull();
    expect(api.paths().at(-1)).toBe('/trails');
  });

  test('a filter of spaces only counts as empty', async () => {
    const api = await openBoard('chef');
    await applyFilter('   ', '  ');
    expect(screen.queryByRole('button', { name: 'Clear trail filters' })).toBeNull();
    expect(api.paths()).toEqual(['/trails']);
  });

  test('an empty filtered board reads "No open trails"; the filter survives My trails and back', async () => {
    // An answer with no trails for any station gives an empty board that is not an error. The
    // filter has to be held outside the view's own content, since its row disappears under "My
    // trails".
    await openBoard('chef', (query) => (query.get('station') ? [] : [TANDOOR]));
    await applyFilter('', 'Sushi');
    expect(screen.getByText('No open trails')).toBeTruthy();
    await showMine();
    fireEvent.press(screen.getByRole('tab', { name: 'Open trails' }));
    await settled();
    expect(screen.getByLabelText('Filter by station').props.value).toBe('Sushi');
    expect(screen.getByRole('button', { name: 'Clear trail filters' })).toBeTruthy();
    expect(screen.getByText('No open trails')).toBeTruthy();
  });
});

describe('failures', () => {
  test("a failed load shows the server's message, and Try again loads afresh", async () => {
    let fail = true;
    signIn('chef');
    const api = answerTrails({
      board: () => (fail ? refusal('Trail search is resting.', 503) : json([TANDOOR])),
    });
    renderTrailRoutes('/trails');
    expect(await screen.findByText('Trail search is resting.')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await card('The Spice Route')).toBeTruthy();
    expect(screen.queryByText('Trail search is resting.')).toBeNull();
    // One path is the failed load and the other is the press, so the failure was not retried by
    // itself in between.
    expect(api.paths()).toEqual(['/trails', '/trails']);
  });

  test('a reply without a message, or of the wrong shape, shows the fixed sentence', async () => {
    signIn('chef');
    answerTrails({
      // The board expects a bare list, so an object around it is rejected although the request
      // succeeded.
      board: () => json({ trails: [] }),
      // This body is not JSON and holds no message, so the screen falls back to the standard text
      // for status 500.
      mine: () => new HttpResponse('oops', { status: 500 }),
    });
    renderTrailRoutes('/trails');
    expect(await screen.findByText("Couldn't load trails.")).toBeTruthy();
    await showMine();
    expect(await screen.findByText('Internal Server Error')).toBeTruthy();
  });
});

describe('superseded loads', () => {
  test('the reply of an earlier filter, arriving last, is never shown', async () => {
    signIn('chef');
    const pune = heldReply();
    const api = answerTrails({
      // Only the Pune request is held; the first board and the later Goa filter are answered at
      // once.
      board: (query) => (query.get('city') === 'Pune' ? pune.promise : json([PASTRY])),
    });
    const { client } = renderTrailRoutes('/trails');
    await card('Bombay Canteen');
    // applyFilter cannot be used here, because it waits for the spinner to go and the held reply
    // would keep it there.
    fireEvent.changeText(screen.getByLabelText('Filter by city'), 'Pune');
    fireEvent.press(screen.getByRole('button', { name: 'Apply trail filters' }));
    // The request must be on its way before the filter changes, otherwise no earlier reply would
    // exist to arrive late.
    await waitFor(() => expect(api.paths()).toContain('/trails?city=Pune'));
    await applyFilter('Goa');
    expect(await card('Bombay Canteen')).toBeTruthy();

    await act(async () => pune.release(json([TANDOOR])));
    // Once no fetch is running the late reply has been dealt with, so the list checked next is the
    // final one.
    await waitFor(() => expect(client.isFetching()).toBe(0));
    expect(cards()).toEqual(['Bombay Canteen, Pastry, Matched']);
  });

  test('a board reply that arrives after switching to My trails stays off that view', async () => {
    signIn('restaurant');
    // openBoard would wait for this reply to end the loading, so the test renders the route
    // itself.
    const late = heldReply();
    answerTrails({ board: () => late.promise, mine: () => json(myTrails([PASTRY])) });
    const { client } = renderTrailRoutes('/trails');
    await showMine();
    await card('Bombay Canteen');
    await act(async () => late.release(json([TANDOOR])));
    await waitFor(() => expect(client.isFetching()).toBe(0));
    expect(cards()).toEqual(['Bombay Canteen, Pastry, Matched']);
  });
});

describe('focus', () => {
  test('coming back from a trail loads the current view again, keeping view and filters', async () => {
    signIn('chef');
    const api = answerTrails({
      board: () => json([TANDOOR]),
      detail: (id) => json(trailFixture({ id })),
    });
    renderTrailRoutes('/trails');
    await applyFilter('Bengaluru');
    fireEvent.press(await card('The Spice Route'));
    await waitFor(() => expect(screen).toHavePathname('/trails/tr-1'));
    await screen.findByText('Trail details');
    act(() => router.back());
    await waitFor(() => expect(screen).toHavePathname('/trails'));
    await settled();
    await card('The Spice Route');
    expect(screen.getByLabelText('Filter by city').props.value).toBe('Bengaluru');
    // The last entry is the load on return. It repeats the applied city, so view and filter
    // survived the visit to the detail.
    expect(api.paths()).toEqual([
      '/trails',
      '/trails?city=Bengaluru',
      '/trails/tr-1',
      '/trails?city=Bengaluru',
    ]);
  });

  test('pull-to-refresh keeps the list on screen and loads the current view', async () => {
    const api = await openBoard('chef');
    const list = screen.getByRole('button', { name: /^The Spice Route, / });
    expect(list).toBeTruthy();
    // The list's refresh handler is called directly, as no pull gesture is simulated.
    const scroller = screen.UNSAFE_getByProps({ refreshing: false });
    await act(async () => scroller.props.onRefresh());
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(api.paths()).toEqual(['/trails', '/trails']);
    // One match shows that the refreshed list replaced the old one and was not added to it.
    expect(within(screen.root).getAllByRole('button', { name: /^The Spice Route, / })).toHaveLength(
      1,
    );
  });
});
