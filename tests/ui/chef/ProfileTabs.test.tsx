/*
 * Drives the chef profile screen through its real routes while a fake HTTP server answers. A test
 * prepares the server's replies, opens the profile of "ravi", then moves between tabs and checks
 * both what is drawn and which requests went out. The like tests hold the replies back, so they
 * can look at the screen between a tap and the server's answer. Those handlers have to be in place
 * before the heart is pressed.
 */
import { onlineManager } from '@tanstack/react-query';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';

import ChefProfileRoute from '@/routes/chef/[handle]';
import ChefLayout from '@/routes/chef/_layout';
import type { ChefProfileBundle } from '@/services/chefs';

import { answerChefProfile, heldReply } from '../../support/chefHttp';
import { cert, chefBundle, post } from '../../support/cvFixtures';
import { renderCvRoutes, resetToast } from '../../support/cvRoutes';
import { API, server, installHttpFake } from '../../support/server';
import { preloadIconFont } from '../../support/ui';

// Jest hoists this call above the imports, so the routes load with the fake haptics. The calls
// resolve at once, and the empty style objects make any member read from them undefined.
jest.mock('expo-haptics', () => ({
  selectionAsync: jest.fn(async () => undefined),
  impactAsync: jest.fn(async () => undefined),
  notificationAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: {},
  NotificationFeedbackType: {},
}));

installHttpFake();
preloadIconFont();

afterEach(() => {
  resetToast();
  // The online manager is one object shared by the whole module, so a test that sets it offline
  // would otherwise affect the next one.
  onlineManager.setOnline(true);
});

/**
 * The replies are registered before rendering because the screen asks for data as soon as it
 * opens. Entries in extra are spread after the bundle. The returned object counts requests by
 * method and path.
 */
function openChef(bundle: ChefProfileBundle, extra: Parameters<typeof answerChefProfile>[0] = {}) {
  const api = answerChefProfile({ bundle, ...extra });
  renderCvRoutes({ 'chef/_layout': ChefLayout, 'chef/[handle]': ChefProfileRoute }, '/chef/ravi');
  return api;
}

const tab = (name: string) => screen.getByRole('tab', { name });

/** A chef's profile with nothing on the CV but what the test adds. */
function bareChef(
  profile: Partial<ChefProfileBundle['profile']> = {},
  rest: Partial<ChefProfileBundle> = {},
) {
  // The bio and seal start as null, and a test's own values are spread after them, so they can be
  // set again.
  return chefBundle({ bio: null, ...profile }, { seal: null, ...rest });
}

describe('CV tab', () => {
  test('lays out the whole CV in order', async () => {
    openChef(
      bareChef(
        {
          bio: 'Grill cook turned chef.',
          yearsExperience: 0,
          currentlyPlating: 'Smoked dal',
          quickFacts: [{ label: 'Signature', value: 'Seekh kebab' }],
          languages: ['Hindi'],
          openTo: ['Pop-ups'],
          referencesNote: 'Ask me for more.',
          cuisines: ['Ignored profile cuisine'],
        },
        {
          workHistory: [
            {
              id: 'w1',
              title: 'Sous Chef',
              station: 'Tandoor',
              restaurantName: 'Bukhara',
              restaurantGroup: 'ITC Hotels',
              underChef: 'Chef Manjit',
              startDate: '2019-03-01',
              isCurrent: true,
              highlights: 'Ran the grill.',
              evidenceRung: 'verified',
            },
            {
              id: 'w2',
              title: 'Commis',
              city: 'Pune',
              country: 'IN',
              startDate: '2015',
              endDate: '2019',
            },
          ],
          education: [
            {
              id: 'e1',
              qualification: 'Diploma',
              fieldOfStudy: 'Pastry',
              institution: 'IHM',
              startYear: 2018,
              endYear: 2024,
            },
          ],
          certifications: [
            { id: 'k1', name: 'FSSAI Supervisor', issuingBody: 'FSSAI', issuedYear: 2019 },
          ],
          references: [{ id: 'r1', body: 'A steady hand.', relationship: 'chef_de_cuisine' }],
          cuisines: ['Mughlai'],
          stations: [],
          skills: ['Smoking'],
        },
      ),
      { certs: [cert()] },
    );

    expect(await screen.findByText('Grill cook turned chef.')).toBeTruthy();
    // getByText matches the whole text and throws unless there is exactly one match, so 'FSSAI' is
    // found apart from 'FSSAI Supervisor'. Several strings are derived: the date 2019-03-01 on a
    // current job gives 'Mar 2019 – Present', a bare '2015' stays a year, and the job without an
    // evidence rung reads 'CLAIMED'.
    for (const text of [
      'About',
      'Profile',
      'Experience',
      '0 years',
      'Currently plating',
      'Smoked dal',
      'Signature',
      'Seekh kebab',
      'Work History',
      'Sous Chef',
      'VERIFIED',
      'Tandoor',
      'Bukhara',
      'ITC Hotels',
      'Under Chef Manjit',
      'Mar 2019 – Present',
      'Ran the grill.',
      'Commis',
      'CLAIMED',
      'Pune, IN',
      '2015 – 2019',
      'Education',
      'Diploma - Pastry',
      'IHM',
      '2018 – 2024',
      'Cuisines',
      'Mughlai',
      'Skills & Techniques',
      'Languages',
      'Open To',
      'Certifications',
      'FSSAI Supervisor',
      'FSSAI',
      'Issued 2019 · No expiry',
      'References',
      'Ask me for more.',
      '\u201CA steady hand.\u201D',
      'Chef De Cuisine',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The bundle's own list wins over the profile's, and an empty one shows no chips.
    expect(screen.queryByText('Ignored profile cuisine')).toBeNull();
    // An empty station list drops the section's heading as well.
    expect(screen.queryByText('Kitchen Stations')).toBeNull();
    // Awaited because the certificates are served by a request of their own, apart from the
    // profile bundle.
    expect(await screen.findByText('Forklane Verified')).toBeTruthy();
  });

  test('a CV with quiz certificates alone shows "No CV entries yet." and no badges', async () => {
    const api = openChef(bareChef({ cuisines: [], skills: [], stations: [] }));
    expect(await screen.findByText('No CV entries yet.')).toBeTruthy();
    // Gives pending work a turn, so that a certificate request started by the render would have
    // time to be counted.
    await act(async () => undefined);
    expect(api.count('GET', '/profiles/ravi/certs')).toBe(0);
  });

  test('references without a note show as quotes with no "References" caption', async () => {
    // The caption needs a referencesNote, which this chef lacks. The relationship is shown with
    // its underscore as a space and its words capitalised: 'line_colleague' becomes 'Line
    // Colleague'.
    openChef(
      bareChef({}, { references: [{ id: 'r1', body: 'Great.', relationship: 'line_colleague' }] }),
    );
    expect(await screen.findByText('\u201CGreat.\u201D')).toBeTruthy();
    expect(screen.getByText('Line Colleague')).toBeTruthy();
    expect(screen.queryByText('References')).toBeNull();
  });

  // Only a missing kitchen name gives way to the city. The earlier 'Commis' job has no such field
  // and shows 'Pune, IN', while the empty string here counts as a value and hides 'Goa'.
  test('an empty kitchen name is kept: no fall-back to the city', async () => {
    openChef(
      bareChef(
        {},
        {
          workHistory: [
            { id: 'w', title: 'Cook', kitchenName: '', city: 'Goa', startDate: '2020' },
          ],
        },
      ),
    );
    expect(await screen.findByText('Cook')).toBeTruthy();
    expect(screen.queryByText('Goa')).toBeNull();
  });

  test('a venue shows "About the venue" and its cuisines, else "No venue details yet."', async () => {
    openChef(
      bareChef(
        { role: 'restaurant', bio: 'Fine dining in Lucknow.', cuisines: ['Awadhi'] },
        { workHistory: [{ id: 'w', title: 'Hidden role' }] },
      ),
    );
    expect(await screen.findByText('About the venue')).toBeTruthy();
    expect(screen.getByText('Venue cuisines')).toBeTruthy();
    expect(screen.getByText('Awadhi')).toBeTruthy();
    expect(screen.queryByText('Hidden role')).toBeNull();
    // Comparing the labels as a list checks the order too, and proves that a venue has neither a
    // CV nor a Dishes tab.
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'About',
      'Feed',
    ]);
  });

  test('a venue with neither bio nor cuisines says so', async () => {
    openChef(
      bareChef(
        { role: 'restaurant', cuisines: [] },
        { references: [{ id: 'r', body: 'x', relationship: 'owner' }] },
      ),
    );
    expect(await screen.findByText('No venue details yet.')).toBeTruthy();
  });
});

describe('Dishes tab', () => {
  test('shows the dish tiles with their captions, and an empty note without dishes', async () => {
    openChef(
      bareChef(
        {},
        {
          dishes: [
            { id: 'd1', imageUrl: 'https://img.forklane.in/d1.jpg', caption: 'Galouti' },
            { id: 'd2', imageUrl: null, name: 'Nihari' },
            { id: 'd3', imageUrl: null },
          ],
        },
      ),
    );
    fireEvent.press(await screen.findByRole('tab', { name: 'Dishes' }));
    expect(await screen.findByText('Galouti')).toBeTruthy();
    expect(screen.getByText('Nihari')).toBeTruthy();
    // The label falls back from the caption to the name and then to 'Dish photo', so the three
    // dishes give one match each, including the one with neither text nor picture.
    expect(screen.getAllByLabelText(/Galouti|Nihari|Dish photo/)).toHaveLength(3);
  });

  test('no dishes', async () => {
    openChef(bareChef());
    fireEvent.press(await screen.findByRole('tab', { name: 'Dishes' }));
    expect(await screen.findByText('No dishes posted yet.')).toBeTruthy();
  });
});

describe('Feed tab', () => {
  // One character over the limit: a subtitle of 100 characters is shown whole, and one of 101 gets
  // 'Read more'. The first test has one post of each length and so expects a single button.
  const LONG = 'x'.repeat(101);

  test('loads the posts once, on the first visit', async () => {
    const api = openChef(bareChef(), {
      posts: [
        post({ subtitle: 'x'.repeat(100) }),
        post({ id: 'post-2', subtitle: LONG, title: null }),
      ],
    });
    fireEvent.press(await screen.findByRole('tab', { name: 'Feed' }));
    expect(await screen.findByText('Butter chicken')).toBeTruthy();
    expect(screen.getAllByText('Read more')).toHaveLength(1);
    expect(screen.getAllByText('2h ago')).toHaveLength(2);

    fireEvent.press(screen.getByText('Read more'));
    expect(screen.queryByText('Read more')).toBeNull();

    fireEvent.press(tab('CV'));
    fireEvent.press(tab('Feed'));
    expect(await screen.findByText('Butter chicken')).toBeTruthy();
    // Leaving the tab and coming back shows the posts already loaded, with no second request.
    expect(api.count('GET', '/posts?handle=ravi')).toBe(1);
  });

  test('a failed load says so with "Try again", is not retried by itself, and "Try again" loads', async () => {
    const api = openChef(bareChef(), { posts: 'fail' });
    fireEvent.press(await screen.findByRole('tab', { name: 'Feed' }));
    expect(await screen.findByText("Couldn't load posts")).toBeTruthy();
    expect(screen.queryByText('No posts yet.')).toBeNull();

    fireEvent.press(tab('CV'));
    fireEvent.press(tab('Feed'));
    // Goes to another screen and back, since a return to the profile is a further occasion on
    // which the failed load might be repeated.
    act(() => router.push('/edit/identity'));
    expect(await screen.findByText('edit/identity screen')).toBeTruthy();
    act(() => router.back());
    expect(await screen.findByText("Couldn't load posts")).toBeTruthy();
    expect(tab('Feed').props.accessibilityState).toEqual({ selected: true });
    expect(api.count('GET', '/posts?handle=ravi')).toBe(1);
    // The return does fetch the profile a second time. The single posts request counted above is
    // therefore a matter of the failed feed staying failed, not of the screen staying idle.
    expect(api.count('GET', '/profiles/ravi')).toBe(2);

    // Handlers added later are tried first, so this one replaces the failing reply for the press
    // that follows.
    server.use(http.get(`${API}/posts`, () => HttpResponse.json({ posts: [post()] })));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Butter chicken')).toBeTruthy();
  });

  test('a post the server sends twice shows once', async () => {
    // The first and last posts share the fixture's default id, with a different post between them,
    // so the repeat is not next to its twin.
    openChef(bareChef(), {
      posts: [post(), post({ id: 'post-2', title: 'Seekh kebab' }), post()],
    });
    fireEvent.press(await screen.findByRole('tab', { name: 'Feed' }));
    expect(await screen.findByText('Seekh kebab')).toBeTruthy();
    expect(screen.getAllByText('Butter chicken')).toHaveLength(1);
  });

  test('the comment count opens the post with its id as one segment', async () => {
    // Left unencoded, the slash would split the path and the question mark would begin a query.
    // The route must receive the id in one piece, decoded to 'p/1?x'.
    openChef(bareChef(), { posts: [post({ id: 'p/1?x', commentCount: 7 })] });
    fireEvent.press(await screen.findByRole('tab', { name: 'Feed' }));
    fireEvent.press(await screen.findByRole('button', { name: '7 comments' }));
    expect(await screen.findByText('feed/[id] screen')).toBeTruthy();
    expect(screen).toHaveSearchParams({ id: 'p/1?x' });
  });
});

describe('likes', () => {
  // Records the like and unlike requests and leaves each one unanswered until the test calls
  // succeed or fail on its reply. The returned array is live: it is empty at first and grows as
  // requests arrive.
  function answerLikes() {
    const calls: { method: string; id: string; reply: ReturnType<typeof heldReply> }[] = [];
    const handler = ({
      request,
      params,
    }: {
      request: Request;
      params: Record<string, unknown>;
    }) => {
      const reply = heldReply();
      // Recorded before the promise is returned, so a test can see that a request is under way
      // while its answer is still held.
      calls.push({ method: request.method, id: String(params.id), reply });
      return reply.promise;
    };
    server.use(
      http.post(`${API}/posts/:id/like`, handler),
      http.delete(`${API}/posts/:id/like`, handler),
    );
    return calls;
  }

  async function openFeed(myReaction: string | null, likeCount = 5) {
    openChef(bareChef(), { posts: [post({ myReaction, likeCount })] });
    fireEvent.press(await screen.findByRole('tab', { name: 'Feed' }));
    await screen.findByText('Butter chicken');
  }

  function heart() {
    // The label has the same form whether or not the post is liked, so this query finds the heart
    // before and after a tap.
    return screen.getByRole('button', { name: /^Like post, \d+ likes?$/ });
  }

  // The liked flag is read from the accessibility state, and the count from the text that consists
  // of digits alone. The count is compared as a number, so the text's child must be one.
  function heartState() {
    const button = heart();
    return {
      liked: button.props.accessibilityState.selected,
      count: within(button).getByText(/^\d+$/).props.children,
    };
  }

  test('a like flips at once and sends POST; a reaction of any kind counts as liked and sends DELETE', async () => {
    const calls = answerLikes();
    await openFeed(null);
    fireEvent.press(heart());
    // Checked straight after the tap, with no waiting: the new state may not depend on a request
    // having been sent.
    expect(heartState()).toEqual({ liked: true, count: 6 });
    await waitFor(() => expect(calls.map((c) => c.method)).toEqual(['POST']));
    calls[0].reply.succeed();
    await act(async () => undefined);
    // The confirmation must not add the like again: the count went from 5 to 6 on the tap and
    // stays at 6.
    expect(heartState()).toEqual({ liked: true, count: 6 });
  });

  test('a post with any reaction shows a filled heart and a tap sends DELETE', async () => {
    const calls = answerLikes();
    await openFeed('fire');
    expect(heartState()).toEqual({ liked: true, count: 5 });
    fireEvent.press(heart());
    // The five likes already include the user's own reaction, so removing it leaves four.
    expect(heartState()).toEqual({ liked: false, count: 4 });
    await waitFor(() => expect(calls.map((c) => c.method)).toEqual(['DELETE']));
  });

  test('with the phone reported offline, a like still goes out and stands', async () => {
    const calls = answerLikes();
    await openFeed(null);
    // React Query pauses mutations by default while its online manager says offline. The like has
    // to go out regardless of that state.
    act(() => onlineManager.setOnline(false));
    fireEvent.press(heart());
    await waitFor(() => expect(calls.map((c) => c.method)).toEqual(['POST']));
    await act(async () => calls[0].reply.succeed());
    expect(heartState()).toEqual({ liked: true, count: 6 });
  });

  test('a failed like turns the heart back', async () => {
    const calls = answerLikes();
    await openFeed(null);
    fireEvent.press(heart());
    await waitFor(() => expect(calls).toHaveLength(1));
    calls[0].reply.fail();
    // The failure undoes both parts of the early change, taking the count from 6 back to 5.
    await waitFor(() => expect(heartState()).toEqual({ liked: false, count: 5 }));
  });

  // The server's replies are slow: every tap shows at once, and what is sent follows.
  test.each<[string, string[], string[], { liked: boolean; count: number }]>([
    [
      'like then unlike at once, both go through',
      ['succeed', 'succeed'],
      ['POST', 'DELETE'],
      { liked: false, count: 5 },
    ],
    ['like then unlike at once, the like failing', ['fail'], ['POST'], { liked: false, count: 5 }],
    [
      'like then unlike at once, the unlike failing',
      ['succeed', 'fail'],
      ['POST', 'DELETE'],
      { liked: true, count: 6 },
    ],
  ])('%s: the heart ends where the server stands', async (_case, replies, methods, end) => {
    const calls = answerLikes();
    await openFeed(null);

    // Both taps land before any reply, so the count goes from 5 to 6 and back. If the like then
    // fails, the server already holds what the last tap asked for and no DELETE follows. If only
    // the unlike fails, the like still stands on the server and the heart returns to 6.
    fireEvent.press(heart());
    expect(heartState()).toEqual({ liked: true, count: 6 });
    fireEvent.press(heart());
    expect(heartState()).toEqual({ liked: false, count: 5 });

    for (const [index, reply] of replies.entries()) {
      // One request at a time: the next goes only once this one has ended.
      await waitFor(() => expect(calls).toHaveLength(index + 1));
      // Gives a request sent too early time to arrive; the repeated length check would then fail.
      // Without this turn, two overlapping requests could pass unnoticed.
      await act(async () => undefined);
      expect(calls).toHaveLength(index + 1);
      await act(async () => calls[index].reply[reply as 'succeed' | 'fail']());
    }
    await waitFor(() => expect(heartState()).toEqual(end));
    // Lets any late extra request show up before the full list of methods is compared.
    await act(async () => undefined);
    expect(calls.map((call) => call.method)).toEqual(methods);
  });

  test('three quick taps send one like: the last tap is already what the server holds', async () => {
    const calls = answerLikes();
    await openFeed(null);
    // The wish goes to liked, unliked and liked again while the first POST is still held. When it
    // succeeds, the server's state equals the last wish, so nothing more is sent.
    fireEvent.press(heart());
    fireEvent.press(heart());
    fireEvent.press(heart());
    expect(heartState()).toEqual({ liked: true, count: 6 });
    await waitFor(() => expect(calls).toHaveLength(1));
    await act(async () => calls[0].reply.succeed());
    await act(async () => undefined);
    expect(calls.map((call) => call.method)).toEqual(['POST']);
    expect(heartState()).toEqual({ liked: true, count: 6 });

    // Settled: the next tap starts from the confirmed like.
    fireEvent.press(heart());
    expect(heartState()).toEqual({ liked: false, count: 5 });
    await waitFor(() => expect(calls.map((call) => call.method)).toEqual(['POST', 'DELETE']));
    await act(async () => calls[1].reply.succeed());
  });

  test('the like request takes the post id as one segment', async () => {
    const calls = answerLikes();
    openChef(bareChef(), { posts: [post({ id: 'a/b' })] });
    fireEvent.press(await screen.findByRole('tab', { name: 'Feed' }));
    fireEvent.press(await screen.findByRole('button', { name: /^Like post/ }));
    // The handler's :id matches a single path segment, so an unencoded 'a/b' would not reach it.
    // The id arrives decoded in the recorded call.
    await waitFor(() => expect(calls.map((c) => c.id)).toEqual(['a/b']));
    await act(async () => calls[0].reply.succeed());
  });
});
