/*
 * Drives the followers and following screens through their real layouts and checks the headings,
 * rows, links and failure states. A test first sets the list reply with answerList, then calls
 * openList, which starts at the feed and pushes the list so that going back has a target. The
 * reply is a function run for each request, which lets one test hold it, fail it or change it
 * before a second load.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';

import FollowsLayout from '@/routes/follows/_layout';
import FollowListsLayout from '@/routes/follows/[identifier]/_layout';
import FollowersScreen from '@/routes/follows/[identifier]/followers';
import FollowingScreen from '@/routes/follows/[identifier]/following';
import type { FollowProfile } from '@/services/follows';

import { heldReply } from '../../support/chefHttp';
import { renderCvRoutes } from '../../support/cvRoutes';
import { stubScreen } from '../../support/routes';
import { API, server, installHttpFake } from '../../support/server';
import { preloadIconFont } from '../../support/ui';

installHttpFake();
preloadIconFont();

type Kind = 'followers' | 'following';

function answerList(reply: () => Response | Promise<Response>) {
  const paths: string[] = [];
  // A later call to answerList puts its handler in front, so the earlier one, and its array of
  // paths, sees no further requests.
  server.use(
    http.get(`${API}/follows/:identifier/:kind`, ({ request }) => {
      // URL.pathname keeps the percent-encoding, so a test can see how the identifier was escaped.
      // Only the version prefix is removed.
      paths.push(new URL(request.url).pathname.replace('/v1', ''));
      return reply();
    }),
  );
  return paths;
}

const people = (count: number): FollowProfile[] =>
  Array.from({ length: count }, (_, i) => ({
    id: `p${i}`,
    handle: `chef-${i}`,
    displayName: `Chef ${i}`,
  }));

function openList(path: string) {
  renderCvRoutes(
    {
      'follows/_layout': FollowsLayout,
      'follows/[identifier]/_layout': FollowListsLayout,
      'follows/[identifier]/followers': FollowersScreen,
      'follows/[identifier]/following': FollowingScreen,
      'chef/[handle]': stubScreen('chef/[handle]'),
    },
    '/(tabs)/feed',
  );
  // Pushed rather than rendered first, which leaves the feed underneath for "Go back".
  act(() => router.push(path));
}

describe('the list', () => {
  // Followers change their noun between 1 and 3, while the wording for following is the same for 1
  // and 2.
  test.each([
    ['followers', 1, '1 person'],
    ['followers', 3, '3 people'],
    ['following', 1, '1 followed'],
    ['following', 2, '2 followed'],
  ] as const)('%s of %i is headed "%s"', async (kind, count, line) => {
    answerList(() => HttpResponse.json(people(count)));
    openList(`/follows/ravi/${kind}`);
    expect(await screen.findByText(line)).toBeTruthy();
    expect(screen.getByText(kind === 'followers' ? 'Followers' : 'Following')).toBeTruthy();
    expect(screen.getByText('@ravi')).toBeTruthy();
  });

  // One row replies with [] and the other with null, and both have to count as an empty list, not
  // as a failure.
  test.each([
    ['followers', [], 'No followers yet'],
    ['following', null, 'Not following anyone yet'],
  ] as const)('an empty %s list says so', async (kind, reply, title) => {
    answerList(() => HttpResponse.json(reply));
    openList(`/follows/ravi/${kind}`);
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.queryByText(/people|followed|person/)).toBeNull();
  });

  test('the identifier goes into the request as one segment; a leading "@" is not doubled', async () => {
    const paths = answerList(() => HttpResponse.json([]));
    openList('/follows/%40ravi%2F..%20x/followers');
    await screen.findByText('No followers yet');
    expect(paths).toEqual(['/follows/%40ravi%2F..%20x/followers']);
    // The identifier already begins with "@", so the heading adds none; for plain "ravi" it does.
    expect(screen.getByText('@ravi/.. x')).toBeTruthy();
  });

  test('shows the loading state while the list loads', async () => {
    const reply = heldReply();
    answerList(() => reply.promise);
    openList('/follows/ravi/following');
    expect(await screen.findByText('Loading following')).toBeTruthy();
    reply.succeed([]);
    expect(await screen.findByText('Not following anyone yet')).toBeTruthy();
  });
});

describe('rows', () => {
  // Four degrees of completeness: everything, no name, no handle or name but a country, and an id
  // alone. Only the first two can be opened, since the profile route needs a handle.
  const ROWS: FollowProfile[] = [
    { id: 'a', handle: 'asha', displayName: 'Asha Rao', city: 'Pune', country: 'IN' },
    { id: 'b', handle: 'bina', city: 'Goa' },
    { id: 'c', displayName: null, country: 'IN' },
    { id: 'd' },
  ];

  // The second line joins the handle and the place, and the place uses only the parts that exist:
  // "Pune, IN" with both, "Goa" with the city alone.
  test.each([
    ['a named row with handle and place', "View Asha Rao's profile", '@asha  |  Pune, IN'],
    ['a row without a name, named by its handle', "View @bina's profile", '@bina  |  Goa'],
  ])('%s is a link', async (_case, label, second) => {
    answerList(() => HttpResponse.json(ROWS));
    openList('/follows/ravi/followers');
    expect(await screen.findByRole('link', { name: label })).toBeTruthy();
    expect(screen.getByText(second)).toBeTruthy();
  });

  test('a row without handle or name reads "Forklane member" and cannot be opened', async () => {
    answerList(() => HttpResponse.json(ROWS));
    openList('/follows/ravi/followers');
    await screen.findByText('4 people');
    const members = screen.getAllByLabelText('Forklane member');
    // Rows c and d share this label. Together with the two links they account for all four rows.
    expect(members).toHaveLength(2);
    expect(screen.getByText('IN')).toBeTruthy();
    expect(screen.queryAllByRole('link')).toHaveLength(2);
  });

  test('a row opens the profile; coming back loads the list again with its loading state', async () => {
    const paths = answerList(() => HttpResponse.json(ROWS));
    openList('/follows/ravi/followers');
    fireEvent.press(await screen.findByRole('link', { name: "View Asha Rao's profile" }));
    expect(await screen.findByText('chef/[handle] screen')).toBeTruthy();
    expect(screen).toHavePathname('/chef/asha');
    // The held reply is installed before going back, so the second load cannot finish before its
    // loading state has been seen.
    const reply = heldReply();
    answerList(() => reply.promise);
    act(() => router.back());
    expect(await screen.findByText('Loading followers')).toBeTruthy();
    reply.succeed(ROWS);
    expect(await screen.findByText('4 people')).toBeTruthy();
    // The reload went to the newer handler, so this array holds just the first load; a second
    // entry would mean an extra request before the profile was left.
    expect(paths).toHaveLength(1);
  });
});

describe('failures', () => {
  test('a 404 shows "Profile not found", whose "Go back" leaves', async () => {
    answerList(() => HttpResponse.json({ error: 'Profile not found' }, { status: 404 }));
    openList('/follows/ghost/following');
    expect(await screen.findByText('Profile not found')).toBeTruthy();
    expect(screen.getByText('This profile may have been removed.')).toBeTruthy();
    // The header's back control and the state's own action both say "Go back".
    const [, action] = screen.getAllByRole('button', { name: 'Go back' });
    fireEvent.press(action);
    // The group name "(tabs)" does not appear in the pathname, so the feed reads as "/feed".
    await waitFor(() => expect(screen).toHavePathname('/feed'));
  });

  // The first row shows the server's own message. The second is a successful status with the wrong
  // shape, an object where an array belongs, so the screen has to supply its own text.
  test.each<[string, () => Response, string, Kind]>([
    [
      'a server error',
      () => HttpResponse.json({ error: 'Database busy' }, { status: 503 }),
      'Database busy',
      'followers',
    ],
    [
      'a reply that is no list',
      () => HttpResponse.json({ people: [] }),
      'Could not load following',
      'following',
    ],
  ])(
    '%s shows the message with "Try again", which loads again',
    async (_case, failure, message, kind) => {
      // Read at each request, so clearing it before the press lets the same handler answer the
      // retry with one person.
      let fail = true;
      answerList(() => (fail ? failure() : HttpResponse.json(people(1))));
      openList(`/follows/ravi/${kind}`);
      expect(await screen.findByText(`Couldn't load ${kind}`)).toBeTruthy();
      expect(screen.getByText(message)).toBeTruthy();
      fail = false;
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(
        await screen.findByText(kind === 'followers' ? '1 person' : '1 followed'),
      ).toBeTruthy();
    },
  );
});
