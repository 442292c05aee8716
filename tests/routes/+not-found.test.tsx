import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { useEffect } from 'react';

import type { UserRole } from '@/domain';

import { installHttpFake } from '../support/server';
import { holdAccountMe, setSignedIn, setSignedOut, setUnresolved } from '../support/session';
import { shellRoutes } from '../support/routes';

installHttpFake();

async function settle(ms = 2000) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

afterEach(() => {
  jest.restoreAllMocks();
});

const TARGET_SCREENS = ['(auth)/sign-in', '(tabs)/cv', '(tabs)/feed'];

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
  const accountMe = holdAccountMe();
  renderRouter(shellRoutes(TARGET_SCREENS), { initialUrl: '/saved/route/gone' });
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
  renderRouter(shellRoutes(['(auth)/sign-in']), { initialUrl: '/gone' });
  await settle();
  expect(screen.getByRole('button', { name: 'Go to My CV' })).toBeTruthy();

  setSignedOut();
  await settle();

  expect(screen).toHavePathname('/sign-in');
});

test.each<[string, UserRole | null, string, string]>([
  ['signed in', 'chef', '/(tabs)/cv', 'Go to My CV'],
  ['signed out', null, '/(auth)/sign-in', 'Sign in'],
])(
  'on its own target (%s, screen not built) it stays put, and its button does not loop',
  async (_who, role, target, label) => {
    if (role) setSignedIn(role);
    else setSignedOut();
    const replace = jest.spyOn(router, 'replace');
    renderRouter(shellRoutes(), { initialUrl: target });
    await settle(10000);

    expect(screen).toHavePathname(target);
    fireEvent.press(screen.getByRole('button', { name: label }));
    await settle();

    expect(screen).toHavePathname(target);
    expect(replace).not.toHaveBeenCalled();
  },
);

test('two unbuilt screens that hand a user back and forth stop after one lap', async () => {
  setSignedIn('restaurant');
  const replace = jest.spyOn(router, 'replace');
  // The CV tab sends venues to the feed, whose screen is not built yet.
  function VenueCv() {
    useEffect(() => {
      router.replace('/(tabs)/feed');
    }, []);
    return null;
  }
  renderRouter({ ...shellRoutes(), '(tabs)/cv': VenueCv }, { initialUrl: '/(tabs)/cv' });
  await settle(10000);

  expect(screen.getByText('Taking you back')).toBeTruthy();
  expect(replace.mock.calls.length).toBeLessThanOrEqual(4);
});
