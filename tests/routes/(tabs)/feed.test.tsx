/*
 * Drives the feed tab through its rendered routes against a faked posts API and checks what the
 * user sees along with which requests went out. A test first maps "METHOD /path" keys to replies,
 * then renders the tab, acts on it through role and label queries, and compares the screen with
 * the recorded request keys. Held replies stay pending until the test settles them, which lets it
 * fix the order of overlapping loads and writes. The signed-in role is set before each test, and
 * mocks and the toast are reset after it, so no test depends on another.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { HttpResponse } from 'msw';
import { Share } from 'react-native';

import { POST_KIND_OPTIONS, type FeedPage, type Post } from '@/services/posts';
import { APP_URL } from '@/session/config';

import { heldReply } from '../../support/chefHttp';
import { resetToast } from '../../support/cvRoutes';
import { feedPost, ownPost } from '../../support/feedFixtures';
import { renderFeedRoutes } from '../../support/feedRoutes';
import { failWith, fakeApi, heldReplies } from '../../support/postsHttp';
import { installHttpFake } from '../../support/server';
import { setSignedIn } from '../../support/session';
import { preloadIconFont } from '../../support/ui';

installHttpFake();
preloadIconFont();

// The role has to be in place before the routes render, and openFeed takes no role, so it is set
// here for all the tests below.
beforeEach(() => {
  setSignedIn('patron');
});

// Undoes the spy on Share.share and clears any toast, which would otherwise carry over into the
// next test.
afterEach(() => {
  jest.restoreAllMocks();
  resetToast();
});

/**
 * Leaving out the cursor gives null, which the tests use for "this is the last page".
 */
const page = (posts: Post[], nextCursor: string | null = null): FeedPage => ({ posts, nextCursor });

function openFeed() {
  renderFeedRoutes('/(tabs)/feed');
}

const list = () => screen.getByTestId('feed-list');
/**
 * Calls the list's handler directly, because the test renderer does no layout and so no real
 * scrolling reaches the end. It runs inside act so that the state it sets is rendered before the
 * next line of the test.
 */
const reachEnd = () => act(() => list().props.onEndReached());
const card = (title: string) => screen.getByRole('button', { name: `Open ${title}` });
/**
 * Reads the labels in screen order, so comparing the result with an array checks order, duplicates
 * and missing cards in one go.
 */
const cardTitles = () =>
  screen.getAllByRole('button', { name: /^Open / }).map((b) => b.props.accessibilityLabel);
/**
 * Matches the button in both of its states, so the same helper works before and after a tap.
 * getByRole throws when several buttons match, so tests that use it show a single card. The same
 * holds for the bookmark helper below.
 */
const heart = () => screen.getByRole('button', { name: /^(Like|Remove reaction), \d+$/ });
const bookmark = () => screen.getByRole('button', { name: /^(Bookmark|Remove bookmark)$/ });

describe('loading and paging', () => {
  // Post b comes in both pages, as it would if the feed shifted between the two requests. Pages A,
  // B and B, C must give A, B, C, with b neither doubled nor moved.
  test('a next page adds only the posts not shown yet, and the end of the feed asks nothing', async () => {
    const api = fakeApi({
      'GET /posts': page(
        [feedPost({ id: 'a', title: 'A' }), feedPost({ id: 'b', title: 'B' })],
        'c2',
      ),
      'GET /posts?cursor=c2': page(
        [feedPost({ id: 'b', title: 'B' }), feedPost({ id: 'c', title: 'C' })],
        null,
      ),
    });
    openFeed();
    expect(await screen.findByText('A')).toBeTruthy();
    reachEnd();
    expect(await screen.findByText('C')).toBeTruthy();
    expect(cardTitles()).toEqual(['Open A', 'Open B', 'Open C']);
    // The second page came with a null cursor, so reaching the end again must leave the request
    // list at two entries.
    reachEnd();
    expect(api.keys()).toEqual(['GET /posts', 'GET /posts?cursor=c2']);
  });

  test('one next page at a time; a failed one changes nothing and is asked again at the end', async () => {
    // Collects one pending reply per request, in the order they arrive, so replies[0] is the first
    // attempt at the page and replies[1] the repeat.
    const pages = heldReplies();
    const api = fakeApi({
      'GET /posts': page([feedPost({ id: 'a', title: 'A' })], 'c2'),
      'GET /posts?cursor=c2': pages.answer,
    });
    openFeed();
    await screen.findByText('A');
    reachEnd();
    // The second call comes while the first page request is still pending and must not start
    // another one, hence the single request expected next.
    reachEnd();
    await waitFor(() => expect(api.sent('GET /posts?cursor=c2')).toHaveLength(1));
    expect(screen.getByLabelText('Loading more posts')).toBeTruthy();

    pages.replies[0].fail();
    await waitFor(() => expect(screen.queryByLabelText('Loading more posts')).toBeNull());
    expect(cardTitles()).toEqual(['Open A']);

    // The failure must leave the cursor at c2. Reaching the end again then sends the same key a
    // second time, and its answer is added after A.
    reachEnd();
    await waitFor(() => expect(api.sent('GET /posts?cursor=c2')).toHaveLength(2));
    pages.replies[1].succeed(page([feedPost({ id: 'b', title: 'B' })]));
    expect(await screen.findByText('B')).toBeTruthy();
  });

  // Each row holds a name for the test title, the tap that changes the view, and the request the
  // tap must cause. A scope changes the path, while a kind goes into the query string.
  test.each([
    [
      'a scope',
      () => fireEvent.press(screen.getByRole('tab', { name: 'Saved' })),
      'GET /posts/bookmarked',
    ],
    [
      'a kind',
      () => fireEvent.press(screen.getByRole('radio', { name: 'Long read' })),
      'GET /posts?kind=long_read',
    ],
  ])(
    'choosing %s hides the list behind the spinner and loads that view',
    async (_what, choose, key) => {
      // Keeping the second reply pending holds the screen in its loading state, so the spinner and
      // the missing old list can be checked before the new view arrives.
      const next = heldReply();
      const api = fakeApi({
        'GET /posts': page([feedPost({ title: 'First view' })]),
        [key]: () => next.promise,
      });
      openFeed();
      await screen.findByText('First view');
      choose();
      expect(await screen.findByLabelText('Loading')).toBeTruthy();
      expect(screen.queryByText('First view')).toBeNull();
      next.succeed(page([feedPost({ id: 'p2', title: 'Second view' })]));
      expect(await screen.findByText('Second view')).toBeTruthy();
      expect(api.keys()).toEqual(['GET /posts', key]);
    },
  );

  test('the kind chip "All" asks for every kind again', async () => {
    const api = fakeApi({
      'GET /posts': page([]),
      'GET /posts?kind=recipe': page([]),
    });
    openFeed();
    await screen.findByText('No posts found');
    fireEvent.press(screen.getByRole('radio', { name: 'Recipe' }));
    await screen.findByText('No recipe posts in this view.');
    // "All" exists both as a scope tab and as a kind chip, so the radio role is what picks the
    // chip. Choosing it drops the kind parameter altogether, which makes the third request the
    // plain GET /posts again.
    fireEvent.press(screen.getByRole('radio', { name: 'All' }));
    await waitFor(() =>
      expect(api.keys()).toEqual(['GET /posts', 'GET /posts?kind=recipe', 'GET /posts']),
    );
    expect(screen.getByRole('radio', { name: 'All' }).props.accessibilityState).toEqual({
      checked: true,
    });
  });

  test('a reply to a superseded load is dropped: the list ends as the view chosen last', async () => {
    // Both loads are held so that they can be answered in reverse: "Mine" first, then the older
    // load of "All". The later answer must not win just because it arrives last.
    const first = heldReply();
    const mine = heldReply();
    fakeApi({ 'GET /posts': () => first.promise, 'GET /posts/mine': () => mine.promise });
    openFeed();
    fireEvent.press(await screen.findByRole('tab', { name: 'Mine' }));

    mine.succeed(page([ownPost({ title: 'My draft', status: 'draft' })]));
    expect(await screen.findByText('My draft')).toBeTruthy();
    first.succeed(page([feedPost({ title: 'Everyone' })], 'c2'));
    // Gives the late reply a turn to be handled. Without it the checks for absence would run
    // before the screen had a chance to show the wrong posts.
    await act(async () => undefined);
    expect(screen.queryByText('Everyone')).toBeNull();
    expect(cardTitles()).toEqual(['Open My draft']);
    // The stale reply's cursor was dropped too: the end of "Mine" asks for nothing.
    reachEnd();
  });

  test('a next page that lands after the view changed is dropped', async () => {
    const next = heldReply();
    const api = fakeApi({
      'GET /posts': page([feedPost({ title: 'Everyone' })], 'c2'),
      'GET /posts?cursor=c2': () => next.promise,
      'GET /posts/bookmarked': page([feedPost({ id: 's1', title: 'Saved one' })]),
    });
    openFeed();
    await screen.findByText('Everyone');
    reachEnd();
    // Makes sure the next-page request is really out before the scope changes; otherwise the test
    // would not cover a page arriving for a view that has been left.
    await waitFor(() => expect(api.sent('GET /posts?cursor=c2')).toHaveLength(1));
    fireEvent.press(screen.getByRole('tab', { name: 'Saved' }));
    await screen.findByText('Saved one');
    next.succeed(page([feedPost({ id: 'late', title: 'Late page' })]));
    await act(async () => undefined);
    expect(screen.queryByText('Late page')).toBeNull();
    // The dropped page must not leave its footer spinner behind in the new view either.
    expect(screen.queryByLabelText('Loading more posts')).toBeNull();
  });
});

describe('empty and failed views', () => {
  // The columns are scope, kind, request key, title, text and extra button. An empty kind means no
  // chip is pressed, and a null button means the view offers no action of its own.
  test.each<[string, string, string, string, string, string | null]>([
    ['all', '', 'GET /posts', 'No posts found', 'New posts will appear here.', null],
    [
      'mine',
      '',
      'GET /posts/mine',
      'No posts yet',
      'Create a post or save a draft to see it here.',
      'Create post',
    ],
    [
      'saved',
      '',
      'GET /posts/bookmarked',
      'Nothing saved',
      'Bookmark posts to keep them here.',
      null,
    ],
    [
      'all',
      'field_notes',
      'GET /posts?kind=field_notes',
      'No posts found',
      'No field notes posts in this view.',
      null,
    ],
  ])('scope %s, kind %j: %s', async (scope, kind, key, title, text, button) => {
    // In the first row the computed key is also GET /posts, so it just sets the same reply twice.
    // The other rows add the request for their own view.
    fakeApi({ 'GET /posts': page([]), [key]: page([]) });
    openFeed();
    await screen.findByText('No posts found');
    const tabs = { all: 'All', mine: 'Mine', saved: 'Saved' } as const;
    fireEvent.press(screen.getByRole('tab', { name: tabs[scope as keyof typeof tabs] }));
    if (kind) fireEvent.press(screen.getByRole('radio', { name: 'Field notes' }));
    // The text is awaited rather than the title, because "No posts found" is already on screen
    // from the first load and is also the title of the filtered view. Only the text tells those
    // two apart.
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    const action = screen.queryAllByRole('button', { name: 'Create post' });
    // The header's create button is always there; the empty "Mine" view adds its own.
    expect(action).toHaveLength(button ? 2 : 1);
  });

  test('the empty "Mine" view opens the editor', async () => {
    fakeApi({ 'GET /posts': page([]), 'GET /posts/mine': page([]) });
    openFeed();
    fireEvent.press(await screen.findByRole('tab', { name: 'Mine' }));
    await screen.findByText('No posts yet');
    // Index 0 is the button in the header and index 1 the one in the empty view, which is the one
    // under test here.
    fireEvent.press(screen.getAllByRole('button', { name: 'Create post' })[1]);
    expect(await screen.findByText('feed/new screen')).toBeTruthy();
  });

  test('a failed load shows the error with Retry, which loads again', async () => {
    // The reply function reads this flag at each request, so flipping it later turns the same
    // route from failing to working without registering it again.
    let fail = true;
    fakeApi({
      'GET /posts': () =>
        fail ? failWith(503, 'Feed is resting')() : HttpResponse.json(page([feedPost()])),
    });
    openFeed();
    expect(await screen.findByText('Could not load feed')).toBeTruthy();
    expect(screen.getByText('Feed is resting')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Kokum-cured mackerel')).toBeTruthy();
  });

  test('a pull-to-refresh that fails replaces the list with the error view', async () => {
    let fail = false;
    // HttpResponse.error() acts as a network failure with no status or body, unlike the 503 above.
    // There is no server message to show, so the error view falls back to the hint about the
    // connection.
    fakeApi({
      'GET /posts': () => (fail ? HttpResponse.error() : HttpResponse.json(page([feedPost()]))),
    });
    openFeed();
    await screen.findByText('Kokum-cured mackerel');
    fail = true;
    // The pull gesture cannot be made in the test renderer, so the refresh control's handler is
    // called directly.
    act(() => list().props.refreshControl.props.onRefresh());
    expect(await screen.findByText('Could not load feed')).toBeTruthy();
    expect(screen.queryByText('Kokum-cured mackerel')).toBeNull();
    expect(screen.getByText(/Check your internet connection/)).toBeTruthy();
  });
});

describe('cards', () => {
  test('a draft is grey-badged with its actions disabled, and still opens', async () => {
    const api = fakeApi({ 'GET /posts': page([ownPost({ status: 'draft', title: 'Draft one' })]) });
    openFeed();
    await screen.findByText('Draft one');
    expect(screen.getByText('Draft')).toBeTruthy();
    // The patterns are anchored at both ends, so they also fix the counts and the unset state:
    // /^Bookmark$/ does not match "Remove bookmark".
    for (const name of [/^Like, 5$/, /^Comments, 2$/, /^Share$/, /^Bookmark$/]) {
      const button = screen.getByRole('button', { name });
      expect(button.props.accessibilityState).toMatchObject({ disabled: true });
      fireEvent.press(button);
    }
    // Pressing the four disabled buttons must have sent nothing, so the first load is still the
    // sole request. The press on the card itself afterwards must still navigate.
    expect(api.keys()).toEqual(['GET /posts']);
    fireEvent.press(card('Draft one'));
    expect(await screen.findByText('feed/[id] screen')).toBeTruthy();
  });

  // A null badge stands for an expected empty list, so the second row checks that no kind label
  // shows up twice.
  test.each([
    ['its kind label', 'long_read', 'Long read'],
    ['no label for a pass post', 'pass', null],
  ])('a published card shows %s', async (_case, kind, badge) => {
    fakeApi({ 'GET /posts': page([feedPost({ kind })]) });
    openFeed();
    await screen.findByText('Kokum-cured mackerel');
    // Each label is on its kind chip once; the card's badge adds a second.
    const onScreen = POST_KIND_OPTIONS.map((option) => option.label).filter(
      (label) => screen.getAllByText(label).length > 1,
    );
    // With kind long_read, "Long read" is found twice and stays in the filtered list, while labels
    // found once drop out. getAllByText throws on a label that is not there at all, so each chip
    // must be on screen too.
    expect(onScreen).toEqual(badge ? [badge] : []);
  });

  test('a tap anywhere on the face of a card opens it', async () => {
    fakeApi({ 'GET /posts': page([feedPost()]) });
    openFeed();
    fireEvent.press(await screen.findByText('Cured for six hours in kokum and salt.'));
    expect(await screen.findByText('feed/[id] screen')).toBeTruthy();
  });

  // The slash and question mark in this id would split the path or start a query if left raw.
  // Encoded they become %2F and %3F, so a/b?c turns into a%2Fb%3Fc in the shared link.
  test('opening a card and sharing it put the id in as one path segment', async () => {
    // Replaces the native share sheet with a resolved promise, so the arguments can be checked and
    // nothing is opened.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    fakeApi({ 'GET /posts': page([feedPost({ id: 'a/b?c', title: 'Odd id' })]) });
    openFeed();
    fireEvent.press(await screen.findByRole('button', { name: 'Share' }));
    expect(share).toHaveBeenCalledWith({
      title: 'Odd id',
      message: `Odd id\n${APP_URL}/feed/a%2Fb%3Fc`,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Comments, 2' }));
    expect(await screen.findByText('feed/[id] screen')).toBeTruthy();
    // The route parameter is decoded again, so the detail screen receives the id exactly as the
    // API gave it.
    expect(screen).toHaveSearchParams({ id: 'a/b?c' });
  });

  test('the create button opens the editor', async () => {
    fakeApi({ 'GET /posts': page([]) });
    openFeed();
    fireEvent.press(await screen.findByRole('button', { name: 'Create post' }));
    expect(await screen.findByText('feed/new screen')).toBeTruthy();
  });
});

describe('the heart', () => {
  // The columns are title, own reaction, count, label after the tap, request key and body. Going
  // from none to a heart adds one (5 to 6), swapping fire for a heart keeps 5 because the user
  // still counts once, and taking a heart back gives 4. The last row starts at 0 and must stay
  // there instead of showing -1.
  test.each<[string, Post['myReaction'], number, string, string, unknown]>([
    [
      'no reaction: a heart, one more',
      null,
      5,
      'Remove reaction, 6',
      'POST /posts/p1/react',
      { reaction: 'heart' },
    ],
    [
      'another reaction becomes a heart, count kept',
      'fire',
      5,
      'Remove reaction, 5',
      'POST /posts/p1/react',
      { reaction: 'heart' },
    ],
    ['a heart is taken back, one fewer', 'heart', 5, 'Like, 4', 'DELETE /posts/p1/react', null],
    ['a count of 0 never goes below 0', 'heart', 0, 'Like, 0', 'DELETE /posts/p1/react', null],
  ])('%s', async (_case, myReaction, likeCount, after, key, body) => {
    const api = fakeApi({
      'GET /posts': page([feedPost({ myReaction, likeCount })]),
      [key]: { success: true },
    });
    openFeed();
    await screen.findByText('Kokum-cured mackerel');
    // Any reaction marks the button as selected, not just a heart, so the fire row starts selected
    // as well.
    expect(heart().props.accessibilityState).toMatchObject({ selected: myReaction !== null });
    fireEvent.press(heart());
    // Checked straight after the press with nothing awaited, so the label has to change before the
    // server answers. It is compared again after the reply, which must not count the tap twice.
    expect(heart().props.accessibilityLabel).toBe(after);
    await waitFor(() => expect(api.sent(key)).toHaveLength(1));
    expect(api.sent(key)[0].body).toEqual(body);
    await act(async () => undefined);
    expect(heart().props.accessibilityLabel).toBe(after);
  });

  // Replacing fire with a heart keeps the count at 3, and going back to fire keeps it too. The
  // label and the selected state therefore have to hold through the whole failure, with no error
  // text on screen.
  test('a failed heart goes back, silently', async () => {
    fakeApi({
      'GET /posts': page([feedPost({ myReaction: 'fire', likeCount: 3 })]),
      'POST /posts/p1/react': failWith(500),
    });
    openFeed();
    await screen.findByText('Kokum-cured mackerel');
    fireEvent.press(heart());
    expect(heart().props.accessibilityLabel).toBe('Remove reaction, 3');
    await waitFor(() => expect(heart().props.accessibilityState).toMatchObject({ selected: true }));
    await act(async () => undefined);
    expect(heart().props.accessibilityLabel).toBe('Remove reaction, 3');
    expect(screen.queryByText(/wrong/)).toBeNull();
  });

  test('taps made while a request runs are not lost: the last one is what the server ends with', async () => {
    // Both routes share one queue of held replies, so the index follows the order of sending,
    // whether the write is a POST or a DELETE.
    const writes = heldReplies();
    const api = fakeApi({
      'GET /posts': page([feedPost()]),
      'POST /posts/p1/react': writes.answer,
      'DELETE /posts/p1/react': writes.answer,
    });
    openFeed();
    await screen.findByText('Kokum-cured mackerel');
    fireEvent.press(heart());
    fireEvent.press(heart());
    // Three taps switch the heart on, off and on, so the label goes 6, 5, 6. Just the first write
    // leaves at once; the later taps wait for its reply.
    fireEvent.press(heart());
    expect(heart().props.accessibilityLabel).toBe('Remove reaction, 6');
    await waitFor(() => expect(writes.replies).toHaveLength(1));

    writes.replies[0].succeed();
    await act(async () => undefined);
    // The server already holds the heart the last tap asked for: nothing more is sent.
    expect(api.keys()).toEqual(['GET /posts', 'POST /posts/p1/react']);
    expect(heart().props.accessibilityLabel).toBe('Remove reaction, 6');

    // From the confirmed heart these taps go off, on and off, so the one request sent is a DELETE.
    // When it fails, the screen returns to the confirmed heart with 6.
    fireEvent.press(heart());
    fireEvent.press(heart());
    fireEvent.press(heart());
    await waitFor(() => expect(writes.replies).toHaveLength(2));
    writes.replies[1].fail();
    // Rolled back to what the server last confirmed.
    await waitFor(() => expect(heart().props.accessibilityLabel).toBe('Remove reaction, 6'));
    // Skips the first load and the first POST. What remains shows that neither the extra taps nor
    // the failure caused another write.
    expect(api.keys().slice(2)).toEqual(['DELETE /posts/p1/react']);
  });
});

describe('the bookmark', () => {
  test('in "Saved" a removed bookmark takes the card away only once the server agrees', async () => {
    // Holding the reply opens a gap between the tap and the server's answer. In that gap the
    // button already reads "Bookmark" while the card must still be in the list.
    const write = heldReply();
    fakeApi({
      'GET /posts': page([]),
      'GET /posts/bookmarked': page([feedPost({ isBookmarked: true })]),
      'DELETE /posts/p1/bookmark': () => write.promise,
    });
    openFeed();
    fireEvent.press(await screen.findByRole('tab', { name: 'Saved' }));
    await screen.findByText('Kokum-cured mackerel');
    fireEvent.press(bookmark());
    expect(bookmark().props.accessibilityLabel).toBe('Bookmark');
    expect(screen.getByText('Kokum-cured mackerel')).toBeTruthy();
    write.succeed();
    await waitFor(() => expect(screen.queryByText('Kokum-cured mackerel')).toBeNull());
    // The removed card was the last one, so the view has to switch to its empty state without
    // loading again.
    expect(await screen.findByText('Nothing saved')).toBeTruthy();
  });

  test('a failed removal in "Saved" leaves the card bookmarked', async () => {
    fakeApi({
      'GET /posts': page([]),
      'GET /posts/bookmarked': page([feedPost({ isBookmarked: true })]),
      'DELETE /posts/p1/bookmark': failWith(500),
    });
    openFeed();
    fireEvent.press(await screen.findByRole('tab', { name: 'Saved' }));
    await screen.findByText('Kokum-cured mackerel');
    fireEvent.press(bookmark());
    // The label turns to "Bookmark" on the press, so this waits for the failure to turn it back.
    // The card must still be listed, since it leaves "Saved" on success alone.
    await waitFor(() => expect(bookmark().props.accessibilityLabel).toBe('Remove bookmark'));
    await act(async () => undefined);
    expect(bookmark().props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('Kokum-cured mackerel')).toBeTruthy();
  });

  test('a bookmark in "All" is sent and the card stays', async () => {
    const api = fakeApi({
      'GET /posts': page([feedPost()]),
      'POST /posts/p1/bookmark': { success: true },
    });
    openFeed();
    await screen.findByText('Kokum-cured mackerel');
    fireEvent.press(bookmark());
    await waitFor(() => expect(api.sent('POST /posts/p1/bookmark')).toHaveLength(1));
    await act(async () => undefined);
    // Finding the button again also shows that the card is still there, because the helper throws
    // when nothing matches.
    expect(bookmark().props.accessibilityLabel).toBe('Remove bookmark');
  });
});
