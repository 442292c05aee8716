/* eslint-disable @typescript-eslint/no-require-imports */
import { Stack, router, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';
import { Pressable, Text } from 'react-native';

import { usePushNotifications } from '@/services/pushHook';
import * as nativeModules from '@/session/nativeModules';
import { useSession } from '@/session/session';

import { captureConsole } from '../support/console';
import { pushFake, tapResponse } from '../support/pushFake';
import { API, installHttpFake, server } from '../support/server';
import { setSignedIn, setSignedOut } from '../support/session';

// Both library mocks come from the support file that exports pushFake, so a test can set up the
// phone's state and read back the calls in one place.
jest.mock('expo-notifications', () => require('../support/pushFake').notificationsModule);
jest.mock('expo-device', () => require('../support/pushFake').deviceModule);

installHttpFake();

/**
 * Runs the hook in the root layout, inside the router it navigates with. The session alone
 * switches it on or off, so signing in or out in a test is enough to drive it.
 */
function PushLayout() {
  const { data } = useSession();
  usePushNotifications(data !== null);
  return <Stack screenOptions={{ headerShown: false }} />;
}

/**
 * Records each render of a Shows screen. A test can therefore tell that a screen was opened, or
 * that none was, without looking at what is on display.
 */
const opened = jest.fn();

function Shows({ name }: { name: string }) {
  const params = useLocalSearchParams();
  // The chef route names its parameter handle, so that is the fallback. Screens with neither
  // parameter get an empty id, and the trim below removes the space it would leave.
  const id = typeof params.id === 'string' ? params.id : (params.handle ?? '');
  opened(name, id);
  return <Text>{`${name} ${id}`.trim()}</Text>;
}

/**
 * The screen on which a tap has to wait. It leaves with replace, so going back later cannot return
 * to onboarding.
 */
function Onboarding() {
  return (
    <Pressable accessibilityRole="button" onPress={() => router.replace('/(tabs)/more')}>
      <Text>Finish onboarding</Text>
    </Pressable>
  );
}

/**
 * The keys follow the router's file naming: a bracketed part such as messages/[id] becomes a
 * parameter, and the folder in parentheses groups the tabs.
 */
const ROUTES = {
  _layout: PushLayout,
  onboarding: Onboarding,
  '(tabs)/more': () => <Shows name="more" />,
  '(tabs)/cv': () => <Shows name="cv" />,
  'messages/index': () => <Shows name="conversations" />,
  'messages/[id]': () => <Shows name="conversation" />,
  'chef/[handle]': () => <Shows name="chef" />,
  notifications: () => <Shows name="notifications" />,
};

type Server = { pushNotifications?: boolean; settings?: 'fail'; unread?: number };

let registrations: unknown[] = [];

/**
 * The defaults describe an account with push on and four unread notifications. It swaps in a new
 * registrations array, so it has to run before the app is opened, and tests read the variable
 * afterwards.
 */
function answer({ pushNotifications = true, settings, unread = 4 }: Server = {}) {
  registrations = [];
  server.use(
    http.get(`${API}/settings`, () =>
      settings === 'fail'
        ? HttpResponse.json({ error: 'Down' }, { status: 503 })
        : HttpResponse.json({ pushNotifications, profilePublic: true }),
    ),
    http.post(`${API}/notifications/push-token`, async ({ request }) => {
      registrations.push(await request.json());
      return HttpResponse.json({ success: true });
    }),
    http.get(`${API}/notifications/unread-count`, () => HttpResponse.json({ unreadCount: unread })),
    http.delete(`${API}/notifications/push-token`, () => HttpResponse.json({ success: true })),
  );
}

/** Lets the settings read, the registration and the badge sync run to their ends. */
async function settle() {
  // The router runs on fake timers: moving them on lets each reply and its follow-up land.
  for (let i = 0; i < 10; i += 1) {
    // Ten rounds of 50 ms give 500 ms of fake time. Short rounds are used because one reply can
    // set off the next request, which a later round then carries to its end.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
  }
}

/**
 * Mounting starts the hook, so the replies and the session are set up before this is called.
 */
function open(url = '/(tabs)/more') {
  renderRouter(ROUTES, { initialUrl: url });
}

let logs: ReturnType<typeof captureConsole>;

beforeEach(() => {
  pushFake.reset();
  opened.mockClear();
  logs = captureConsole();
});

// Signing out and restoring spies keeps a session or a failing library loader from leaking into
// the next test.
afterEach(() => {
  logs.restore();
  setSignedOut();
  jest.restoreAllMocks();
});

test('foreground messages are shown with sound and badge, set before anything listens', async () => {
  // Push is off in the account, which shows that the display rules and the listeners do not depend
  // on that setting.
  answer({ pushNotifications: false });
  setSignedIn('chef');
  open();
  await settle();

  expect(pushFake.listenerCount()).toEqual({ received: 1, tapped: 1 });
  // Zero means the handler was in place before the first listener was added, so no message could
  // arrive without a rule for showing it.
  expect(pushFake.calls.listenedWithoutHandler).toBe(0);
  const behaviour = await pushFake.calls.handler?.handleNotification({});
  expect(behaviour).toMatchObject({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: true,
  });
});

test('with push on in the account the token is registered without a prompt, then the channel and badge', async () => {
  pushFake.state.permission = 'granted';
  answer({ unread: 4 });
  setSignedIn('chef');
  open();
  await settle();

  expect(registrations).toEqual([{ token: 'fcm-device-token', platform: 'android' }]);
  expect(pushFake.calls.prompts).toBe(0);
  expect(pushFake.calls.channels).toEqual([
    {
      id: 'default',
      settings: {
        name: 'Forklane',
        importance: 7,
        vibrationPattern: [0, 250, 250, 250],
        lightColor: '#C73E1D',
        sound: 'default',
      },
    },
  ]);
  // The badge takes the server's unread count, the 4 passed to answer above, and is set once.
  expect(pushFake.calls.badges).toEqual([4]);
});

// The last column lists the badge values set. With push off or the settings unreadable, the flow
// ends before registration and sets none. A missing permission or an emulator only yields no
// token, so the sync still runs and sets 4. A token error makes the registration reject, and the
// badge sync is skipped with it.
test.each<[string, Partial<typeof pushFake.state>, Server, number[]]>([
  ['push is off in the account', { permission: 'granted' }, { pushNotifications: false }, []],
  ['the settings cannot be read', { permission: 'granted' }, { settings: 'fail' }, []],
  ['permission was never given', { permission: 'undetermined' }, {}, [4]],
  ['the app runs on an emulator', { permission: 'granted', isDevice: false }, {}, [4]],
  ['the device token cannot be had', { permission: 'granted', token: new Error('No FCM') }, {}, []],
])('when %s nothing is registered and nobody is asked', async (_case, phone, reply, badges) => {
  Object.assign(pushFake.state, phone);
  answer({ ...reply, unread: 4 });
  setSignedIn('chef');
  open();
  await settle();

  expect(registrations).toEqual([]);
  expect(pushFake.calls.prompts).toBe(0);
  expect(pushFake.calls.channels).toEqual([]);
  expect(pushFake.calls.badges).toEqual(badges);
  // Taps route whatever the setting says.
  expect(pushFake.listenerCount()).toEqual({ received: 1, tapped: 1 });
});

test('without a notifications library that loads the app runs on without push', async () => {
  // Permission is granted and push is on below, so the failing loader is the only thing that can
  // keep a registration from happening.
  jest
    .spyOn(nativeModules, 'loadNotifications')
    .mockRejectedValue(new Error('Loading chunk expo-notifications failed'));
  pushFake.state.permission = 'granted';
  answer();
  setSignedIn('chef');
  open();
  await settle();

  expect(screen.getByText('more')).toBeTruthy();
  expect(registrations).toEqual([]);
  expect(pushFake.listenerCount()).toEqual({ received: 0, tapped: 0 });
});

test('the notification that started the app opens its screen once signed in, and only once', async () => {
  answer({ pushNotifications: false });
  const launch = tapResponse('n-1', { kind: 'message', refId: 'c-9' });
  // Set before the app opens, because the hook looks for a launch response when it starts. The
  // same object is sent through the listener later, and it must not navigate a second time.
  pushFake.state.lastResponse = launch;
  setSignedIn('chef');
  open();

  expect(await screen.findByText('conversation c-9')).toBeTruthy();
  // The tap listener reports the same tap again.
  act(() => pushFake.tap(launch));
  await settle();
  expect(opened.mock.calls.filter(([name]) => name === 'conversation')).toHaveLength(1);
  // The stored response is cleared once used, so a later read does not find the same tap again.
  expect(pushFake.calls.clearedLastResponse).toBe(1);
});

// A follow uses its id as the handle in the chef route, a message without an id falls back to the
// list, and an unlisted kind opens the notifications screen.
test.each<[string, unknown, string]>([
  ['a message without an id', { kind: 'message' }, 'conversations'],
  ['a follow', { kind: 'follow', refId: 'asha-rao' }, 'chef asha-rao'],
  ['a seal about to expire, whose id is ignored', { kind: 'seal_expiring', refId: 's-1' }, 'cv'],
  ['an unlisted kind', { kind: 'team_invite', refId: 't-1' }, 'notifications'],
])('tapping %s opens its screen', async (_case, data, shown) => {
  answer({ pushNotifications: false });
  setSignedIn('chef');
  open();
  await screen.findByText('more');

  act(() => pushFake.tap(tapResponse('n-2', data)));
  expect(await screen.findByText(shown)).toBeTruthy();
});

test('an id that would climb out of its route reaches the screen as the id it is', async () => {
  answer({ pushNotifications: false });
  setSignedIn('chef');
  open();
  await screen.findByText('more');

  // The id is escaped when the route is built and decoded by the router, so the screen gets it
  // back whole. Unescaped, its slashes would split it into further segments.
  act(() => pushFake.tap(tapResponse('n-3', { kind: 'message', refId: '../../settings' })));
  expect(await screen.findByText('conversation ../../settings')).toBeTruthy();
});

test('a tap without a kind does nothing', async () => {
  answer({ pushNotifications: false });
  setSignedIn('chef');
  open();
  await screen.findByText('more');
  // Drops the renders of the start tab, so any call recorded from now on would come from the tap.
  opened.mockClear();

  act(() => pushFake.tap(tapResponse('n-4', { refId: 'c-1' })));
  await settle();
  expect(opened).not.toHaveBeenCalled();
});

test.each([
  [{ kind: 'message', refId: 'c-1' }, '[push] Received: message'],
  [{}, '[push] Received: unknown'],
])(
  'an arriving message is logged by its kind, never its title, and refreshes the badge',
  async (data, line) => {
    answer({ pushNotifications: false, unread: 9 });
    setSignedIn('chef');
    open();
    await settle();

    // The title carries a name on purpose, so that a log line containing it would be caught below.
    act(() => pushFake.receive(tapResponse('n-5', data, 'Asha sent you a message').notification));
    await settle();
    expect(logs.text()).toContain(line);
    expect(logs.text()).not.toContain('Asha');
    // With push off, starting the app sets no badge, so this single 9 comes from the arriving
    // message.
    expect(pushFake.calls.badges).toEqual([9]);
  },
);

test('a tap during onboarding waits until onboarding has passed on', async () => {
  answer({ pushNotifications: false });
  setSignedIn('chef');
  open('/onboarding');
  await screen.findByText('Finish onboarding');

  act(() => pushFake.tap(tapResponse('n-6', { kind: 'message', refId: 'c-3' })));
  // Time moves on with the tap pending and onboarding still showing, so the tap is held back; the
  // conversation after the button press shows it was not lost.
  await settle();
  expect(screen.getByText('Finish onboarding')).toBeTruthy();

  fireEvent.press(screen.getByText('Finish onboarding'));
  expect(await screen.findByText('conversation c-3')).toBeTruthy();
  // Back from the conversation is the tab the start route led to.
  act(() => router.back());
  expect(await screen.findByText('more')).toBeTruthy();
});

test('signing out removes both listeners, so a tap then routes nothing', async () => {
  answer({ pushNotifications: false });
  setSignedIn('chef');
  open();
  await screen.findByText('more');

  setSignedOut();
  await waitFor(() => expect(pushFake.listenerCount()).toEqual({ received: 0, tapped: 0 }));
  opened.mockClear();
  act(() => pushFake.tap(tapResponse('n-7', { kind: 'message', refId: 'c-1' })));
  await settle();
  expect(opened).not.toHaveBeenCalled();
});

test('a settings reply that lands after sign-out registers nothing', async () => {
  pushFake.state.permission = 'granted';
  // The Promise constructor runs its callback at once and replaces this placeholder, but
  // TypeScript cannot follow that assignment and requires an initial value.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  answer();
  // Added after answer, so this held handler is tried before the plain settings one, while the
  // other routes keep their replies.
  server.use(
    http.get(`${API}/settings`, async () => {
      await held;
      return HttpResponse.json({ pushNotifications: true, profilePublic: true });
    }),
  );
  setSignedIn('chef');
  open();
  await screen.findByText('more');

  // The order is the point: the session ends first and only then does a reply saying push is on
  // arrive. Permission is granted as well, so the sign-out is what prevents the registration.
  setSignedOut();
  release();
  await settle();
  expect(registrations).toEqual([]);
});
