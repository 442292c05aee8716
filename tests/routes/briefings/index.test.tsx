/*
 * Checks the briefings list on two levels: the filter function is called directly with a small
 * pool, and the screen is rendered through the router against faked HTTP replies. A screen test
 * sets its replies and any stored data first, renders '/briefings', waits for content, and then
 * reads the cards through their accessibility labels. Storage, learning progress, the session and
 * the Share spy are shared by the tests, so a hook resets them before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { HttpResponse } from 'msw';
import { RefreshControl, Share } from 'react-native';

import type { Briefing } from '@/services/learning';
import { filterBriefings } from '@/ui/learning/briefingSearch';
import { resetLearningProgressStore } from '@/ui/learning/useLearningProgress';

import {
  CONTENT_PREFIX,
  answerLearning,
  briefing,
  storeProgress,
} from '../../support/learningHttp';
import { TARGET_STUBS, renderLearning } from '../../support/learningRoutes';
import { installHttpFake } from '../../support/server';
import { setSignedIn, setSignedOut } from '../../support/session';
import { preloadIconFont } from '../../support/ui';

installHttpFake();
preloadIconFont();

const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });

// Progress left over from an earlier test, such as a completed b2, would put "Completed." in front
// of a card's label and break the exact comparisons. mockClear forgets the recorded calls but
// keeps the resolved value, so share still answers with a promise.
beforeEach(async () => {
  resetLearningProgressStore();
  await AsyncStorage.clear();
  share.mockClear();
  setSignedOut();
});

/**
 * The cast gets a category past the type that the screen's table does not hold. Only the first
 * entry is given a Hindi title and a thumbnail here.
 */
const LIST = [
  briefing(1, { title: 'Hand Washing', titleHi: 'हाथ धोना', thumbnail: 'https://img.test/1.png' }),
  briefing(2, { category: 'safety', title: 'Knife handover', preview: 'Blade down' }),
  briefing(3, { category: 'deep-clean' as Briefing['category'], title: 'Fryer boil-out' }),
];

/**
 * Waiting for the first title means the reply is on screen before a test queries anything. An
 * empty list has no title to wait for, so that caller must wait for its own text.
 */
async function openList(briefings: Briefing[] = LIST) {
  const http = answerLearning({ briefings: { briefings } });
  const view = renderLearning('/briefings', { screens: TARGET_STUBS });
  if (briefings.length > 0) await screen.findByText(briefings[0].title);
  return { http, ...view };
}

/**
 * The pattern is not anchored, so "Completed. Episode 2, …" is matched as well, while chips and
 * share buttons are left out. The labels come in render order, and with no cards the result is an
 * empty array instead of an error.
 */
const cardNames = () =>
  screen
    .queryAllByRole('button', { name: /Episode \d+, / })
    .map((card) => String(card.props.accessibilityLabel));

describe('on-device search', () => {
  // Each field under test occurs in one entry only, so a hit shows which field was searched. The
  // last entry alone is 'safety'.
  const pool = [
    briefing(1, { title: 'Hand Washing', preview: 'Lather well' }),
    briefing(101, { title: 'Probe', titleHi: 'प्रोब की जांच' }),
    briefing(201, { title: 'Oil', previewHi: 'तेल बदलना', category: 'safety' }),
  ];
  // '01' finds 101 and 201 but not 1, so the zero padding shown on a card as "EP 01" is not
  // searchable. Case and outer spaces are ignored, and a search of spaces alone counts as no
  // search.
  test.each([
    ['01', ['b101', 'b201']],
    ['hand WASHING', ['b1']],
    ['  lather ', ['b1']],
    ['प्रोब', ['b101']],
    ['तेल', ['b201']],
    ['   ', ['b1', 'b101', 'b201']],
    ['nothing like it', []],
  ])('%j finds %j', (search, ids) => {
    expect(filterBriefings(pool, 'all', search).map((b) => b.id)).toEqual(ids);
  });

  test('the chip narrows first, and the reply order is kept', () => {
    expect(filterBriefings(pool, 'safety', '').map((b) => b.id)).toEqual(['b201']);
    // '1' also occurs in 201, so the absence of b201 shows that the category is applied along with
    // the search.
    expect(filterBriefings(pool, 'hygiene', '1').map((b) => b.id)).toEqual(['b1', 'b101']);
  });
});

describe('the list', () => {
  test('shows each briefing as a card with its category, reading time and date', async () => {
    await openList();
    // The whole array is compared, so this also fixes the order of the cards to that of the reply.
    expect(cardNames()).toEqual([
      'Episode 1, Hand Washing, 1:01',
      'Episode 2, Knife handover, 1:02',
      'Episode 3, Fryer boil-out, 1:03',
    ]);
    expect(screen.getByText('हाथ धोना')).toBeTruthy();
    expect(screen.getByText('EP 01')).toBeTruthy();
    expect(screen.getAllByText('2 min read · 5 Mar 2025')).toHaveLength(3);
    // A category outside the table shows its own key.
    expect(screen.getByText('deep-clean')).toBeTruthy();
    // Opened straight, there is nothing to go back to.
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
  });

  test('typing filters at once; a chip and the search combine; "Clear filters" resets both', async () => {
    const { http } = await openList();
    // The cards are read straight after the change with no wait, so a debounce on the search box
    // would fail here.
    fireEvent.changeText(screen.getByLabelText('Search briefings'), 'KNIFE');
    expect(cardNames()).toEqual(['Episode 2, Knife handover, 1:02']);

    // The search still holds 'KNIFE', and that briefing is in 'safety', so adding Hygiene leaves
    // nothing to show.
    fireEvent.press(screen.getByRole('button', { name: 'Filter by Hygiene' }));
    expect(
      screen.getByRole('button', { name: 'Filter by Hygiene' }).props.accessibilityState,
    ).toMatchObject({
      selected: true,
    });
    expect(screen.getByText('No briefings match')).toBeTruthy();
    expect(screen.getByText('Try a different search or category.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Clear filters' }));
    expect(cardNames()).toHaveLength(3);
    expect(screen.getByLabelText('Search briefings').props.value).toBe('');
    expect(
      screen.getByRole('button', { name: 'Filter by All' }).props.accessibilityState,
    ).toMatchObject({
      selected: true,
    });
    // Filtering asks the server nothing.
    expect(http.count('GET', '/briefings')).toBe(1);
  });

  test('a category outside the table is listed only under "All"', async () => {
    await openList();
    // The chips are pressed one after another without going back to "All". A chip that leaves no
    // cards also satisfies the check, because some() is false for an empty array.
    for (const chip of ['Hygiene', 'Stations', 'Safety', 'Service', 'Temperature']) {
      fireEvent.press(screen.getByRole('button', { name: `Filter by ${chip}` }));
      expect(cardNames().some((name) => name.includes('Fryer'))).toBe(false);
    }
  });

  test('the clear control empties the search', async () => {
    await openList();
    expect(screen.queryByRole('button', { name: 'Clear briefing search' })).toBeNull();
    // 'zzz' matches no briefing, so the clear control has to stay reachable while the list is
    // empty.
    fireEvent.changeText(screen.getByLabelText('Search briefings'), 'zzz');
    fireEvent.press(screen.getByRole('button', { name: 'Clear briefing search' }));
    expect(cardNames()).toHaveLength(3);
  });

  test('an empty reply says so, without a way to clear filters', async () => {
    // openList returns without waiting for an empty list, so this is the first wait for the reply.
    await openList([]);
    await screen.findByText('No briefings yet');
    expect(screen.getByText('Check back soon.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Clear filters' })).toBeNull();
  });

  test('completed briefings are marked, live, also without a picture', async () => {
    // The progress is stored for user-chef, so the chef must be signed in, and both must be in
    // place before the render. b2 has no thumbnail set in LIST, which covers the card without a
    // picture.
    setSignedIn('chef');
    await storeProgress('user-chef', { completed: ['b2'] });
    await openList();
    // The mark may appear after the cards do, so the label is polled instead of read once.
    await waitFor(() =>
      expect(cardNames()).toContain('Completed. Episode 2, Knife handover, 1:02'),
    );
    expect(cardNames()[0]).toBe('Episode 1, Hand Washing, 1:01');
  });

  test('a card opens its briefing by slug, without a sprint', async () => {
    // Unencoded, the slash would split the path and '?' and '&' would start query parameters. A
    // string passed to findByText must match the whole text, so the stub has to have received the
    // slug intact.
    await openList([briefing(1, { slug: 'a/b?c=1&d' })]);
    fireEvent.press(screen.getByRole('button', { name: /Episode 1,/ }));
    expect(await screen.findByText('briefing screen slug=a/b?c=1&d')).toBeTruthy();
  });

  test('sharing sends the title, the preview and the link, with the slug encoded', async () => {
    await openList([briefing(1, { slug: 'knife/../skills', title: 'Knives', preview: 'Hold' })]);
    fireEvent.press(screen.getByRole('button', { name: 'Share Knives' }));
    // Each slash becomes %2F, which keeps '..' inside a single path segment instead of letting it
    // climb to the parent.
    const link = 'https://forklane.in/briefings/knife%2F..%2Fskills';
    expect(share).toHaveBeenCalledWith(
      { message: `Knives\n\nHold\n\n${link}`, url: link, title: 'Knives' },
      { dialogTitle: 'Knives' },
    );
    // The share control takes the tap for itself.
    expect(screen.queryByText(/briefing screen/)).toBeNull();
  });
});

describe('failures', () => {
  test('a failed load with nothing saved offers "Try again", which loads again', async () => {
    let calls = 0;
    // Only the second request is given the list, so the title appearing after the press proves
    // that a new request was made.
    answerLearning({
      briefings: () => {
        calls += 1;
        return calls === 1
          ? HttpResponse.json({ error: 'Bad' }, { status: 400 })
          : HttpResponse.json({ briefings: LIST });
      },
    });
    renderLearning('/briefings');
    await screen.findByText("Couldn't load briefings");
    expect(screen.getByText('Check your connection and try again.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('Hand Washing');
  });

  test('with the server unreachable, the saved copy shows with "Showing saved lessons"', async () => {
    // The saved copy must be written before the render, in the envelope of cachedAt and data.
    // HttpResponse.error() then acts as a network failure, not as a reply with an error status.
    await AsyncStorage.setItem(
      CONTENT_PREFIX + 'briefings:all',
      JSON.stringify({ cachedAt: '2026-01-01T00:00:00.000Z', data: { briefings: LIST } }),
    );
    answerLearning({ briefings: () => HttpResponse.error() });
    renderLearning('/briefings');
    await screen.findByText('Hand Washing');
    expect(screen.getByText('Showing saved lessons')).toBeTruthy();
  });

  test('a fresh reply shows no saved-copy notice', async () => {
    await openList();
    expect(screen.queryByText('Showing saved lessons')).toBeNull();
  });

  test('a failed pull-to-refresh leaves the cards as they were', async () => {
    let calls = 0;
    answerLearning({
      briefings: () => {
        calls += 1;
        return calls === 1
          ? HttpResponse.json({ briefings: LIST })
          : HttpResponse.json({ error: 'Bad' }, { status: 400 });
      },
    });
    renderLearning('/briefings');
    await screen.findByText('Hand Washing');
    // The control has no text or role to query, so it is found by its component type and its
    // handler is called in place of a pull gesture.
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    await act(async () => refresh.props.onRefresh());
    // refreshing is false before the pull as well, so waiting on it alone could pass too early.
    // The second request is awaited first, and the control is then looked up again because the
    // earlier element may hold old props.
    await waitFor(() => expect(calls).toBe(2));
    await waitFor(() =>
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false),
    );
    expect(cardNames()).toHaveLength(3);
    expect(screen.queryByText("Couldn't load briefings")).toBeNull();
  });
});
