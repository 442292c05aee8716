/*
 * Renders the chats tab against faked HTTP replies and checks its unread badges, the Pass strip,
 * reloading and the row texts. Each test hands reply functions to openChats, which fills the gaps
 * with empty lists, renders the routes at /chats and returns once loading is over. The reply
 * functions run again for later requests, so a test changes a local variable such as `round` to
 * make the next load answer differently. The returned api records the requests, which lets tests
 * prove that something was sent or that nothing was.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import type { Conversation } from '@/services/messages';

import { installHttpFake } from '../../support/server';
import {
  answerTeams,
  failed,
  held,
  json,
  pass,
  renderTeamRoutes,
  teamSummary,
  type TeamsAnswers,
} from '../../support/teamsHttp';
import { preloadIconFont } from '../../support/ui';

installHttpFake();
preloadIconFont();

/**
 * Name and message derive from the id, so `conversation('r1')` appears on screen as "Chef r1".
 * Overrides are spread last and win over the defaults.
 */
function conversation(id: string, overrides: Partial<Conversation> = {}): Conversation {
  return {
    id,
    otherUser: { name: `Chef ${id}`, avatarUrl: null },
    lastMessage: `Hello from ${id}`,
    lastMessageAt: null,
    unreadCount: 0,
    ...overrides,
  };
}

async function openChats(answers: TeamsAnswers = {}) {
  const api = answerTeams({
    conversations: () => json([]),
    passes: () => json({ passes: [] }),
    // The caller's answers are spread after these defaults, so a test names only the lists it
    // cares about.
    list: () => json({ teams: [] }),
    ...answers,
  });
  renderTeamRoutes('/chats');
  // Waiting for the loading label to go lets callers use the synchronous getBy queries straight
  // away.
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return api;
}

/**
 * Looks the tab up on every call, so the label read is the current one. Callers anchor the pattern
 * at the start only, because a badge may follow, as in "Chats 9+ unread".
 */
const segment = (name: RegExp) => screen.getByRole('tab', { name });

describe('segment and row badges', () => {
  // After the title come the unread counts per conversation and per team, then the expected badges
  // of the Chats segment, the Teams segment and the first chat row; null means no badge. A segment
  // adds up its rows and caps at 9: 4 + 6 = 10 reads "9+" although neither row passes 9 alone. A
  // chat row caps at 99, so 100 reads "99+".
  test.each([
    ['no unread', [0], [0], null, null, null],
    ['ten chats in two conversations', [4, 6], [0], '9+', null, null],
    ['a conversation of 100', [100], [3], '9+', '3', '99+'],
    ['a team of 10', [0], [10], null, '9+', null],
  ])('%s', async (_case, chatCounts, teamCounts, chatsBadge, teamsBadge, rowBadge) => {
    await openChats({
      conversations: () =>
        json(chatCounts.map((unreadCount, i) => conversation(`c${i}`, { unreadCount }))),
      list: () =>
        json({ teams: teamCounts.map((unreadCount, i) => teamSummary(`t${i}`, { unreadCount })) }),
    });
    expect(segment(/^Chats/).props.accessibilityLabel).toBe(
      chatsBadge ? `Chats ${chatsBadge} unread` : 'Chats',
    );
    expect(segment(/^Teams/).props.accessibilityLabel).toBe(
      teamsBadge ? `Teams ${teamsBadge} unread` : 'Teams',
    );
    // The search stays inside the row, since the segment can carry a badge text of its own.
    if (rowBadge)
      expect(
        within(screen.getByRole('button', { name: /^Chef c0/ })).getByText(rowBadge),
      ).toBeTruthy();

    fireEvent.press(segment(/^Teams/));
    // Team rows cap at 9, unlike chat rows: 3 reads "3" and 10 reads "9+".
    if (teamCounts[0] > 0) {
      const row = screen.getByRole('button', { name: /^Team t0/ });
      expect(within(row).getByText(teamCounts[0] > 9 ? '9+' : String(teamCounts[0]))).toBeTruthy();
    }
  });
});

describe('The Pass', () => {
  test('the first own pass is "Your update", a second one shows nowhere; others follow in order', async () => {
    await openChats({
      passes: () =>
        json({
          passes: [
            pass('o1', { authorDisplayName: 'Asha Rao' }),
            pass('me1', { isMine: true }),
            pass('me2', { isMine: true, authorDisplayName: 'Second Mine' }),
            pass('o2', { authorDisplayName: 'Kavya' }),
          ],
        }),
    });
    // The pattern also matches "Add update", so the exact list below proves that this entry is
    // gone once an own pass exists.
    const items = screen.getAllByRole('button', { name: /^(Your update|Update from|Add update)/ });
    expect(items.map((item) => item.props.accessibilityLabel)).toEqual([
      'Your update',
      'Update from Asha Rao',
      'Update from Kavya',
    ]);
    // Only the first word of the author's name is drawn under the item.
    expect(screen.getByText('Asha', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('Second', { includeHiddenElements: true })).toBeNull();
    fireEvent.press(items[0]);
    // The id in the route shows that the entry opens me1, the first own pass, and not me2.
    expect(await screen.findByText('feed/[id] screen id=me1')).toBeTruthy();
  });

  test('without an own pass "Add update" leads to a new post; no conversations shows the empty chats', async () => {
    await openChats({ passes: () => json({ passes: [pass('o1', { authorDisplayName: '' })] }) });
    expect(screen.getByText('No chats yet')).toBeTruthy();
    // The pass above has an empty author name, for which a question mark is drawn.
    expect(screen.getByText('?', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Add update' }));
    expect(await screen.findByText('feed/new screen')).toBeTruthy();
  });

  test('the Teams segment has no Pass; switching segments sends nothing', async () => {
    // A reply without a `teams` key must count as an empty list, not as an error.
    const api = await openChats({ list: () => json({}) });
    // Taken after the first load, so any request beyond this number would come from switching
    // segments.
    const sent = api.requests.length;
    fireEvent.press(segment(/^Teams/));
    expect(screen.queryByText('The Pass')).toBeNull();
    expect(screen.getByText('No teams yet')).toBeTruthy();
    fireEvent.press(segment(/^Chats/));
    expect(screen.getByText('The Pass')).toBeTruthy();
    expect(api.requests).toHaveLength(sent);
  });
});

describe('loading on focus', () => {
  test('a failed list keeps its last good rows while the others are replaced', async () => {
    let round = 1;
    await openChats({
      conversations: () => json([conversation(`r${round}`)]),
      list: () =>
        round === 1 ? json({ teams: [teamSummary('t1', { name: 'Old brigade' })] }) : failed(),
    });
    expect(screen.getByText('Chef r1')).toBeTruthy();

    round = 2;
    // Leaving for another screen and coming back gives the tab focus again, which triggers the
    // second load.
    act(() => router.push('/new-chat'));
    await screen.findByText('new-chat screen');
    act(() => router.back());
    await waitFor(() => expect(screen.getByText('Chef r2')).toBeTruthy());
    fireEvent.press(segment(/^Teams/));
    // The second teams request failed, so the row from round 1 stays although the conversations
    // have already moved to r2.
    expect(screen.getByText('Old brigade')).toBeTruthy();
  });

  test('a pull changes the lists only once the slowest reply is in, all three together', async () => {
    let round = 1;
    // Keeps the second teams reply pending until the test releases it, which makes it the slowest
    // of the three.
    const slowTeams = held();
    const api = await openChats({
      conversations: () => json([conversation(`r${round}`)]),
      passes: () => json({ passes: [pass(`p${round}`, { authorDisplayName: `Cook ${round}` })] }),
      list: () =>
        round === 1 ? json({ teams: [teamSummary('t1', { unreadCount: 1 })] }) : slowTeams.promise,
    });
    expect(segment(/^Teams/).props.accessibilityLabel).toBe('Teams 1 unread');

    round = 2;
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // Two requests each: the first load and the pull.
    await waitFor(() => expect(api.count('GET', '/teams')).toBe(2));
    await waitFor(() => expect(api.count('GET', '/posts/pass')).toBe(2));
    // An empty async act lets waiting promise callbacks run. A screen that applied each reply on
    // arrival would get the chance to show r2 here and fail the next checks.
    await act(async () => undefined);
    expect(screen.getByText('Chef r1')).toBeTruthy();
    expect(screen.queryByText('Chef r2')).toBeNull();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);

    slowTeams.release(json({ teams: [teamSummary('t1', { unreadCount: 2 })] }));
    expect(await screen.findByText('Chef r2')).toBeTruthy();
    // Waiting for one list is enough: the three change together, so the others are read without
    // waiting.
    expect(screen.getByRole('button', { name: 'Update from Cook 2' })).toBeTruthy();
    expect(segment(/^Teams/).props.accessibilityLabel).toBe('Teams 2 unread');
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  test.each([
    ['Chats', 'New chat', 'new-chat screen'],
    ['Teams', 'Create team', 'Choose type'],
  ])('on %s the floating button opens its screen', async (name, label, target) => {
    await openChats();
    fireEvent.press(segment(new RegExp(`^${name}`)));
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(await screen.findByText(target)).toBeTruthy();
  });

  test('a team row without a last message shows its member count', async () => {
    await openChats({
      list: () =>
        json({
          teams: [
            teamSummary('a', { memberCount: 1 }),
            teamSummary('b', { memberCount: 0, type: 'guild' }),
          ],
        }),
    });
    fireEvent.press(segment(/^Teams/));
    // One member takes the singular, while zero takes the plural.
    expect(screen.getByText('1 member')).toBeTruthy();
    expect(screen.getByText('0 members')).toBeTruthy();
    expect(screen.getByText('🍳 Brigade')).toBeTruthy();
    expect(screen.getByText('Guild')).toBeTruthy();
  });
});
