/*
 * Drives the myth list through paging, search, category chips and failures under fake timers,
 * because requests caused by opening, typing or choosing a chip wait 250 ms. answerMyths answers
 * by query string and returns the growing list of queries, which the tests compare with what the
 * screen shows. Tests call open first to get past the opening request, then move the clock with
 * tick and wait for the reply.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';

import { answerMyths, myth, mythsReply, renderLibrary } from '../../support/libraryRoutes';
import { API, installHttpFake, server } from '../../support/server';
import { preloadIconFont } from '../../support/ui';

installHttpFake();
preloadIconFont();

// With the clock under test control, the 250 ms wait can be checked to the millisecond.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The async act also lets promises and state updates settle, so tick(0) flushes work in hand
 * without moving the clock.
 */
async function tick(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Numbers run on from the first: page(25, 3) gives myths 25, 26 and 27.
 */
const page = (from: number, count: number, fields = {}) =>
  Array.from({ length: count }, (_, i) => myth(from + i, fields));
const search = () => screen.getByLabelText('Search kitchen myths');
const listedIds = () =>
  (screen.getByTestId('myths-list').props.data as { id: string }[]).map((m) => m.id);

/**
 * Nothing may leave at 249 ms and one request must at 250. This returns once that request is
 * recorded, not when its rows are shown, so callers wait for a row themselves.
 */
async function open(queries: string[]) {
  renderLibrary('/myths');
  await tick(249);
  expect(queries).toEqual([]);
  await tick(1);
  await waitFor(() => expect(queries).toHaveLength(1));
}

describe('loading and paging', () => {
  test('the first page leaves 250 ms after opening; a full page lets the next one load', async () => {
    // 24 rows fill the limit, so a next page is asked for at offset 24; the 3 rows that follow are
    // fewer than 24 and end the paging.
    const queries = answerMyths((q) =>
      mythsReply(q.get('offset') === '0' ? page(1, 24) : page(25, 3)),
    );
    await open(queries);
    expect(queries[0]).toBe('limit=24&offset=0');
    expect(await screen.findByLabelText('Read Myth number 1')).toBeTruthy();

    fireEvent(screen.getByTestId('myths-list'), 'onEndReached');
    await waitFor(() => expect(queries).toEqual(['limit=24&offset=0', 'limit=24&offset=24']));
    // Rows past the first screenful are virtualised away; the list holds both pages.
    await waitFor(() => expect(listedIds()).toHaveLength(27));
    expect(listedIds()[26]).toBe('m27');

    // A short page ends the paging.
    fireEvent(screen.getByTestId('myths-list'), 'onEndReached');
    // Longer than the 250 ms wait, so even a delayed request would have been counted.
    await tick(300);
    expect(queries).toHaveLength(2);
  });

  test('a failed next page is silent and is asked for again at the end', async () => {
    let failNext = true;
    const queries = answerMyths((q) => {
      if (q.get('offset') === '0') return mythsReply(page(1, 24));
      // Only the first request for the second page fails; clearing the flag here lets the repeat
      // succeed with myth 25.
      if (failNext) {
        failNext = false;
        return HttpResponse.json({ error: 'boom' }, { status: 500 });
      }
      return mythsReply(page(25, 1));
    });
    await open(queries);
    await screen.findByLabelText('Read Myth number 1');

    fireEvent(screen.getByTestId('myths-list'), 'onEndReached');
    await waitFor(() => expect(queries).toHaveLength(2));
    // Lets the failed reply reach the screen; checked earlier, the missing message would prove
    // nothing.
    await tick(0);
    expect(screen.queryByText('Could not load myths. Pull to retry.')).toBeNull();

    fireEvent(screen.getByTestId('myths-list'), 'onEndReached');
    await waitFor(() => expect(listedIds()).toHaveLength(25));
    // The offset is still 24, so the failed page did not count as loaded and no rows are skipped.
    expect(queries[2]).toBe('limit=24&offset=24');
  });
});

describe('search and chips', () => {
  test('typing quickly sends one request for the trimmed text, a space as "+"', async () => {
    const queries = answerMyths(() => mythsReply(page(1, 2)));
    await open(queries);
    // The changes fall at 0, 100 and 200 ms, and each restarts the wait. The loop ends at 300 ms,
    // so a wait counted from the first change would already have sent a request. Only 100 ms have
    // passed since the last change, and the 150 below complete its 250.
    for (const text of [' c', ' co', ' cold rice ']) {
      fireEvent.changeText(search(), text);
      await tick(100);
    }
    expect(queries).toHaveLength(1);
    await tick(150);
    await waitFor(() => expect(queries).toHaveLength(2));
    expect(queries[1]).toBe('limit=24&offset=0&q=cold+rice');
  });

  test('blanks alone send no q', async () => {
    const queries = answerMyths(() => mythsReply(page(1, 2)));
    await open(queries);
    fireEvent.changeText(search(), '   ');
    await tick(250);
    // The second query equals the opening one: blanks trim to nothing, and q is left out rather
    // than sent empty.
    await waitFor(() => expect(queries).toEqual(['limit=24&offset=0', 'limit=24&offset=0']));
  });

  test('chips follow the loaded categories, capitals first; a chip narrows the list', async () => {
    const mixed = [
      myth(1, { category: 'baking' }),
      myth(2, { category: 'Zest' }),
      myth(3, { category: 'Apples' }),
    ];
    const queries = answerMyths((q) =>
      mythsReply(q.get('category') ? [myth(2, { category: 'Zest' })] : mixed),
    );
    await open(queries);
    await screen.findByLabelText('Read Myth number 1');
    const chips = () =>
      screen.getAllByRole('radio').map((chip) => chip.props.accessibilityLabel as string);
    // Upper case sorts before lower case by character code, so Zest precedes baking; a
    // locale-aware sort would put baking second.
    expect(chips()).toEqual(['All myths', 'Apples myths', 'Zest myths', 'baking myths']);

    fireEvent.press(screen.getByLabelText('Zest myths'));
    await tick(250);
    await waitFor(() => expect(queries[1]).toBe('limit=24&offset=0&category=Zest'));
    // The chips are built from the rows now loaded, so narrowing to Zest removes the others, while
    // 'All myths' stays as the way back.
    await waitFor(() => expect(chips()).toEqual(['All myths', 'Zest myths']));
    expect(screen.getByLabelText('Zest myths').props.accessibilityState).toMatchObject({
      checked: true,
    });

    // The chosen chip again sends nothing.
    fireEvent.press(screen.getByLabelText('Zest myths'));
    await tick(300);
    expect(queries).toHaveLength(2);
  });

  test('a search that finds nothing hides the chips; emptying it brings the list back', async () => {
    const queries = answerMyths((q) => mythsReply(q.get('q') ? [] : page(1, 2)));
    await open(queries);
    await screen.findByLabelText('Read Myth number 1');

    fireEvent.changeText(search(), 'zzz');
    await tick(250);
    expect(await screen.findByText('No myths match these filters.')).toBeTruthy();
    // With no rows there are no categories, and 'All myths' goes too.
    expect(screen.queryAllByRole('radio')).toEqual([]);

    fireEvent.press(screen.getByLabelText('Clear myth search'));
    await tick(250);
    expect(await screen.findByLabelText('Read Myth number 1')).toBeTruthy();
  });

  test('a reply to an older search is never shown over a newer one', async () => {
    // Does nothing until the handler for 'old' swaps in the resolver of its pending promise.
    let releaseOld: () => void = () => undefined;
    const queries = answerMyths(async (q) => {
      if (q.get('q') === 'old') {
        await new Promise<void>((resolve) => (releaseOld = resolve));
        return mythsReply([myth(90, { title: 'Stale result' })]);
      }
      return mythsReply(q.get('q') === 'new' ? [myth(91, { title: 'Fresh result' })] : page(1, 2));
    });
    await open(queries);
    fireEvent.changeText(search(), 'old');
    await tick(250);
    // The old request must be out before the text changes again; otherwise the restarted wait
    // would drop it and no late reply would exist.
    await waitFor(() => expect(queries).toHaveLength(2));
    fireEvent.changeText(search(), 'new');
    await tick(250);
    expect(await screen.findByLabelText('Read Fresh result')).toBeTruthy();

    // Released only after the fresh row is on screen, so the older reply is the last to arrive.
    await act(async () => releaseOld());
    await tick(0);
    expect(screen.queryByLabelText('Read Stale result')).toBeNull();
    expect(screen.getByLabelText('Read Fresh result')).toBeTruthy();
  });
});

describe('failures', () => {
  test('no network on opening shows the offline text; a pull then shows the list', async () => {
    let online = false;
    const queries = answerMyths(() => (online ? mythsReply(page(1, 2)) : HttpResponse.error()));
    await open(queries);
    expect(await screen.findByText('Could not load myths. Pull to retry.')).toBeTruthy();

    online = true;
    const list = screen.getByTestId('myths-list');
    // Calls the handler on the refresh control element that the list holds in its props, in place
    // of a pull gesture.
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(await screen.findByLabelText('Read Myth number 1')).toBeTruthy();
    // The pull goes out at once, without the debounce.
    expect(queries).toHaveLength(2);
  });

  test('a failed search after a good load leaves the earlier list, without a message', async () => {
    // Only requests with a q fail, so the opening load still fills the list that has to survive.
    const queries = answerMyths((q) =>
      q.get('q') ? HttpResponse.json({ error: 'x' }, { status: 500 }) : mythsReply(page(1, 2)),
    );
    await open(queries);
    await screen.findByLabelText('Read Myth number 1');

    fireEvent.changeText(search(), 'rice');
    await tick(250);
    await waitFor(() => expect(queries).toHaveLength(2));
    await tick(0);
    expect(screen.getByLabelText('Read Myth number 1')).toBeTruthy();
    expect(screen.queryByText('Could not load myths. Pull to retry.')).toBeNull();
  });

  test('a reply without a myths list counts as a failure', async () => {
    // The status is 200 and the JSON is valid, so the failure must come from checking the body for
    // its list.
    const queries = answerMyths(() => HttpResponse.json({ items: [] }));
    await open(queries);
    expect(await screen.findByText('Could not load myths. Pull to retry.')).toBeTruthy();
  });
});

test('a card opens the myth, its slug sent as one path segment', async () => {
  // Unencoded, 'a b/../c' would be normalised by URL parsing to /v1/myths/c, a different myth.
  // Encoded, the slashes become %2F and the dots stay harmless inside one segment.
  const queries = answerMyths(() => mythsReply([myth(1, { slug: 'a b/../c' })]));
  const asked: string[] = [];
  server.use(
    http.get(`${API}/myths/:slug`, ({ request }) => {
      // Records the path as sent, still encoded; the slug param would not show how it travelled.
      asked.push(new URL(request.url).pathname);
      return HttpResponse.json({ myth: myth(1, { slug: 'a b/../c' }) });
    }),
  );
  await open(queries);
  fireEvent.press(await screen.findByLabelText('Read Myth number 1'));
  expect(await screen.findByLabelText('Share this kitchen myth')).toBeTruthy();
  expect(asked).toEqual(['/v1/myths/a%20b%2F..%2Fc']);
});
