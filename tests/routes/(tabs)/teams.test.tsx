/*
 * Drives the teams list through its load states: empty or failed first load, filled rows, reload
 * on return and pull to refresh. openTeams sets the list reply, renders the route and waits for
 * the first load to end, so the tests start from a settled screen. Tests that need a different
 * second load change a local variable, which their list callback reads when it is asked again.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { installHttpFake } from '../../support/server';
import { RefreshControl } from 'react-native';

import {
  answerTeams,
  failed,
  held,
  json,
  renderTeamRoutes,
  teamSummary,
} from '../../support/teamsHttp';
import { preloadIconFont } from '../../support/ui';

installHttpFake();
preloadIconFont();

/**
 * Returns only once the loading view is gone, so a reply that hangs on the first load would time
 * out here. Held replies belong to later loads.
 */
async function openTeams(list: () => Response) {
  const api = answerTeams({ list });
  renderTeamRoutes('/teams');
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return api;
}

test.each([
  ['an empty list', { teams: [] }],
  ['a reply without teams', {}],
  ['a failed first load', null],
])('%s gives the no-teams view', async (_case, reply) => {
  // Null selects the failure. An empty object is truthy, so it is sent as a valid reply that lacks
  // the teams key.
  await openTeams(() => (reply ? json(reply) : failed()));
  expect(screen.getByText('No teams yet')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Create your first team' }));
  expect(await screen.findByText('Choose type')).toBeTruthy();
});

test('rows: the type label alone, the member count, "9+"; a picture or the type tile', async () => {
  // The unread count of 10 is the first value past the single digits and shows as "9+".
  await openTeams(() =>
    json({
      teams: [
        teamSummary('a', { name: 'Kitchen', memberCount: 2, unreadCount: 10 }),
        teamSummary('b', {
          name: 'Pop-up',
          type: 'crew',
          coverUrl: 'https://img.test/c.jpg',
          lastMessage: 'Menu is set',
        }),
      ],
    }),
  );
  // Anchored at the start only, since the row's label may go on after the name.
  const kitchen = screen.getByRole('button', { name: /^Kitchen/ });
  expect(within(kitchen).getByText('Brigade')).toBeTruthy();
  expect(within(kitchen).getByText('2 members')).toBeTruthy();
  expect(within(kitchen).getByText('9+')).toBeTruthy();
  // The query skips elements hidden from accessibility unless told otherwise, and the artwork may
  // be hidden.
  expect(within(kitchen).getByTestId('team-tile', { includeHiddenElements: true })).toBeTruthy();
  const popUp = screen.getByRole('button', { name: /^Pop-up/ });
  expect(within(popUp).getByText('Menu is set')).toBeTruthy();
  expect(within(popUp).getByTestId('team-cover', { includeHiddenElements: true })).toBeTruthy();
});

test('returning shows the loading view, without the create button, and a failed reload keeps the rows', async () => {
  let fail = false;
  const slow: { release?: () => void } = {};
  await openTeams(() => {
    if (!fail) return json({ teams: [teamSummary('a', { name: 'Kitchen' })] });
    // The reload stays open until release is called, which keeps the loading view up long enough
    // to check. The cast is needed because list is typed to return a plain Response.
    return new Promise<Response>((resolve) => (slow.release = () => resolve(failed()))) as never;
  });
  expect(screen.getByRole('button', { name: 'Create team' })).toBeTruthy();
  // Set after the first load, so only the reload on return fails.
  fail = true;
  act(() => router.push('/new-chat'));
  await screen.findByText(/new-chat screen/);
  act(() => router.back());
  await waitFor(() => expect(screen.getByLabelText('Loading')).toBeTruthy());
  expect(screen.queryByRole('button', { name: 'Create team' })).toBeNull();
  // Lets the held reload fail; the rows from the first load must then come back.
  await act(async () => slow.release?.());
  await waitFor(() => expect(screen.getByRole('button', { name: /^Kitchen/ })).toBeTruthy());
});

test('a pull keeps the rows and the create button under the pull spinner, then shows the new list', async () => {
  let round = 1;
  const slow = held();
  await openTeams(() =>
    round === 1
      ? json({ teams: [teamSummary('a', { name: 'Kitchen' })] })
      : (slow.promise as never),
  );
  round = 2;
  await act(async () => {
    // Calls the handler directly, as there is no native pull gesture in the test renderer.
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  // The second reply is still held, so this state lasts until the release below.
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(screen.getByRole('button', { name: /^Kitchen/ })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Create team' })).toBeTruthy();
  slow.release(json({ teams: [teamSummary('b', { name: 'Pop-up' })] }));
  expect(await screen.findByRole('button', { name: /^Pop-up/ })).toBeTruthy();
  // The new list replaces the old one instead of being merged with it.
  expect(screen.queryByRole('button', { name: /^Kitchen/ })).toBeNull();
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
});
