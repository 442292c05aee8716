/*
 * Renders the chef profile route in a test router, with msw faking the network, and checks what
 * the viewer sees, what gets requested and where the controls lead. A test sets its answers first,
 * opens a path through openChef, then presses controls and waits for the next screen or toast.
 * Handlers added later with server.use win over earlier ones, which is how a test changes an
 * answer midway. The share spy, the toast store and the online flag outlive a single test, so the
 * hooks set them up or put them back. Texts such as "bookings/new screen" come from placeholder
 * routes.
 */
import { onlineManager } from '@tanstack/react-query';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';
import { Share, Text } from 'react-native';

import type { UserRole } from '@/domain';
import ChefProfileRoute from '@/routes/chef/[handle]';
import ChefLayout from '@/routes/chef/_layout';
import { useToastStore } from '@/ui/toast';

import { tapTwiceAtOnce } from '../../support/accountsRoutes';
import { answerChefProfile, heldReply } from '../../support/chefHttp';
import { chefBundle } from '../../support/cvFixtures';
import { renderCvRoutes, resetToast } from '../../support/cvRoutes';
import { API, server, installHttpFake } from '../../support/server';
import { preloadIconFont } from '../../support/ui';

// Jest lifts this call above the imports, so the route already gets the fake when it loads. The
// two enum objects are needed as well as the functions: reading a member such as
// ImpactFeedbackStyle.Light from a missing object would throw.
jest.mock('expo-haptics', () => ({
  selectionAsync: jest.fn(async () => undefined),
  impactAsync: jest.fn(async () => undefined),
  notificationAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
}));

installHttpFake();
preloadIconFont();

/**
 * Serves as the index route in the test that opens a profile from a link, where "Go back" has no
 * earlier screen and needs a start route to land on.
 */
function StartStub() {
  return <Text>start screen</Text>;
}

/**
 * Made anew before each test and restored after it. A test may change the outcome, for example to
 * a rejection, without touching the next one.
 */
let shareSpy: jest.SpyInstance;

beforeEach(() => {
  shareSpy = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
});

afterEach(() => {
  jest.restoreAllMocks();
  resetToast();
  // onlineManager is one object for the whole module. Left at false by an offline test, it would
  // make TanStack Query hold back requests in the tests that follow.
  onlineManager.setOnline(true);
});

/**
 * Renders the real layout together with the real route, so the handle check and the load both run.
 * The answers must be registered before this call, because the load may start with the first
 * render.
 */
function openChef(handle: string) {
  return renderCvRoutes(
    { 'chef/_layout': ChefLayout, 'chef/[handle]': ChefProfileRoute },
    `/chef/${handle}`,
  );
}

/**
 * Reads the toast straight from its store, because the toast need not be drawn in the rendered
 * tree. A hidden toast gives null even if the store still holds an old message; a visible one
 * reads like "success: Unfollowed".
 */
function toastText() {
  const { visible, message, type } = useToastStore.getState();
  return visible ? `${type}: ${message}` : null;
}

describe('route guard', () => {
  // One refused handle per case: capitals, a leading hyphen, a single character, a trailing
  // hyphen.
  test.each(['Chef-One', '-abc', 'a', 'abc-'])('/chef/%s goes to discovery', async (handle) => {
    const api = answerChefProfile({ bundle: chefBundle() });
    openChef(handle);
    expect(await screen.findByText('(tabs)/discover screen')).toBeTruthy();
    // The empty list shows that a refused handle is turned away before the load starts, not after
    // a failed request.
    expect(api.requests).toEqual([]);
  });

  test('a two-character handle opens the profile', async () => {
    // Two characters is the shortest handle accepted here, next to the refused "a" above. The
    // counts then fix the cost of one load: the profile, the follow status and the viewer's own
    // profile, one request each.
    const api = answerChefProfile({ bundle: chefBundle({ handle: 'ab' }) });
    openChef('ab');
    expect(await screen.findByText('Ravi Kumar')).toBeTruthy();
    expect(api.count('GET', '/profiles/ab')).toBe(1);
    expect(api.count('GET', '/follows/ab/status')).toBe(1);
    expect(api.count('GET', '/profiles/me')).toBe(1);
  });
});

describe('load states', () => {
  test('a spinner alone shows while the load runs', async () => {
    // The held reply keeps the load pending until succeed is called, so the spinner can be checked
    // without racing the answer.
    const reply = heldReply();
    answerChefProfile({ bundle: () => reply.promise });
    openChef('ravi');

    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    // The page title must be missing too: while loading, the spinner stands in for the whole
    // profile and not just for its body.
    expect(screen.queryByText('Chef profile')).toBeNull();
    reply.succeed(chefBundle());
    expect(await screen.findByText('Ravi Kumar')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  // A 404 is final, unlike the failures in the next table: it has its own wording and offers no
  // retry.
  test('a 404 shows "Profile not found" with only "Go back"', async () => {
    answerChefProfile({
      bundle: () => HttpResponse.json({ error: 'Not found' }, { status: 404 }),
    });
    openChef('ravi');

    expect(await screen.findByText('Profile not found')).toBeTruthy();
    expect(
      screen.getByText('This profile may have been removed or the link is wrong.'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Go back' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  // Four different failures end in the same view: an error status, a broken connection, and two
  // replies with status 200 that can't be used. The last two show that a good status alone isn't
  // enough; the body must parse and must hold a profile.
  test.each([
    ['a 500', () => HttpResponse.json({ error: 'Server down' }, { status: 500 })],
    ['a lost connection', () => HttpResponse.error()],
    ['a reply without a profile', () => HttpResponse.json({ workHistory: [] })],
    ['a reply that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
  ])('%s shows "Couldn\'t load profile", and "Try again" loads it', async (_case, failure) => {
    // The handler reads this flag on every request, so one registration serves both the failing
    // load and the retry. It has to be flipped before "Try again" is pressed, or the retry fails
    // as well.
    let fail = true;
    answerChefProfile({ bundle: () => (fail ? failure() : HttpResponse.json(chefBundle())) });
    openChef('ravi');

    expect(await screen.findByText("Couldn't load profile")).toBeTruthy();
    expect(screen.getByText('Check your connection and try again.')).toBeTruthy();
    // In this view "Go back" has the role link, while the 404 and sign-in views give it the role
    // button. Queries by role tell the two apart, so changing the role breaks these tests.
    expect(screen.getByRole('link', { name: 'Go back' })).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Ravi Kumar')).toBeTruthy();
  });

  test('a visitor who is not signed in is told to sign in, with the way to it', async () => {
    answerChefProfile({
      bundle: () => HttpResponse.json({ error: 'Unauthorized' }, { status: 401 }),
    });
    openChef('ravi');

    expect(await screen.findByText('Sign in to see this profile')).toBeTruthy();
    // A 401 must not fall into the general failure view, whose text blames the connection.
    expect(screen.queryByText(/connection/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Go back' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(await screen.findByText('(auth)/sign-in screen')).toBeTruthy();
  });

  test('"Go back" returns to the screen before', async () => {
    answerChefProfile({ bundle: () => HttpResponse.json({ error: 'Gone' }, { status: 404 }) });
    openChef('ravi');
    expect(await screen.findByText('Profile not found')).toBeTruthy();
    // The second profile gets a 404 too, so both screens show the same text and only the pathname
    // tells them apart. The push gives "Go back" a real entry to return to: /chef/ravi-two goes
    // back to /chef/ravi.
    act(() => router.push('/chef/ravi-two'));
    expect(await screen.findByText('Profile not found')).toBeTruthy();
    expect(screen).toHavePathname('/chef/ravi-two');
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await waitFor(() => expect(screen).toHavePathname('/chef/ravi'));
  });

  test('"Go back" on a profile opened from a link goes to the start route', async () => {
    answerChefProfile({ bundle: () => HttpResponse.json({ error: 'Gone' }, { status: 404 }) });
    // The profile is the first screen here, so there is no history to go back through. The index
    // route is registered to give the fallback a visible target.
    renderCvRoutes(
      { index: StartStub, 'chef/_layout': ChefLayout, 'chef/[handle]': ChefProfileRoute },
      '/chef/ravi',
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Go back' }));
    expect(await screen.findByText('start screen')).toBeTruthy();
  });

  test('a failing follow status still opens the profile with "Follow"', async () => {
    // Only the profile itself decides whether the page opens. A failed status request counts as
    // not following, so the button reads "Follow".
    answerChefProfile({ bundle: chefBundle(), following: 'fail' });
    openChef('ravi');
    expect(await screen.findByRole('button', { name: 'Follow' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Message Ravi Kumar' })).toBeTruthy();
  });
});

describe('the loaded profile', () => {
  test('shows the identity, the seal, the counts and the chef actions', async () => {
    answerChefProfile({ bundle: chefBundle() });
    openChef('ravi');

    expect(await screen.findByText('Ravi Kumar')).toBeTruthy();
    for (const text of [
      'Chef profile',
      'he/him',
      'ToqueMark I · TQ-2023-000042',
      'Tandoor and grills',
      'Delhi, IN',
      'Open to offers',
      'CV Views',
      '12.3k',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // 999 is shown in full, while larger counts are shortened to one decimal, as in 1.0k and
    // 12.3k. The number is part of the link's accessible name, so the tests below can read the
    // count through the link.
    expect(screen.getByRole('link', { name: '999 Followers' })).toBeTruthy();
    expect(screen.getByRole('link', { name: '1.0k Following' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Book Ravi Kumar' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Share profile' })).toBeTruthy();
  });

  test('a restaurant is a venue: no pronouns, seal, availability or Book', async () => {
    answerChefProfile({
      bundle: chefBundle({ role: 'restaurant', displayName: 'Dum Pukht', availability: 'seeking' }),
    });
    openChef('ravi');

    expect(await screen.findByText('Venue profile')).toBeTruthy();
    expect(screen.getByText('Profile views')).toBeTruthy();
    for (const text of ['he/him', 'ToqueMark I · TQ-2023-000042', 'Seeking a station']) {
      expect(screen.queryByText(text)).toBeNull();
    }
    expect(screen.getByRole('button', { name: 'Follow' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Message Dum Pukht' })).toBeTruthy();
    // The pattern matches a Book button with any name after it, so a changed display name can't
    // make this check pass by accident.
    expect(screen.queryByRole('button', { name: /^Book/ })).toBeNull();
  });

  // These roles sit between the other two: they keep the title "Chef profile", like a chef, but
  // get no Book button, like a restaurant.
  test.each<UserRole>(['admin', 'patron', 'critic'])(
    'a %s profile offers Follow and Message without Book',
    async (role) => {
      answerChefProfile({ bundle: chefBundle({ role }) });
      openChef('ravi');
      expect(await screen.findByRole('button', { name: 'Follow' })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Message Ravi Kumar' })).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Book Ravi Kumar' })).toBeNull();
      expect(screen.getByText('Chef profile')).toBeTruthy();
    },
  );

  test.each<[string, UserRole, string]>([
    ['a chef', 'chef', 'Edit CV'],
    ['a restaurant', 'restaurant', 'Edit venue'],
  ])('the owner of %s profile sees only "%s"', async (_case, role, label) => {
    // Ownership is decided by comparing the viewer's own handle with the one on the page. Both are
    // "ravi" here, so the edit button takes the place of Follow and Message, and the role picks
    // its label.
    answerChefProfile({ bundle: chefBundle({ role }), ownHandle: 'ravi' });
    openChef('ravi');

    fireEvent.press(await screen.findByRole('button', { name: label }));
    expect(screen.queryByRole('button', { name: 'Follow' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Message/ })).toBeNull();
    expect(await screen.findByText('edit/identity screen')).toBeTruthy();
  });

  // Without a match between the two handles the viewer is treated as a visitor. That includes a
  // failed request for the own profile, which neither blocks the page nor offers editing.
  test.each([
    ['another handle', 'someone'],
    ['an empty handle', ''],
    ['a failed own profile', 'fail'],
  ])('with %s of the viewer the social actions show', async (_case, ownHandle) => {
    answerChefProfile({ bundle: chefBundle(), ownHandle });
    openChef('ravi');
    expect(await screen.findByRole('button', { name: 'Follow' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Edit CV' })).toBeNull();
  });

  test('absent counts show 0, and an empty name gives the "?" tile', async () => {
    answerChefProfile({
      bundle: chefBundle({
        displayName: '',
        followerCount: undefined,
        followingCount: undefined,
        viewCount: undefined,
      }),
    });
    openChef('ravi');

    expect(await screen.findByRole('link', { name: '0 Followers' })).toBeTruthy();
    expect(screen.getByRole('link', { name: '0 Following' })).toBeTruthy();
    expect(screen.getByText('?')).toBeTruthy();
  });

  test('the follow counts open the follow lists', async () => {
    answerChefProfile({ bundle: chefBundle() });
    openChef('ravi');
    fireEvent.press(await screen.findByRole('link', { name: '999 Followers' }));
    expect(await screen.findByText('follows/[identifier]/followers screen')).toBeTruthy();
    // The placeholder text shows the route pattern only. The search parameters prove that the
    // handle of this profile was passed on as the identifier.
    expect(screen).toHaveSearchParams({ identifier: 'ravi' });
  });

  test('Book opens the booking request with the chef', async () => {
    answerChefProfile({ bundle: chefBundle() });
    openChef('ravi');
    fireEvent.press(await screen.findByRole('button', { name: 'Book Ravi Kumar' }));
    expect(await screen.findByText('bookings/new screen')).toBeTruthy();
    // The booking screen gets the id, the name and the handle through the route, so all three have
    // to be there when Book is pressed.
    expect(screen).toHaveSearchParams({
      chefProfileId: 'p-ravi',
      chefName: 'Ravi Kumar',
      chefHandle: 'ravi',
    });
  });

  test.each<[UserRole, string]>([
    ['chef', "Ravi Kumar's chef CV on Forklane: https://forklane.in/@ravi"],
    ['restaurant', "Ravi Kumar's venue profile on Forklane: https://forklane.in/@ravi"],
  ])('sharing a %s profile', async (role, message) => {
    answerChefProfile({ bundle: chefBundle({ role }) });
    openChef('ravi');
    fireEvent.press(await screen.findByRole('button', { name: 'Share profile' }));
    // Nothing is awaited between the press and this check, so Share.share has to be called within
    // the press handler itself. The role changes the wording of the message, while the address
    // stays the same and also appears inside the text.
    expect(shareSpy).toHaveBeenCalledWith({ message, url: 'https://forklane.in/@ravi' });
  });

  test('a failing share sheet leaves the profile as it was', async () => {
    // Replaces the success set up in beforeEach. The rejection has to be caught by the screen
    // without a word to the user, as the empty toast below confirms.
    shareSpy.mockRejectedValue(new Error('No activity'));
    answerChefProfile({ bundle: chefBundle() });
    openChef('ravi');
    fireEvent.press(await screen.findByRole('button', { name: 'Share profile' }));
    await waitFor(() => expect(shareSpy).toHaveBeenCalled());
    expect(screen.getByText('Ravi Kumar')).toBeTruthy();
    expect(toastText()).toBeNull();
  });
});

describe('follow and unfollow', () => {
  // Answers follow or unfollow requests and returns a function that reads the number received so
  // far. The request is counted before the reply is made, so one that is still held counts too.
  function answerFollow(method: 'post' | 'delete', reply: () => Response | Promise<Response>) {
    let calls = 0;
    server.use(
      http[method](`${API}/follows/:handle`, () => {
        calls += 1;
        return reply();
      }),
    );
    return () => calls;
  }

  test('following raises the count by one and tells the user; nothing moves before the reply', async () => {
    const reply = heldReply();
    const calls = answerFollow('post', () => reply.promise);
    // With no follower count in the reply the screen starts from 0, so a successful follow has to
    // show 1 and not NaN.
    answerChefProfile({ bundle: chefBundle({ followerCount: undefined }) });
    openChef('ravi');

    fireEvent.press(await screen.findByRole('button', { name: 'Follow' }));
    await waitFor(() => expect(calls()).toBe(1));
    // While the reply is held, the label and the count stay as they were and the button is
    // disabled. The screen doesn't guess the outcome: 0 becomes 1 only after the server has
    // answered.
    const busy = screen.getByRole('button', { name: 'Follow' });
    expect(busy).toBeDisabled();
    fireEvent.press(busy);
    expect(screen.getByRole('link', { name: '0 Followers' })).toBeTruthy();

    reply.succeed();
    expect(await screen.findByRole('button', { name: 'Following' })).toBeTruthy();
    expect(screen.getByRole('link', { name: '1 Followers' })).toBeTruthy();
    expect(toastText()).toBe('success: Following Ravi Kumar');
    expect(calls()).toBe(1);
  });

  test('with the phone reported offline, a follow still goes out and moves the count', async () => {
    const calls = answerFollow('post', () => HttpResponse.json({ ok: true }));
    answerChefProfile({ bundle: chefBundle({ followerCount: 4 }) });
    openChef('ravi');
    const follow = await screen.findByRole('button', { name: 'Follow' });
    // Set only after the profile has loaded, so it affects just the follow. By default TanStack
    // Query pauses a mutation while it believes the device is offline; here the request must go
    // out anyway and take the count from 4 to 5.
    act(() => onlineManager.setOnline(false));
    fireEvent.press(follow);
    expect(await screen.findByRole('button', { name: 'Following' })).toBeTruthy();
    expect(screen.getByRole('link', { name: '5 Followers' })).toBeTruthy();
    expect(calls()).toBe(1);
  });

  test('unfollowing lowers the count and says "Unfollowed"', async () => {
    answerFollow('delete', () => HttpResponse.json({ ok: true }));
    // Starting at 1000 makes a change of one visible: 1000 - 1 = 999, which is shown in full. From
    // a larger shortened count such as 12.3k, the same step could leave the text unchanged.
    answerChefProfile({ bundle: chefBundle({ followerCount: 1000 }), following: true });
    openChef('ravi');

    fireEvent.press(await screen.findByRole('button', { name: 'Following' }));
    expect(await screen.findByRole('button', { name: 'Follow' })).toBeTruthy();
    expect(screen.getByRole('link', { name: '999 Followers' })).toBeTruthy();
    expect(toastText()).toBe('success: Unfollowed');
  });

  test.each<['post' | 'delete', boolean, string]>([
    ['delete', true, 'Following'],
    ['post', false, 'Follow'],
  ])('a failed %s keeps the button and the count', async (method, following, label) => {
    answerFollow(method, () => HttpResponse.json({ error: 'Nope' }, { status: 500 }));
    answerChefProfile({ bundle: chefBundle(), following });
    openChef('ravi');

    fireEvent.press(await screen.findByRole('button', { name: label }));
    await waitFor(() => expect(toastText()).toBe('error: Could not update follow status'));
    // The button has to be enabled again after the failure, or the user couldn't retry without
    // leaving the page.
    expect(screen.getByRole('button', { name: label })).toBeEnabled();
    expect(screen.getByRole('link', { name: '999 Followers' })).toBeTruthy();
  });
});

// Disabling a button takes effect with the next render, so it can't stop a second tap that comes
// before it. The screen needs a guard that already holds within the first tap's handler.
describe('two taps in the same frame send one request', () => {
  // Each case brings its own steps, because Send can be tapped only after the composer is open and
  // has text, while Follow is there at once.
  test.each<[string, string, () => Promise<void>]>([
    [
      'Follow',
      '/follows/ravi',
      async () => {
        tapTwiceAtOnce(await screen.findByRole('button', { name: 'Follow' }));
      },
    ],
    [
      'Send',
      '/messages',
      async () => {
        fireEvent.press(await screen.findByRole('button', { name: 'Message Ravi Kumar' }));
        fireEvent.changeText(await screen.findByPlaceholderText('Write a message…'), 'hello');
        tapTwiceAtOnce(screen.getByRole('button', { name: 'Send message' }));
      },
    ],
  ])('%s', async (_control, path, tapTwice) => {
    // Holding the reply keeps the first request open, so a second one can't be excused as a retry
    // after the answer.
    const reply = heldReply();
    let posts = 0;
    server.use(
      http.post(`${API}${path}`, () => {
        posts += 1;
        return reply.promise;
      }),
    );
    answerChefProfile({ bundle: chefBundle() });
    openChef('ravi');

    await tapTwice();
    await waitFor(() => expect(posts).toBe(1));
    // The wait above is satisfied as soon as one request arrives. Ending the request and letting
    // pending work run gives a late second one time to show before the final count.
    await act(async () => reply.fail());
    await act(async () => undefined);
    expect(posts).toBe(1);
  });
});

describe('the message composer', () => {
  // Collects the parsed body of each message request, in order of arrival, and then lets the test
  // decide the reply. The same array is returned at once and fills up later, so tests wait on its
  // length.
  function answerMessages(reply: (body: unknown) => Response | Promise<Response>) {
    const bodies: unknown[] = [];
    server.use(
      http.post(`${API}/messages`, async ({ request }) => {
        const body = await request.json();
        bodies.push(body);
        return reply(body);
      }),
    );
    return bodies;
  }

  // Opens the sheet and returns its text field. The profile must be loading or loaded by now, and
  // the name must match the bundle's displayName, since both the button and the heading contain
  // it.
  async function openComposer(displayName = 'Ravi Kumar') {
    fireEvent.press(await screen.findByRole('button', { name: `Message ${displayName}` }));
    expect(await screen.findByText(`Message ${displayName}`)).toBeTruthy();
    return screen.getByPlaceholderText('Write a message…');
  }

  test('blanks only keep Send disabled; a message is sent trimmed and opens the conversation', async () => {
    const bodies = answerMessages(() => HttpResponse.json({ conversationId: 'conv/1' }));
    answerChefProfile({ bundle: chefBundle({ displayName: 'Ravi & Sons Kitchen' }) });
    openChef('ravi');

    const input = await openComposer('Ravi & Sons Kitchen');
    // Three blanks trim to nothing, so Send stays disabled. The later text loses two blanks on
    // each side and goes out as "hello".
    fireEvent.changeText(input, '   ');
    expect(screen.getByRole('button', { name: 'Send message' })).toBeDisabled();
    fireEvent.changeText(input, '  hello  ');
    fireEvent.press(screen.getByRole('button', { name: 'Send message' }));

    expect(await screen.findByText('messages/[id] screen')).toBeTruthy();
    expect(bodies).toEqual([{ recipientHandle: 'ravi', body: 'hello' }]);
    // The id stays one segment and the name survives "&" and blanks.
    expect(screen).toHaveSearchParams({ id: 'conv/1', name: 'Ravi & Sons Kitchen' });
  });

  test('with the phone reported offline, a message still goes out and opens the conversation', async () => {
    const bodies = answerMessages(() => HttpResponse.json({ conversationId: 'conv-2' }));
    answerChefProfile({ bundle: chefBundle() });
    openChef('ravi');
    const input = await openComposer();
    // The composer is opened first, then the flag is set, so only the sending runs offline. The
    // message mustn't wait in a paused mutation until the device reports a connection.
    act(() => onlineManager.setOnline(false));
    fireEvent.changeText(input, 'hello');
    fireEvent.press(screen.getByRole('button', { name: 'Send message' }));
    expect(await screen.findByText('messages/[id] screen')).toBeTruthy();
    expect(bodies).toEqual([{ recipientHandle: 'ravi', body: 'hello' }]);
  });

  test('a failed send keeps the composer open with the text', async () => {
    answerMessages(() => HttpResponse.json({ error: 'Blocked' }, { status: 403 }));
    answerChefProfile({ bundle: chefBundle() });
    openChef('ravi');

    fireEvent.changeText(await openComposer(), 'hello');
    fireEvent.press(screen.getByRole('button', { name: 'Send message' }));
    // The user sees the screen's own wording, not the "Blocked" from the server's reply.
    await waitFor(() => expect(toastText()).toBe("error: Couldn't send message"));
    expect(screen.getByDisplayValue('hello')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send message' })).toBeEnabled();
    expect(screen).toHavePathname('/chef/ravi');
  });

  test('a reply without a conversation id is a failure, not a broken route', async () => {
    // The status is 200, but the conversation id is needed to build the next route. Without it the
    // send counts as failed and the user stays on the profile.
    answerMessages(() => HttpResponse.json({}));
    answerChefProfile({ bundle: chefBundle() });
    openChef('ravi');

    fireEvent.changeText(await openComposer(), 'hello');
    fireEvent.press(screen.getByRole('button', { name: 'Send message' }));
    await waitFor(() => expect(toastText()).toBe("error: Couldn't send message"));
    expect(screen).toHavePathname('/chef/ravi');
  });

  test('Send is disabled while sending, so a second tap sends nothing', async () => {
    const reply = heldReply();
    const bodies = answerMessages(() => reply.promise);
    answerChefProfile({ bundle: chefBundle() });
    openChef('ravi');

    fireEvent.changeText(await openComposer(), 'hello');
    fireEvent.press(screen.getByRole('button', { name: 'Send message' }));
    // One recorded body means the request is under way, so the disabled state checked next belongs
    // to the sending and not to an empty field.
    await waitFor(() => expect(bodies).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Send message' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Send message' }));
    reply.fail();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Send message' })).toBeEnabled());
    expect(bodies).toHaveLength(1);
  });

  // The columns are the typed length, the length kept and the counter text. The counter is absent
  // at 3700 and present at 3850, so it starts between the two. At 4100 the last 100 characters are
  // dropped and the counter reads 4000 / 4000.
  test.each<[string, number, number, string | null]>([
    ['well under the limit: no counter', 3700, 3700, null],
    ['near the limit: the counter shows', 3850, 3850, '3850 / 4000'],
    ['past the limit: cut at 4000', 4100, 4000, '4000 / 4000'],
  ])('%s', async (_case, typed, kept, counter) => {
    const bodies = answerMessages(() => HttpResponse.json({ conversationId: 'c1' }));
    answerChefProfile({ bundle: chefBundle() });
    openChef('ravi');

    const input = await openComposer();
    // changeText hands the handler the whole string, so the cut to 4000 has to happen in the
    // screen's own code and not in the native field.
    fireEvent.changeText(input, 'a'.repeat(typed));
    expect(screen.getByPlaceholderText('Write a message…').props.value).toHaveLength(kept);
    if (counter) expect(screen.getByText(counter)).toBeTruthy();
    else expect(screen.queryByText(/ \/ 4000$/)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Send message' }));
    await waitFor(() => expect(bodies).toHaveLength(1));
    // Checks the length on the wire as well, so that the field and the sent message can't differ.
    expect((bodies[0] as { body: string }).body).toHaveLength(kept);
  });

  test.each(['Dismiss message composer', 'Close message composer'])(
    '"%s" closes the sheet and keeps the text until Message opens it again',
    async (control) => {
      answerChefProfile({ bundle: chefBundle() });
      openChef('ravi');

      fireEvent.changeText(await openComposer(), 'draft');
      fireEvent.press(screen.getByRole('button', { name: control }));
      await waitFor(() => expect(screen.queryByPlaceholderText('Write a message…')).toBeNull());

      const input = await openComposer();
      expect(input.props.value).toBe('');
    },
  );
});

describe('coming back', () => {
  test('runs the full load again behind the spinner and takes the follow state afresh', async () => {
    // Read by the status handler on each request. Changing it while the follower list is open
    // imitates a follow made elsewhere, which the profile can show only by asking again.
    let following = false;
    const api = answerChefProfile({ bundle: chefBundle() });
    // Added after answerChefProfile, because msw tries the newest handler first; this one
    // therefore answers the status request.
    server.use(http.get(`${API}/follows/:handle/status`, () => HttpResponse.json({ following })));
    openChef('ravi');
    fireEvent.press(await screen.findByRole('link', { name: '999 Followers' }));
    expect(await screen.findByText('follows/[identifier]/followers screen')).toBeTruthy();

    following = true;
    act(() => router.back());
    expect(await screen.findByRole('button', { name: 'Following' })).toBeTruthy();
    expect(api.count('GET', '/profiles/ravi')).toBe(2);
    // A claimed handle never changes: the second load takes it from the shared copy.
    expect(api.count('GET', '/profiles/me')).toBe(1);
  });

  test('a load that fails on coming back shows the failure, not the earlier profile, and Try again recovers', async () => {
    answerChefProfile({ bundle: chefBundle() });
    openChef('ravi');
    fireEvent.press(await screen.findByRole('link', { name: '999 Followers' }));
    expect(await screen.findByText('follows/[identifier]/followers screen')).toBeTruthy();

    // Only the profile request turns bad, and only after the first load succeeded. The screen
    // therefore holds good older data when the reload fails, and it has to show the failure
    // instead.
    server.use(http.get(`${API}/profiles/ravi`, () => HttpResponse.json({}, { status: 500 })));
    act(() => router.back());
    expect(await screen.findByText("Couldn't load profile")).toBeTruthy();
    expect(screen.queryByRole('link', { name: '999 Followers' })).toBeNull();

    // Registers good answers on top of the 500 above, so the retry succeeds without the older
    // handlers being removed.
    answerChefProfile({ bundle: chefBundle() });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('link', { name: '999 Followers' })).toBeTruthy();
  });

  test('an own profile without a handle is read again, so a handle claimed meanwhile shows', async () => {
    const api = answerChefProfile({ bundle: chefBundle(), ownHandle: '' });
    openChef('ravi');
    fireEvent.press(await screen.findByRole('link', { name: '999 Followers' }));
    expect(await screen.findByText('follows/[identifier]/followers screen')).toBeTruthy();

    // The second set of answers now covers the own profile too. "Edit CV" can appear only if that
    // profile was asked for again, while the count of the first set stays at 1 because the newer
    // handlers took the second request.
    answerChefProfile({ bundle: chefBundle(), ownHandle: 'ravi' });
    act(() => router.back());
    expect(await screen.findByRole('button', { name: 'Edit CV' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Follow' })).toBeNull();
    expect(api.count('GET', '/profiles/me')).toBe(1);
  });
});
