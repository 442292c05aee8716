/*
 * Checks the root layout's start-up: how long the splash text stands in for the first screen, when
 * the native splash is hidden, and what a throwing screen leads to. useFonts is a mock, so each
 * rendering test chooses the font state before it mounts the layout, then moves the clock with
 * advance. preventAutoHideAsync runs once, while the layout module is imported, so the shared
 * setup clears only the hideAsync count and the first test can still see that call.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import RootLayout from '@/routes/_layout';

import { setSignedOut } from '../support/session';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: jest.fn(),
}));

// A phone without a native splash: every call fails, and start-up must not care.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.reject(new Error('No native splash'))),
  hideAsync: jest.fn(() => Promise.reject(new Error('No native splash'))),
}));

const mockedUseFonts = useFonts as jest.Mock;

function fontsLoadingAfter(ms: number) {
  return () => {
    const [loaded, setLoaded] = useState(false);
    useEffect(() => {
      const timer = setTimeout(() => setLoaded(true), ms);
      return () => clearTimeout(timer);
    }, []);
    return [loaded, null];
  };
}

function FirstScreen() {
  return <Text>first screen</Text>;
}

async function advance(ms: number) {
  // The async act lets state set by the fired timers, and promise work behind it, settle before
  // the next assertion reads the screen.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const SPLASH_TEXT = 'Your kitchen. One page.';

beforeEach(() => {
  setSignedOut();
  (SplashScreen.hideAsync as jest.Mock).mockClear();
});

test('the native splash is kept up from the moment the layout loads', () => {
  expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
});

test.each([
  ['never load', () => [false, null]],
  ['fail to load', () => [false, new Error('Font file missing')]],
])('fonts that %s delay the first screen by 1500 ms and no more', async (_how, fonts) => {
  mockedUseFonts.mockImplementation(fonts);
  renderRouter({ _layout: RootLayout, index: FirstScreen }, { initialUrl: '/' });

  // 1499 ms is one tick short of the limit, so the splash text must still stand; the further 1 ms
  // makes 1500 and swaps the screens.
  await advance(1499);
  expect(screen.getByText(SPLASH_TEXT)).toBeTruthy();
  expect(screen.queryByText('first screen')).toBeNull();
  expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

  await advance(1);
  expect(screen.getByText('first screen')).toBeTruthy();
  expect(screen.queryByText(SPLASH_TEXT)).toBeNull();
  expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  // The keys are sorted so that the order in which the layout lists its fonts does not matter,
  // while a missing or extra font still fails.
  expect(Object.keys(mockedUseFonts.mock.calls[0][0]).sort()).toEqual([
    'DMSans_400Regular',
    'DMSans_500Medium',
    'DMSans_700Bold',
    'DMSerifDisplay_400Regular',
  ]);
});

test('fonts loaded after 200 ms show the first screen after 200 ms', async () => {
  mockedUseFonts.mockImplementation(fontsLoadingAfter(200));
  renderRouter({ _layout: RootLayout, index: FirstScreen }, { initialUrl: '/' });

  await advance(199);
  expect(screen.getByText(SPLASH_TEXT)).toBeTruthy();

  await advance(1);
  expect(screen.getByText('first screen')).toBeTruthy();
  expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);

  // The cap firing later changes nothing.
  await advance(2000);
  expect(screen.getByText('first screen')).toBeTruthy();
  expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
});

describe('a screen that throws while drawing', () => {
  // FragileScreen reads this flag on each draw, so a test can mend the screen between two presses
  // without mounting it again.
  let failing = true;
  const drawn = jest.fn();
  function FragileScreen() {
    drawn();
    if (failing) throw new Error('Cannot read the profile');
    return <Text>fragile screen</Text>;
  }

  beforeEach(() => {
    mockedUseFonts.mockImplementation(() => [true, null]);
    // Keeps the expected error out of the test output and records the calls, which the test
    // searches for the boot error entry.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    failing = true;
    drawn.mockClear();
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  test('shows the error page; "Try again" draws the app again', async () => {
    renderRouter({ _layout: RootLayout, index: FragileScreen }, { initialUrl: '/' });
    await advance(100);

    expect(screen.getByText('Forklane could not start')).toBeTruthy();
    expect(
      screen.getByText(
        'Something went wrong while opening the app. Try again, or restart the app if the problem continues.',
      ),
    ).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith(
      'FORKLANE_BOOT_ERROR',
      expect.objectContaining({ message: 'Cannot read the profile' }),
      expect.objectContaining({ componentStack: expect.any(String) }),
    );

    // Still broken: the page comes back.
    fireEvent.press(screen.getByRole('button', { name: 'Try again to open Forklane' }));
    await advance(100);
    expect(screen.getByText('Forklane could not start')).toBeTruthy();

    failing = false;
    // Taken before the press, so a higher count afterwards proves that the screen function ran
    // again.
    const drawsBefore = drawn.mock.calls.length;
    fireEvent.press(screen.getByRole('button', { name: 'Try again to open Forklane' }));
    await advance(100);

    expect(screen.getByText('fragile screen')).toBeTruthy();
    expect(screen.queryByText('Forklane could not start')).toBeNull();
    expect(drawn.mock.calls.length).toBeGreaterThan(drawsBefore);
  });
});
