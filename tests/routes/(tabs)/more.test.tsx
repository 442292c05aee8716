/*
 * Renders the More tab in a small expo-router tree with a query client and the i18n provider, and
 * checks it through rendered output, spied native calls and MSW replies. Replies are registered
 * before openMore runs, and openMore writes the session before rendering, so the first load finds
 * both in place. Request handlers raise two module counters, which tests read to learn that a load
 * has started or how many there were. Destinations are stub screens that print their route and
 * parameters, so a landing can be checked by text as well as by pathname.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { Stack, router, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';
import { useState } from 'react';
import { Alert, Linking, Share, Text } from 'react-native';
import type { AlertButton } from 'react-native';

import type { UserRole } from '@/domain';
import { I18nProvider } from '@/i18n/I18nProvider';
import TabsLayout from '@/routes/(tabs)/_layout';
import MoreScreen from '@/routes/(tabs)/more';
import { installPushDeregistration } from '@/services/push';
import { getSession, setCache } from '@/session/session';

import { createTestQueryClient } from '../../support/query';
import { API, server, installHttpFake } from '../../support/server';
import { sessionFor } from '../../support/session';
import { preloadIconFont } from '../../support/ui';

// babel-jest hoists jest.mock above the imports, so the modules loaded above already receive this
// object. It holds one function; any other export read from it is undefined.
jest.mock('expo-notifications', () => ({ setBadgeCountAsync: jest.fn(async () => true) }));
// The About test expects this exact version in its alert text, so the two must change together.
jest.mock('expo-application', () => ({ nativeApplicationVersion: '2.4.0' }));

installHttpFake();
preloadIconFont();
// The root layout installs the deregistration step of every sign-out; these routes run
// without it.
beforeAll(() => installPushDeregistration());

function TestLayout() {
  // The factory is passed uncalled, so React runs it once per mount and the client survives
  // re-renders. Calling it here would build another client on each render.
  const [client] = useState(createTestQueryClient);
  return (
    <QueryClientProvider client={client}>
      <I18nProvider>
        <Stack screenOptions={{ headerShown: false }} />
      </I18nProvider>
    </QueryClientProvider>
  );
}

/**
 * Builds a screen that prints the route name followed by its parameters, such as "chef/[handle]
 * screen handle=asha-rao". Without parameters the trim removes the trailing space, which leaves
 * "notifications screen".
 */
function namedStub(name: string) {
  return function StubScreen() {
    const params = useLocalSearchParams();
    // A route parameter can be a string or an array of strings, so String turns either into text.
    const shown = Object.entries(params)
      .map(([key, value]) => `${key}=${String(value)}`)
      .join(' ');
    return <Text>{`${name} screen ${shown}`.trim()}</Text>;
  };
}

/**
 * Each entry serves twice: as the route's file name in the router tree and as the text its stub
 * prints. A test that navigates somewhere new needs its destination added here, or there is no
 * stub to land on.
 */
const STUBS = [
  '(tabs)/chats',
  '(auth)/sign-in',
  'notifications',
  'edit/identity',
  'chef/[handle]',
  'follows/[identifier]/followers',
  'follows/[identifier]/following',
] as const;

/**
 * The defaults apply only to undefined, so an empty name is passed on as it is; the header cases
 * for a member without a name depend on that.
 */
function openMore(role: UserRole = 'chef', name = 'Asha Rao') {
  // The session must be in the cache before renderRouter, because the first render already depends
  // on role and name.
  act(() => setCache(sessionFor(role, name)));
  return renderRouter(
    {
      _layout: TestLayout,
      '(tabs)/_layout': TabsLayout,
      '(tabs)/more': MoreScreen,
      ...Object.fromEntries(STUBS.map((stub) => [stub, namedStub(stub)])),
    },
    { initialUrl: '/(tabs)/more' },
  );
}

/**
 * A function rather than a ready Response, because a body can be read only once and every return
 * to the tab asks again.
 */
type Reply = () => Response | Promise<Response>;

/**
 * Raised when a request arrives, before its reply is built. A positive value therefore means
 * "asked", not "shown on screen".
 */
let profileReads = 0;
let countReads = 0;

/**
 * Registers handlers only for the replies given; an endpoint left out keeps the handler it had.
 * MSW puts newer handlers first, so a second call within a test takes over from the next request
 * on.
 */
function answer({ profile, count }: { profile?: Reply; count?: Reply }) {
  if (profile) {
    server.use(
      http.get(`${API}/profiles/me`, () => {
        profileReads += 1;
        return profile();
      }),
    );
  }
  if (count) {
    server.use(
      http.get(`${API}/notifications/unread-count`, () => {
        countReads += 1;
        return count();
      }),
    );
  }
}

/**
 * Gives back a Reply, not a response, so each request gets a fresh body. Code that needs the
 * response itself has to call twice, as in profileWith('old-handle')().
 */
const profileWith = (handle: string | null) => () =>
  HttpResponse.json({ id: 'p1', handle, displayName: 'Asha Rao' });
const unread = (unreadCount: number) => () => HttpResponse.json({ unreadCount });

/** Presses the alert button of that text, as a user would in the native dialog. */
function pressAlertButton(text: string) {
  // The fake runs the matching onPress synchronously inside Alert.alert, so the spy has to be in
  // place before the button is pressed. The spy is returned so that a test can also check the
  // dialog's arguments.
  return jest
    .spyOn(Alert, 'alert')
    .mockImplementation((_title, _message, buttons?: AlertButton[]) => {
      // A button without onPress, such as Cancel, does nothing here, and neither does a text that
      // matches no button.
      buttons?.find((button) => button.text === text)?.onPress?.();
    });
}

/**
 * Waits until both endpoints have been asked, which needs a counting handler for each or the wait
 * times out. The replies may not be rendered yet, so tests that need their values still wait for
 * the text itself.
 */
async function loaded() {
  await waitFor(() => expect(profileReads).toBeGreaterThan(0));
  await waitFor(() => expect(countReads).toBeGreaterThan(0));
}

// The counters live at module level and outlast a test, and exact checks such as toBe(2) need them
// to start at zero.
beforeEach(() => {
  profileReads = 0;
  countReads = 0;
});

afterEach(() => {
  // Puts the spied Alert, Share, Linking and router methods back, so a fake from one test does not
  // carry over to the next.
  jest.restoreAllMocks();
});

describe('unread badge', () => {
  // The pill is capped but the spoken label is not: 99 shows "99", while 150 shows "99+" and is
  // still announced as 150. Zero drops both the pill and the number in the label.
  test.each<[number, string | null, string]>([
    [3, '3', 'Notifications, 3 unread'],
    [99, '99', 'Notifications, 99 unread'],
    [150, '99+', 'Notifications, 150 unread'],
    [0, null, 'Notifications'],
  ])('a count of %i shows %p and announces %p', async (count, pill, label) => {
    answer({ profile: profileWith('asha-rao'), count: unread(count) });
    openMore();

    expect(await screen.findByText('@asha-rao')).toBeTruthy();
    await loaded();
    if (pill) {
      expect(await screen.findByTestId('unread-badge')).toHaveTextContent(pill);
    } else {
      expect(screen.queryByTestId('unread-badge')).toBeNull();
    }
    // The label takes its number from the count reply, so this waits instead of reading at once.
    expect(await screen.findByRole('button', { name: label })).toBeTruthy();
  });

  test('the Notifications row opens the notifications list', async () => {
    answer({ profile: profileWith('asha-rao'), count: unread(3) });
    openMore();

    // Finding the row by its label with the number also waits for the count to be on screen.
    fireEvent.press(await screen.findByRole('button', { name: 'Notifications, 3 unread' }));
    expect(await screen.findByText('notifications screen')).toBeTruthy();
    expect(screen).toHavePathname('/notifications');
  });
});

describe('header and role', () => {
  // Initials come from the first and last word, so three words still give two letters: "AR". An
  // empty name gives "?" and a title by role: "Chef" for chef and admin, "Restaurant" for the
  // other roles. The same two roles are the ones that see the CV section.
  test.each<[UserRole, string, string, string, boolean]>([
    ['chef', 'Asha Maya Rao', 'Asha Maya Rao', 'AR', true],
    ['chef', '', 'Chef', '?', true],
    ['admin', '', 'Chef', '?', true],
    ['restaurant', '', 'Restaurant', '?', false],
    ['patron', '', 'Restaurant', '?', false],
    ['critic', '', 'Restaurant', '?', false],
    ['restaurant', 'Spice Route', 'Spice Route', 'SR', false],
  ])('a %s named %p shows %p (%p); My CV section: %p', async (role, name, shown, initials, cv) => {
    answer({ profile: profileWith('asha-rao'), count: unread(0) });
    openMore(role, name);
    await loaded();

    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.getByText(initials)).toBeTruthy();
    for (const label of ['Get Certified', 'ToqueMark', 'References', 'Share my CV', 'My QR code']) {
      // Comparing presence with the flag lets one loop prove that the buttons are there for a chef
      // or admin and absent for the rest.
      expect(screen.queryByRole('button', { name: label }) !== null).toBe(cv);
    }
    expect(screen.queryByText('My CV') !== null).toBe(cv);
    // Everyone keeps the rest of the menu.
    for (const label of ['Bookings', 'Settings', 'HACCP Plan (PDF)', 'About Forklane']) {
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    }
  });

  test('Edit opens the identity editor', async () => {
    answer({ profile: profileWith('asha-rao'), count: unread(0) });
    openMore();

    fireEvent.press(await screen.findByRole('button', { name: 'Edit' }));
    expect(await screen.findByText('edit/identity screen')).toBeTruthy();
  });
});

describe('handle', () => {
  test('without a handle the handle line, the profile link and the follow rows stay hidden', async () => {
    answer({ profile: profileWith(null), count: unread(0) });
    openMore();
    await loaded();

    expect(await screen.findByText('Asha Rao')).toBeTruthy();
    // Matches any text that begins with "@", so it would catch a bare "@" drawn for a null handle
    // too.
    expect(screen.queryByText(/^@/)).toBeNull();
    expect(screen.queryByRole('link', { name: 'View public profile' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Followers' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Following' })).toBeNull();
    // Discover does not depend on a handle, so it stays while the two follow rows are gone.
    expect(screen.getByRole('button', { name: 'Discover' })).toBeTruthy();
  });

  // The shared link ends in "/@" plus the handle; with null it falls back to the site root instead
  // of carrying an empty or "null" handle.
  test.each<[string | null, string]>([
    ['asha-rao', 'https://forklane.in/@asha-rao'],
    [null, 'https://forklane.in'],
  ])('with handle %p Share my CV shares %p', async (handle, link) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    answer({ profile: profileWith(handle), count: unread(0) });
    openMore();
    await loaded();
    // The link is built from the loaded profile, so the press waits until the handle is shown.
    // With null there is no such line to wait for.
    if (handle) await screen.findByText('@' + handle);

    fireEvent.press(screen.getByRole('button', { name: 'Share my CV' }));
    expect(share).toHaveBeenCalledWith({
      message: 'View my culinary CV on Forklane: ' + link,
      url: link,
    });
  });

  test('a dismissed or failed share sheet leaves the screen as it was', async () => {
    // A rejected promise plays the failing share sheet.
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('No share target'));
    answer({ profile: profileWith('asha-rao'), count: unread(0) });
    openMore();
    await screen.findByText('@asha-rao');

    fireEvent.press(screen.getByRole('button', { name: 'Share my CV' }));
    // An empty async act lets pending promise callbacks run, so the rejection has been dealt with
    // before the checks.
    await act(async () => undefined);
    // expo-router leaves group segments out of the pathname, so the screen opened as /(tabs)/more
    // reports /more.
    expect(screen).toHavePathname('/more');
    expect(screen.getByText('@asha-rao')).toBeTruthy();
  });

  // The handle fills the [identifier] segment, so the stub prints it under that parameter name
  // while the pathname shows it in place.
  test.each<[string, string, string]>([
    ['Followers', 'follows/[identifier]/followers', '/follows/asha-rao/followers'],
    ['Following', 'follows/[identifier]/following', '/follows/asha-rao/following'],
  ])('%s opens the follow list of the handle', async (label, stub, path) => {
    answer({ profile: profileWith('asha-rao'), count: unread(0) });
    openMore();

    fireEvent.press(await screen.findByRole('button', { name: label }));
    expect(await screen.findByText(`${stub} screen identifier=asha-rao`)).toBeTruthy();
    expect(screen).toHavePathname(path);
  });

  test('View public profile opens the chef profile of the handle', async () => {
    answer({ profile: profileWith('asha-rao'), count: unread(0) });
    openMore();

    fireEvent.press(await screen.findByRole('link', { name: 'View public profile' }));
    expect(await screen.findByText('chef/[handle] screen handle=asha-rao')).toBeTruthy();
    expect(screen).toHavePathname('/chef/asha-rao');
  });

  test('a handle with route characters reaches the follow list whole', async () => {
    // Left raw in a path, "/" would start a new segment, "?" a query and "#" a fragment. The stub
    // must still print all seven characters.
    answer({ profile: profileWith('a/b?c#d'), count: unread(0) });
    openMore();

    fireEvent.press(await screen.findByRole('button', { name: 'Followers' }));
    expect(
      await screen.findByText('follows/[identifier]/followers screen identifier=a/b?c#d'),
    ).toBeTruthy();
  });

  test('the routes a handle goes into carry it encoded', async () => {
    // With push replaced by a no-op the More screen stays in front, so all three entries can be
    // pressed in one test and their routes read from the recorded calls.
    const push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
    answer({ profile: profileWith('a/b?c#d'), count: unread(0) });
    openMore();

    fireEvent.press(await screen.findByRole('button', { name: 'Followers' }));
    fireEvent.press(screen.getByRole('button', { name: 'Following' }));
    fireEvent.press(screen.getByRole('link', { name: 'View public profile' }));
    // Calls are listed in the order of the presses. Each handle is percent-encoded: "/" as %2F,
    // "?" as %3F and "#" as %23.
    expect(push.mock.calls.map(([route]) => route)).toEqual([
      '/follows/a%2Fb%3Fc%23d/followers',
      '/follows/a%2Fb%3Fc%23d/following',
      '/chef/a%2Fb%3Fc%23d',
    ]);
  });
});

describe('reloading on focus', () => {
  test('each return to the tab reloads both, and a failing load keeps the last values', async () => {
    answer({ profile: profileWith('asha-rao'), count: unread(3) });
    openMore();
    expect(await screen.findByText('@asha-rao')).toBeTruthy();
    expect(await screen.findByTestId('unread-badge')).toHaveTextContent('3');

    // From here the reload fails in two ways: the profile request breaks at network level, and the
    // count gets an HTTP 500.
    answer({
      profile: () => HttpResponse.error(),
      count: () => HttpResponse.json({}, { status: 500 }),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Notifications, 3 unread' }));
    await screen.findByText('notifications screen');
    act(() => router.back());
    // Exactly two: one read for the first focus and one for the return.
    await waitFor(() => expect(profileReads).toBe(2));
    await waitFor(() => expect(countReads).toBe(2));
    // The counters rise before the failures reach the screen, so this flush lets them be handled
    // before the old values are checked.
    await act(async () => undefined);

    expect(screen.getByText('@asha-rao')).toBeTruthy();
    expect(screen.getByTestId('unread-badge')).toHaveTextContent('3');
    expect(screen.getByRole('button', { name: 'Followers' })).toBeTruthy();
  });

  test('the next good reply replaces the values', async () => {
    answer({ profile: profileWith('asha-rao'), count: unread(3) });
    openMore();
    await screen.findByText('@asha-rao');

    answer({ profile: profileWith(null), count: unread(0) });
    fireEvent.press(screen.getByRole('button', { name: 'Notifications, 3 unread' }));
    await screen.findByText('notifications screen');
    act(() => router.back());

    // The old handle stays on screen until the new reply lands, so its absence has to be waited
    // for.
    await waitFor(() => expect(screen.queryByText('@asha-rao')).toBeNull());
    await waitFor(() => expect(screen.queryByTestId('unread-badge')).toBeNull());
    expect(screen.queryByRole('button', { name: 'Followers' })).toBeNull();
  });

  test('a slow reply of an earlier focus does not replace a newer one', async () => {
    let releaseFirst: () => void = () => undefined;
    // The promise executor runs at once, so releaseFirst is the real resolver by the time the
    // handler can use it.
    const firstHeld = new Promise<void>((resolve) => {
      releaseFirst = resolve;
    });
    // Registered by hand because the reply depends on which read it is: the first hangs and then
    // gives the old handle, later ones give the new handle at once.
    server.use(
      http.get(`${API}/profiles/me`, async () => {
        profileReads += 1;
        if (profileReads === 1) {
          await firstHeld;
          return profileWith('old-handle')();
        }
        return profileWith('new-handle')();
      }),
    );
    // Only the count is passed, so the profile handler above stays in force.
    answer({ count: unread(0) });
    openMore();
    // The first read must have arrived before the tab is left; otherwise the read after the return
    // could be number one and hang.
    await waitFor(() => expect(profileReads).toBe(1));

    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    await screen.findByText('notifications screen');
    act(() => router.back());
    expect(await screen.findByText('@new-handle')).toBeTruthy();

    // The older reply now arrives last. The second act gives it time to be rendered if the screen
    // were to accept it.
    await act(async () => releaseFirst());
    await act(async () => undefined);
    expect(screen.getByText('@new-handle')).toBeTruthy();
    expect(screen.queryByText('@old-handle')).toBeNull();
  });
});

describe('menu actions', () => {
  test.each<[string, string]>([
    ['HACCP Plan (PDF)', 'https://docs.forklane.in/forklane/fsms/HACCP.pdf'],
    ['Shelf Life Guide (PDF)', 'https://docs.forklane.in/forklane/fsms/ShelfLife.pdf'],
  ])('%s opens %s in the browser', async (label, url) => {
    // Resolves without opening a browser and records the address.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    answer({ profile: profileWith('asha-rao'), count: unread(0) });
    openMore('restaurant');

    fireEvent.press(await screen.findByRole('button', { name: label }));
    expect(openURL).toHaveBeenCalledWith(url);
  });

  test('About shows the description and the app version with one OK button', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    answer({ profile: profileWith('asha-rao'), count: unread(0) });
    openMore();

    fireEvent.press(await screen.findByRole('button', { name: 'About Forklane' }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'About Forklane',
        'Hospitality profiles, hiring, learning, and kitchen operations.\n\nVersion 2.4.0',
        [{ text: 'OK' }],
      ),
    );
  });
});

describe('sign out', () => {
  let pushTokenDeletes = 0;
  let signOutPosts = 0;

  beforeEach(() => {
    pushTokenDeletes = 0;
    signOutPosts = 0;
    // Both requests of a sign-out are counted, so the tests can tell one of each from none.
    server.use(
      http.delete(`${API}/notifications/push-token`, () => {
        pushTokenDeletes += 1;
        return HttpResponse.json({ ok: true });
      }),
      http.post(`${API}/auth/sign-out`, () => {
        signOutPosts += 1;
        return HttpResponse.json({ success: true });
      }),
    );
    answer({ profile: profileWith('asha-rao'), count: unread(0) });
  });

  test('asks first, then deregisters push, signs out and lands on sign-in', async () => {
    const alert = pressAlertButton('Sign out');
    openMore();

    fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
    // The handler is created by the screen, so only its type can be matched. Cancel carries no
    // onPress at all.
    expect(alert).toHaveBeenCalledWith('Sign out?', "You'll need to sign in again.", [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Sign out', style: 'destructive', onPress: expect.any(Function) },
    ]);

    expect(await screen.findByText('(auth)/sign-in screen')).toBeTruthy();
    expect(screen).toHavePathname('/sign-in');
    // Landing on sign-in is not enough; the stored session must be gone as well.
    await expect(getSession()).resolves.toBeNull();
    expect(pushTokenDeletes).toBe(1);
    expect(signOutPosts).toBe(1);
  });

  test('Cancel keeps the member signed in on the More tab', async () => {
    pressAlertButton('Cancel');
    openMore();

    fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
    // Gives an unwanted request or navigation time to show before the checks that nothing
    // happened.
    await act(async () => undefined);

    expect(screen).toHavePathname('/more');
    expect((await getSession())?.user.role).toBe('chef');
    expect(pushTokenDeletes).toBe(0);
    expect(signOutPosts).toBe(0);
  });

  test('without network the member still ends signed out on sign-in', async () => {
    // These come after the handlers from beforeEach and so win over them. Both calls fail at
    // network level, and the local session must still be cleared.
    server.use(
      http.delete(`${API}/notifications/push-token`, () => HttpResponse.error()),
      http.post(`${API}/auth/sign-out`, () => HttpResponse.error()),
    );
    pressAlertButton('Sign out');
    openMore();

    fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
    expect(await screen.findByText('(auth)/sign-in screen')).toBeTruthy();
    await expect(getSession()).resolves.toBeNull();
  });
});
