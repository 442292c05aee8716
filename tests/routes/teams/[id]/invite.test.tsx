/*
 * Checks the screen at '/teams/t1/invite', where a member searches for people and adds them to the
 * team. Typed text becomes a request after 350 ms of quiet, so the tests type into the field, move
 * a faked clock and then look at the requests sent and the rows shown. The team's own details are
 * loaded beside the search, and their member ids decide which rows read "In team". An add is a
 * separate POST whose outcome is told in an alert.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { spyAlerts } from '../../../support/alerts';
import { installHttpFake } from '../../../support/server';
import {
  answerTeams,
  failed,
  held,
  json,
  renderTeamRoutes,
  searchResult,
  team,
  teamMember,
  type TeamsAnswers,
} from '../../../support/teamsHttp';
import { preloadIconFont } from '../../../support/ui';

installHttpFake();
preloadIconFont();

// Faked before the render, so that the search delay runs on the clock tick moves.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function tick(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function openInvite(answers: TeamsAnswers = {}) {
  const api = answerTeams({
    // The member's profileId matches the id of one search result further down, which is how a row
    // is known to be in the team.
    detail: () => json(team({ members: [teamMember('a', { profileId: 'p-in' })] })),
    search: () => json({ results: [] }),
    ...answers,
  });
  renderTeamRoutes('/teams/t1/invite');
  // Waits until the team has been asked for, not until it has answered, so tests with a failing
  // answer can open the screen the same way.
  await waitFor(() => expect(api.paths()).toContain('/teams/t1'));
  return api;
}

const field = () => screen.getByLabelText('Search by name or @handle');
/**
 * Compares the start of the path, because the query string is part of it.
 */
const searches = (api: ReturnType<typeof answerTeams>) =>
  api.requests.filter((r) => r.path.startsWith('/profiles/search'));

describe('a team that cannot be opened', () => {
  test.each([
    [404, 'Team not found.'],
    [403, 'Team not available'],
  ])('a %i shows no search, only what happened and the way back', async (code, title) => {
    await openInvite({ detail: () => failed(code) });
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.queryByLabelText('Search by name or @handle')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back to Chats' }));
    expect(await screen.findByRole('tab', { name: /^Teams/ })).toBeTruthy();
  });

  test('a team request that got no reply leaves the search usable', async () => {
    // A 404 or 403 settles that the team cannot be opened; a 500 does not, so the search stays.
    await openInvite({ detail: () => failed(500) });
    await tick(400);
    expect(field()).toBeTruthy();
  });
});

describe('the debounced search', () => {
  test('typing three letters within 350 ms sends one search, for the whole text', async () => {
    const api = await openInvite();
    // Each letter restarts the wait. Separate timers would fire at 350, 450 and 550 ms and send
    // three searches; one restarted timer sends 'ash' alone.
    for (const text of ['a', 'as', 'ash']) {
      fireEvent.changeText(field(), text);
      await tick(100);
    }
    expect(searches(api)).toHaveLength(0);
    await tick(350);
    await waitFor(() => expect(searches(api)).toHaveLength(1));
    expect(searches(api)[0].path).toBe('/profiles/search?q=ash&limit=20');
  });

  test.each([
    ['spaces only', '   ', null],
    [
      'spaces at either end, kept and encoded',
      ' asha rao ',
      '/profiles/search?q=+asha+rao+&limit=20',
    ],
    ['a handle with an ampersand', '@a&b', '/profiles/search?q=%40a%26b&limit=20'],
  ])('%s', async (_case, text, sent) => {
    const api = await openInvite();
    fireEvent.changeText(field(), text);
    await tick(350);
    if (sent === null) {
      expect(searches(api)).toHaveLength(0);
      expect(screen.getByText('Find a chef to add')).toBeTruthy();
    } else {
      await waitFor(() => expect(searches(api).map((r) => r.path)).toEqual([sent]));
      expect(searches(api)[0].query.get('q')).toBe(text);
    }
  });

  test('a failed search reads as no hits', async () => {
    await openInvite({ search: () => failed(500) });
    fireEvent.changeText(field(), 'zz');
    await tick(350);
    expect(await screen.findByText('No chefs found')).toBeTruthy();
  });

  test('a late reply to an older text does not replace the newer results', async () => {
    const slow = held();
    // The reply to 'as' is held until the results for 'asha' are on screen, so the two arrive in
    // the wrong order.
    await openInvite({
      search: (query) =>
        query.get('q') === 'as'
          ? slow.promise
          : json({ results: [searchResult('1', { displayName: 'Asha Rao' })] }),
    });
    fireEvent.changeText(field(), 'as');
    await tick(350);
    fireEvent.changeText(field(), 'asha');
    await tick(350);
    expect(await screen.findByText('Asha Rao')).toBeTruthy();
    slow.release(json({ results: [searchResult('2', { displayName: 'Asif Khan' })] }));
    // Gives the late reply time to be handled; checking at once would pass even if it were about
    // to replace the rows.
    await tick(50);
    expect(screen.queryByText('Asif Khan')).toBeNull();
    expect(screen.getByText('Asha Rao')).toBeTruthy();
  });

  test('after the field is cleared, a new text shows none of the old hits while it is searched', async () => {
    const slow = held();
    const api = await openInvite({
      search: (query) =>
        query.get('q') === 'as'
          ? json({ results: [searchResult('1', { displayName: 'Asha Rao' })] })
          : slow.promise,
    });
    fireEvent.changeText(field(), 'as');
    await tick(350);
    expect(await screen.findByText('Asha Rao')).toBeTruthy();
    // Clearing sends no request, so the count below is two: one for 'as' and one for 'b'.
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    await tick(350);
    expect(screen.getByText('Find a chef to add')).toBeTruthy();
    expect(screen.queryByText('Asha Rao')).toBeNull();

    fireEvent.changeText(field(), 'b');
    await tick(350);
    await waitFor(() => expect(searches(api)).toHaveLength(2));
    // While 'b' waits for its reply, the screen must show the search running and not the rows kept
    // from 'as'.
    expect(screen.getByLabelText('Searching')).toBeTruthy();
    expect(screen.queryByText('Asha Rao')).toBeNull();
    slow.release(json({ results: [searchResult('2', { displayName: 'Bina Das' })] }));
    expect(await screen.findByText('Bina Das')).toBeTruthy();
    expect(screen.queryByLabelText('Searching')).toBeNull();
  });
});

describe('result rows and adding', () => {
  // Covers a current member, a person with handle and tagline, one with neither, and one with a
  // tagline alone.
  const results = [
    searchResult('p-in', { displayName: 'Already Here' }),
    searchResult('p-new', { displayName: 'Asha Rao', handle: 'asha', tagline: 'Pastry' }),
    searchResult('p-bare', { displayName: 'No Handle', handle: null }),
    searchResult('p-tag', { displayName: 'Tag Only', handle: null, tagline: 'Grill' }),
  ];

  // Returns once the rows are on screen, so a test can press "Add" straight away.
  async function searchAll(answers: TeamsAnswers = {}) {
    const api = await openInvite({ search: () => json({ results }), ...answers });
    fireEvent.changeText(field(), 'a');
    await tick(350);
    await screen.findByText('Asha Rao');
    return api;
  }

  test('members show "In team" from the first search; sublines join handle and tagline', async () => {
    await searchAll();
    expect(screen.getAllByText('In team')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Add Already Here' })).toBeNull();
    expect(screen.getByText('@asha · Pastry')).toBeTruthy();
    expect(screen.getByText(' · Grill')).toBeTruthy();
    expect(screen.getByText('@person-p-in')).toBeTruthy();
  });

  test('an add turns the row to "In team" with the alert "Added"', async () => {
    const alerts = spyAlerts();
    const api = await searchAll({ addMember: () => json({ added: true }) });
    fireEvent.press(screen.getByRole('button', { name: 'Add Asha Rao' }));
    await waitFor(() =>
      expect(alerts.texts()).toEqual(['Added: Asha Rao has been added to the team.']),
    );
    // One row was in the team from the start, so the second is the person just added.
    expect(screen.getAllByText('In team')).toHaveLength(2);
    expect(api.requests.find((r) => r.method === 'POST')?.body).toEqual({ profileId: 'p-new' });
  });

  test('an add goes out at once while the phone reports itself offline', async () => {
    const alerts = spyAlerts();
    const api = await searchAll({ addMember: () => json({ added: true }) });
    // Goes offline after the results have loaded, since a query started offline could be paused.
    act(() => onlineManager.setOnline(false));
    try {
      fireEvent.press(screen.getByRole('button', { name: 'Add Asha Rao' }));
      await waitFor(() =>
        expect(alerts.texts()).toEqual(['Added: Asha Rao has been added to the team.']),
      );
      expect(api.count('POST', '/teams/t1/members')).toBe(1);
    } finally {
      onlineManager.setOnline(true);
    }
  });

  test('a refused add keeps the "Add" button and says why it may have failed', async () => {
    const alerts = spyAlerts();
    await searchAll({ addMember: () => failed(409) });
    fireEvent.press(screen.getByRole('button', { name: 'Add Asha Rao' }));
    await waitFor(() =>
      expect(alerts.texts()).toEqual([
        'Error: Could not add this member. They may already be in the team.',
      ]),
    );
    // The row changes only on success, so the member can try again after a refusal.
    expect(screen.getByRole('button', { name: 'Add Asha Rao' })).toBeTruthy();
  });
});
