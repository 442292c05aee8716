/*
 * Checks where "/" sends a user: to sign-in when signed out, to onboarding when signed in, and
 * nowhere while the session is unresolved. Each test sets the session before rendering, names the
 * screens that count as built through `shellRoutes`, and then lets `settle` run the clock. A named
 * screen shows its own name followed by "screen", which is how the tests tell that it was reached.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { installHttpFake } from '../support/server';
import { holdAccountMe, setSignedIn, setSignedOut, setUnresolved } from '../support/session';
import { SLOW_WAIT_MS, WAITING_TEXT, WAITING_TITLE } from '@/ui/FullScreenSpinner';

import { shellRoutes } from '../support/routes';

installHttpFake();

/**
 * Moves Jest's fake clock on inside an async act, so that timers fire and the updates they cause
 * are flushed before the next assertion. It needs fake timers to be active.
 */
async function settle(ms = 2000) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

afterEach(() => {
  jest.restoreAllMocks();
});

test('a signed-out user goes from "/" to sign-in', async () => {
  setSignedOut();
  renderRouter(shellRoutes(['(auth)/sign-in']), { initialUrl: '/' });
  await settle();

  expect(screen).toHavePathname('/sign-in');
  expect(screen.getByText('(auth)/sign-in screen')).toBeTruthy();
});

test('while sign-in is not built, a signed-out user rests on its stand-in without a loop', async () => {
  setSignedOut();
  // The spy has no replacement behaviour, so the real navigation still happens while its calls are
  // counted.
  const replace = jest.spyOn(router, 'replace');
  renderRouter(shellRoutes(), { initialUrl: '/' });
  // Ten seconds instead of the default two gives a repeating redirect time to show up in the call
  // count.
  await settle(10000);

  // The group name stays in the path here because no built route matches it; with the screen
  // built, the path is "/sign-in".
  expect(screen).toHavePathname('/(auth)/sign-in');
  expect(screen.getByText('Taking you back')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Sign in' })).toBeTruthy();
  // The start route's one redirect; the not-found screen does not go where it already is.
  expect(replace).toHaveBeenCalledTimes(1);
});

test('a signed-in user goes from "/" to onboarding', async () => {
  setSignedIn('chef');
  renderRouter(shellRoutes(['onboarding/index']), { initialUrl: '/' });
  await settle();

  expect(screen).toHavePathname('/onboarding');
  expect(screen.getByText('onboarding/index screen')).toBeTruthy();
});

test('with no onboarding and no tab screens at all, a signed-in user rests on the stand-in', async () => {
  setSignedIn('restaurant');
  const replace = jest.spyOn(router, 'replace');
  renderRouter(shellRoutes(), { initialUrl: '/' });
  await settle(10000);

  expect(screen.getByText('Taking you back')).toBeTruthy();
  expect(screen).toHavePathname('/onboarding');
  // "/" -> "/onboarding", and no further: there is no built tab to go to.
  expect(replace.mock.calls.map(([href]) => href)).toEqual(['/onboarding']);
});

test('"/" shows only a spinner while the session is pending, then goes on', async () => {
  setUnresolved();
  // The account request stays open until `release`, which keeps the session pending however far
  // the clock moves.
  const accountMe = holdAccountMe();
  renderRouter(shellRoutes(['(auth)/sign-in', 'onboarding/index']), { initialUrl: '/' });
  await settle(5000);

  expect(screen).toHavePathname('/');
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(screen.queryByText(/screen$/)).toBeNull();
  expect(accountMe.calls()).toBeGreaterThan(0);

  await act(async () => accountMe.release('chef'));
  await settle();

  expect(screen).toHavePathname('/onboarding');
});

test('a wait of a few seconds says it waits for a connection, and still goes on by itself', async () => {
  setUnresolved();
  const accountMe = holdAccountMe();
  renderRouter(shellRoutes(['(auth)/sign-in', 'onboarding/index']), { initialUrl: '/' });
  // The two waits add up to exactly SLOW_WAIT_MS: the notice must be absent 100 ms before the
  // limit and present once it is reached.
  await settle(SLOW_WAIT_MS - 100);
  expect(screen.queryByText(WAITING_TITLE)).toBeNull();

  await settle(100);
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(screen.getByText(WAITING_TITLE)).toBeTruthy();
  expect(screen.getByText(WAITING_TEXT)).toBeTruthy();

  await act(async () => accountMe.release('chef'));
  await settle();
  expect(screen).toHavePathname('/onboarding');
});
