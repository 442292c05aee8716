/*
 * Tests the root shell: which screens a role or a visitor may stay on, when the push hook is on,
 * what is drawn over the stack, and how each route is presented. The navigation tests set the
 * session, mount stub routes at a URL, let timers and promises run through settle, and then read
 * the pathname. Several change the session after mounting, without rendering again, so the shell
 * has to react to the change itself.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, renderRouter, screen } from 'expo-router/testing-library';

import type { UserRole } from '@/domain';
import { loadPushHook, stackOptionsFor } from '@/ui/AppShell';
import { toast } from '@/ui/toast';

import { installHttpFake } from '../support/server';
import { holdAccountMe, setSignedIn, setSignedOut, setUnresolved } from '../support/session';
import { ALL_TABS, shellRoutes } from '../support/routes';

// Jest hoists this call above the imports, so the shell gets the mock when it loads its push hook.
// The require below returns that same mocked module, which gives the tests a handle on the
// function.
jest.mock('@/services/pushHook', () => ({ usePushNotifications: jest.fn() }));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { usePushNotifications } = require('@/services/pushHook') as {
  usePushNotifications: jest.Mock;
};

installHttpFake();

const EDITORS = [
  'edit/identity',
  'edit/dishes',
  'edit/work-history',
  'edit/education',
  'edit/skills',
  'edit/certifications',
  'edit/qr',
  'cv-import',
];

/**
 * Moves the fake clock forward inside an async act, so that effects, redirects and resolved
 * promises are applied before the next expectation. It relies on fake timers being on.
 */
async function settle(ms = 2000) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  // Clears the recorded calls so that a test reading the last call cannot see one left by the test
  // before it.
  usePushNotifications.mockClear();
});

describe('the role guard of the CV editors', () => {
  // The cases cover three roles without a portfolio and both kinds of editor path, the edit folder
  // and the separate cv-import screen.
  test.each<[UserRole, string]>([
    ['restaurant', '/edit/dishes'],
    ['restaurant', '/cv-import'],
    ['patron', '/edit/work-history'],
    ['critic', '/edit/qr'],
    ['restaurant', '/edit/skills'],
  ])('a %s on %s is replaced by the feed', async (role, path) => {
    setSignedIn(role);
    renderRouter(shellRoutes([...ALL_TABS, ...EDITORS]), { initialUrl: path });
    await settle();

    expect(screen).toHavePathname('/feed');
    // The stub's text shows that the feed was really drawn, not just that the address changed.
    expect(screen.getByText('(tabs)/feed screen')).toBeTruthy();
  });

  // A restaurant stays on '/edit/identity' although it is sent away from '/edit/dishes', so the
  // guard has to decide by screen and not for the whole edit folder.
  test.each<[UserRole, string]>([
    ['restaurant', '/edit/identity'],
    ['chef', '/edit/dishes'],
    ['admin', '/cv-import'],
    ['admin', '/edit/certifications'],
  ])('a %s on %s stays', async (role, path) => {
    setSignedIn(role);
    renderRouter(shellRoutes([...ALL_TABS, ...EDITORS]), { initialUrl: path });
    await settle();

    expect(screen).toHavePathname(path);
  });

  // The first expectation shows that a chef may be on the editor; without it, the redirect at the
  // end could have come from the initial load.
  test('a role that loses the portfolio on the open editor is sent away', async () => {
    setSignedIn('chef');
    renderRouter(shellRoutes([...ALL_TABS, ...EDITORS]), { initialUrl: '/edit/education' });
    await settle();
    expect(screen).toHavePathname('/edit/education');

    setSignedIn('restaurant');
    await settle();

    expect(screen).toHavePathname('/feed');
  });
});

describe('a signed-out visitor', () => {
  const MEMBER_SCREENS = [
    'settings/index',
    'messages/[id]',
    'teams/[id]/index',
    'notifications/index',
    'bookings/index',
  ];
  // These stay open to visitors as far as the shell is concerned. A new public route belongs here,
  // together with a matching path in the cases below.
  const PUBLIC_SCREENS = [
    'chef/[handle]',
    'follows/[identifier]/followers',
    'verify/[number]',
    'events/index',
    'references/index',
    'share-receive',
  ];
  const routes = () =>
    shellRoutes(['(auth)/sign-in', ...EDITORS, ...MEMBER_SCREENS, ...PUBLIC_SCREENS]);

  test.each(['/settings', '/messages/c-1', '/teams/t-1', '/edit/dishes', '/notifications'])(
    'on %s, a member-only screen, is sent to sign-in',
    async (path) => {
      setSignedOut();
      renderRouter(routes(), { initialUrl: path });
      await settle();

      expect(screen).toHavePathname('/sign-in');
    },
  );

  test.each([
    '/chef/asha',
    '/follows/asha/followers',
    '/verify/TQ-2026-000001',
    '/events',
    '/references',
    '/share-receive',
  ])('on %s keeps the screen, which has its own rule for visitors', async (path) => {
    setSignedOut();
    renderRouter(routes(), { initialUrl: path });
    await settle();

    expect(screen).toHavePathname(path);
  });

  // A guard that took an unresolved session for a signed-out one would fail at the first
  // expectation, by redirecting before the account reply arrives.
  test('is sent to sign-in when the session ends on a member-only screen, not while it resolves', async () => {
    // The account reply is held before the session is made unresolved, so the session cannot
    // resolve early. Releasing it with null then ends the session.
    const account = holdAccountMe();
    setUnresolved();
    renderRouter(routes(), { initialUrl: '/bookings' });
    await settle();
    expect(screen).toHavePathname('/bookings');

    await act(async () => account.release(null));
    await settle();
    expect(screen).toHavePathname('/sign-in');
  });
});

// The hook is called again on later renders, so each step looks at the latest argument and not at
// the number of calls.
test('the push hook is on exactly while a user is signed in', async () => {
  setSignedOut();
  renderRouter(shellRoutes(['(auth)/sign-in']), { initialUrl: '/sign-in' });
  await settle();
  expect(usePushNotifications).toHaveBeenLastCalledWith(false);

  setSignedIn('chef');
  await settle();
  expect(usePushNotifications).toHaveBeenLastCalledWith(true);

  setSignedOut();
  await settle();
  expect(usePushNotifications).toHaveBeenLastCalledWith(false);
});

// Two failures are covered: a loader that throws, and a module that loads but exports no hook. In
// both, the returned function must be callable and do nothing.
test('a push module that fails to load leaves a hook that does nothing', () => {
  const hook = loadPushHook(() => {
    throw new Error('Cannot find native module');
  });
  expect(() => hook(true)).not.toThrow();
  expect(loadPushHook(() => ({}))(true)).toBeUndefined();
});

test('the offline banner and the toast overlay sit above the stack', async () => {
  setSignedOut();
  renderRouter(shellRoutes(['(auth)/sign-in']), { initialUrl: '/sign-in' });
  await settle();

  // Nothing tells the test which listener belongs to the banner, so the offline report goes to
  // every one that was registered.
  const listeners = (NetInfo.addEventListener as jest.Mock).mock.calls.map(
    ([listener]) => listener,
  );
  act(() => {
    for (const listener of listeners) {
      listener({ type: 'none', isConnected: false, isInternetReachable: false });
    }
  });
  act(() => toast.success('Saved'));

  expect(screen.getByText('No connection — some features unavailable')).toBeTruthy();
  expect(screen.getByText('Saved')).toBeTruthy();
  expect(screen.getByText('(auth)/sign-in screen')).toBeTruthy();
});

// The options are compared whole, so a route that gains an unexpected presentation fails as well
// as one with the wrong animation.
describe('the stack presentations', () => {
  const FADE = { headerShown: false, animation: 'fade' };
  const SLIDE = { headerShown: false, animation: 'slide_from_right' };
  const MODAL = { headerShown: false, animation: 'fade', presentation: 'modal' };

  // Route names as the root stack knows them: a folder with a layout is one route, a folder
  // without one gives a route per file ("bookings/[id]").
  test.each<[string, object]>([
    ['index', FADE],
    ['(auth)', FADE],
    ['(tabs)', FADE],
    ['+not-found', FADE],
    ['[handle]', FADE],
    ['new-chat', FADE],
    ['teams/[id]/index', FADE],
    ['verify/[number]', FADE],
    ['edit', MODAL],
    ['settings', MODAL],
    ['chef', SLIDE],
    ['messages', SLIDE],
    ['bookings/[id]', SLIDE],
    ['events/index', SLIDE],
    ['myths/[slug]', SLIDE],
    ['help', SLIDE],
    ['onboarding', FADE],
    ['cv-import', { headerShown: false, animation: 'slide_from_bottom' }],
    [
      'share-receive',
      { headerShown: false, animation: 'slide_from_bottom', presentation: 'modal' },
    ],
    [
      'qr-login',
      { headerShown: false, animation: 'slide_from_bottom', presentation: 'fullScreenModal' },
    ],
    ['constructor', FADE],
  ])('%s', (route, options) => {
    // The 'constructor' row checks a name that every plain object inherits. A bare property lookup
    // would find Object's constructor there instead of falling back to the fade.
    expect(stackOptionsFor(route)).toEqual(options);
  });
});
