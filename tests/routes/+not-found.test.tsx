/*
 * Checks where a member ends up when an address matches no route or its tab is not among the built
 * ones. Each test fixes the session first, renders a chosen set of routes and then calls settle,
 * because the redirects need timers and promises to run before the pathname can be read. The
 * destination follows from the session, the role and which screens exist.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';

import type { UserRole } from '@/domain';
import MyCVScreen from '@/routes/(tabs)/cv';
import ChefProfileRoute from '@/routes/chef/[handle]';

import { installHttpFake } from '../support/server';
import { holdAccountMe, setSignedIn, setSignedOut, setUnresolved } from '../support/session';
import { shellRoutes, stubScreens } from '../support/routes';
import { preloadIconFont } from '../support/ui';

installHttpFake();
preloadIconFont();

/**
 * Moves Jest's fake clock inside an async act, so due timers fire and the updates they cause are
 * applied. No real time passes, and fake timers must be active.
 */
async function settle(ms = 2000) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

afterEach(() => {
  jest.restoreAllMocks();
});

const TARGET_SCREENS = ['(auth)/sign-in', '(tabs)/cv', '(tabs)/feed'];

/**
 * Labels come in tree order, so comparing the list checks the order of the tabs as well as their
 * presence.
 */
function tabLabels(): string[] {
  return screen.getAllByRole('tab').map((tab) => String(tab.props.accessibilityLabel));
}

// A null role means signed out. The CV screen is a stub here, so a restaurant stays on /cv,
// although the feed is built too.
test.each<[string, UserRole | null, string, string]>([
  ['a signed-in restaurant', 'restaurant', '/cv', '(tabs)/cv screen'],
  ['a signed-in chef', 'chef', '/cv', '(tabs)/cv screen'],
  ['a signed-out user', null, '/sign-in', '(auth)/sign-in screen'],
])('an address nothing matches sends %s on', async (_who, role, pathname, drawn) => {
  if (role) setSignedIn(role);
  else setSignedOut();
  renderRouter(shellRoutes(TARGET_SCREENS), { initialUrl: '/saved/route/gone' });
  await settle();

  expect(screen).toHavePathname(pathname);
  expect(screen.getByText(drawn)).toBeTruthy();
});

test('it waits with a spinner while the session is pending, then goes to its target', async () => {
  setUnresolved();
  // The account reply is held until release, which keeps the session pending for as long as the
  // test wants.
  const accountMe = holdAccountMe();
  renderRouter(shellRoutes(TARGET_SCREENS), { initialUrl: '/saved/route/gone' });
  // Even after seven seconds of fake time there must be no redirect, only the spinner at the
  // original address.
  await settle(7000);

  expect(screen).toHavePathname('/saved/route/gone');
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(screen.queryByText('Taking you back')).toBeNull();

  await act(async () => accountMe.release('patron'));
  await settle();

  expect(screen).toHavePathname('/cv');
});

test('signing out on the stand-in changes its target at once', async () => {
  setSignedIn('chef');
  // Only sign-in is built, so the chef has no screen to be sent to and the "Taking you back" view
  // remains. Signing out then makes sign-in the target, and that one exists.
  renderRouter(shellRoutes(['(auth)/sign-in']), { initialUrl: '/gone' });
  await settle();
  expect(screen.getByText('Taking you back')).toBeTruthy();

  setSignedOut();
  await settle();

  expect(screen).toHavePathname('/sign-in');
});

test('signed out, with the sign-in screen itself missing, it stays put and its button does not loop', async () => {
  setSignedOut();
  // A spy without an implementation still calls the real replace, so a loop would really navigate
  // and be recorded.
  const replace = jest.spyOn(router, 'replace');
  // No extra screens are passed, so the sign-in address is itself unmatched and equals the target.
  // Nothing may navigate, neither in ten seconds nor on the press.
  renderRouter(shellRoutes(), { initialUrl: '/(auth)/sign-in' });
  await settle(10000);

  fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  await settle();

  expect(screen).toHavePathname('/(auth)/sign-in');
  expect(replace).not.toHaveBeenCalled();
});

// Whatever is built so far, every landing ends on a built tab inside the tab frame.
describe('no dead ends', () => {
  const TODAY = ['(tabs)/more'];
  const WITH_FEED = ['(tabs)/more', '(tabs)/feed', '(tabs)/chats', '(tabs)/discover'];

  // Columns after the name: role, starting address, built screens, expected pathname, expected tab
  // labels. With the feed built, a venue on a saved address lands on /feed, yet its tabs are only
  // Chats and More: feed and discover are routes without a button for that role.
  test.each<[string, UserRole, string, string[], string, string[]]>([
    ['a venue after sign-in', 'restaurant', '/(tabs)/chats', TODAY, '/more', ['More']],
    ['a patron after onboarding', 'patron', '/(tabs)/feed', TODAY, '/more', ['More']],
    ['a venue on a saved address', 'restaurant', '/saved/gone', TODAY, '/more', ['More']],
    ['a chef after sign-in', 'chef', '/(tabs)/chats', TODAY, '/cv', ['My CV', 'More']],
    ['a venue, feed built', 'restaurant', '/saved/gone', WITH_FEED, '/feed', ['Chats', 'More']],
    [
      'a venue after sign-in, chats built',
      'restaurant',
      '/(tabs)/chats',
      WITH_FEED,
      '/chats',
      ['Chats', 'More'],
    ],
    ['a chef on discover, not built', 'chef', '/(tabs)/discover', TODAY, '/cv', ['My CV', 'More']],
  ])('%s lands on a built tab', async (_who, role, from, built, landing, buttons) => {
    setSignedIn(role);
    // A chef stays on the CV tab, so a stub is enough. Other roles get the real screen, since
    // sending them on from /cv is part of what is checked.
    const cv = role === 'chef' ? stubScreens(['(tabs)/cv']) : { '(tabs)/cv': MyCVScreen };
    renderRouter({ ...shellRoutes(built), ...cv }, { initialUrl: from });
    await settle(3000);

    expect(screen).toHavePathname(landing);
    expect(tabLabels()).toEqual(buttons);
  });

  // Three forms that are refused as handles: capital letters, a leading hyphen and a single
  // character. The real profile route has to do the refusing, so it is not stubbed.
  test.each(['Chef-One', '-abc', 'a'])(
    'an invalid /chef/%s ends on the same tab for everyone of a role',
    async (handle) => {
      setSignedIn('restaurant');
      renderRouter(
        {
          ...shellRoutes(['(tabs)/more']),
          '(tabs)/cv': MyCVScreen,
          'chef/[handle]': ChefProfileRoute,
        },
        { initialUrl: `/chef/${handle}` },
      );
      await settle(3000);

      expect(screen).toHavePathname('/more');
      expect(screen.getByText('(tabs)/more screen')).toBeTruthy();
    },
  );

  test('the button names the tab it goes to', async () => {
    setSignedIn('restaurant');
    // With replace disabled the redirect cannot finish, so the view and its button stay on screen
    // to be read.
    jest.spyOn(router, 'replace').mockImplementation(() => undefined);
    renderRouter(shellRoutes(['(tabs)/more']), { initialUrl: '/(tabs)/feed' });
    await settle();

    expect(screen.getByRole('button', { name: 'Go to More' })).toBeTruthy();
  });
});
