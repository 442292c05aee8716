/*
 * Tests the frame around the tab screens: which buttons each role gets, which one is highlighted,
 * how Back moves, and what happens when the session is missing, pending or changes. Each test sets
 * the session, renders a chosen list of stub routes with renderRouter and calls settle before it
 * reads the screen. Because the routes come from that list, a test can also leave tabs out or
 * build one as a folder.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import AsyncStorage from '@react-native-async-storage/async-storage';

import type { UserRole } from '@/domain';
import { LOCALE_STORAGE_KEY } from '@/i18n/I18nProvider';

import { installHttpFake } from '../../support/server';
import { holdAccountMe, setSignedIn, setSignedOut, setUnresolved } from '../../support/session';
import { ALL_TABS, shellRoutes } from '../../support/routes';
import { preloadIconFont } from '../../support/ui';

installHttpFake();
preloadIconFont();

/**
 * Moves the fake clock inside an async act, so that timers, promises and the renders they cause
 * are done before the next check. Call it after every render, press or session change.
 */
async function settle(ms = 2000) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function tabLabels(): string[] {
  return screen.getAllByRole('tab').map((tab) => String(tab.props.accessibilityLabel));
}

/**
 * Returns a list, not one label, so that "no button highlighted" can be told apart as an empty
 * list.
 */
function selectedTabs(): string[] {
  return screen
    .getAllByRole('tab')
    .filter((tab) => tab.props.accessibilityState?.selected)
    .map((tab) => String(tab.props.accessibilityLabel));
}

afterEach(() => {
  jest.restoreAllMocks();
});

// Chef and admin get My CV, the other three roles do not. Comparing whole arrays fixes the order
// of the buttons as well as their presence.
test.each<[UserRole, string[]]>([
  ['chef', ['Chats', 'My CV', 'Jobs', 'Briefing', 'More']],
  ['admin', ['Chats', 'My CV', 'Jobs', 'Briefing', 'More']],
  ['restaurant', ['Chats', 'Jobs', 'Briefing', 'More']],
  ['patron', ['Chats', 'Jobs', 'Briefing', 'More']],
  ['critic', ['Chats', 'Jobs', 'Briefing', 'More']],
])('a %s sees the tab buttons %j', async (role, buttons) => {
  setSignedIn(role);
  renderRouter(shellRoutes(ALL_TABS), { initialUrl: '/(tabs)/chats' });
  await settle();

  expect(tabLabels()).toEqual(buttons);
  expect(selectedTabs()).toEqual(['Chats']);
});

test('a label wider than its button may take a second line and shrink, not be cut', async () => {
  // Stored before the render so that the app starts in Tamil, whose label for My CV is longer than
  // the English one.
  await AsyncStorage.setItem(LOCALE_STORAGE_KEY, 'ta');
  try {
    setSignedIn('chef');
    renderRouter(shellRoutes(ALL_TABS), { initialUrl: '/(tabs)/chats' });
    await settle();

    const label = screen.getByText('என்னுடைய CV');
    expect(label.props).toMatchObject({ numberOfLines: 2, adjustsFontSizeToFit: true });
  } finally {
    // The stored language outlives this test, and the tests after it look for English labels, so
    // it is removed even on failure.
    await AsyncStorage.removeItem(LOCALE_STORAGE_KEY);
  }
});

test('the tab frame opens on Chats', async () => {
  setSignedIn('chef');
  renderRouter(shellRoutes(ALL_TABS), { initialUrl: '/(tabs)' });
  await settle();

  expect(screen.getByText('(tabs)/chats screen')).toBeTruthy();
  expect(selectedTabs()).toEqual(['Chats']);
});

test('a route without a button opens inside the frame with no button highlighted', async () => {
  setSignedIn('restaurant');
  renderRouter(shellRoutes(ALL_TABS), { initialUrl: '/(tabs)/feed' });
  await settle();

  // The group name (tabs) is not part of the path, so the URL is /feed although the route was
  // opened as /(tabs)/feed.
  expect(screen).toHavePathname('/feed');
  expect(screen.getByText('(tabs)/feed screen')).toBeTruthy();
  expect(tabLabels()).toEqual(['Chats', 'Jobs', 'Briefing', 'More']);
  expect(selectedTabs()).toEqual([]);
});

test('a tab button opens its screen and the back action returns to the tab before', async () => {
  setSignedIn('chef');
  renderRouter(shellRoutes(ALL_TABS), { initialUrl: '/(tabs)/chats' });
  await settle();

  fireEvent.press(screen.getByRole('tab', { name: 'Jobs' }));
  await settle();
  expect(screen).toHavePathname('/jobs');
  fireEvent.press(screen.getByRole('tab', { name: 'More' }));
  await settle();
  expect(screen).toHavePathname('/more');

  act(() => router.back());
  await settle();
  // Back follows the order of visits: Chats, Jobs, More, then Jobs again. It does not jump to the
  // first tab.
  expect(screen).toHavePathname('/jobs');
});

test('the frame opens while its first tab and most others are not built yet', async () => {
  setSignedIn('chef');
  // The spy only records here; the calls are read at the end of the test.
  const warn = jest.spyOn(console, 'warn');
  renderRouter(shellRoutes(['(tabs)/cv', '(tabs)/feed']), { initialUrl: '/(tabs)/cv' });
  await settle();

  expect(screen.getByText('(tabs)/cv screen')).toBeTruthy();
  // Feed exists as a route too but gets no button, and the tabs without a route leave no empty
  // place behind.
  expect(tabLabels()).toEqual(['My CV']);
  expect(selectedTabs()).toEqual(['My CV']);
  // Expo Router warns with these words when a layout names a screen that has no route, so the
  // frame may name only the ones that exist.
  expect(warn.mock.calls.flat().join(' ')).not.toMatch(/No route named/);
});

test('a tab built as a folder of its own keeps its place and button', async () => {
  setSignedIn('patron');
  renderRouter(shellRoutes(['(tabs)/chats', '(tabs)/more/index', '(tabs)/jobs']), {
    initialUrl: '/(tabs)/more',
  });
  await settle();

  expect(screen.getByText('(tabs)/more/index screen')).toBeTruthy();
  // The routes were given as chats, more, jobs, yet More comes last: the frame sets the order, not
  // the route list.
  expect(tabLabels()).toEqual(['Chats', 'Jobs', 'More']);
  expect(selectedTabs()).toEqual(['More']);
});

test('a signed-out user is sent to sign-in', async () => {
  setSignedOut();
  // The sign-in route is added so that the redirect has a screen to arrive at.
  renderRouter(shellRoutes([...ALL_TABS, '(auth)/sign-in']), { initialUrl: '/(tabs)/jobs' });
  await settle();

  expect(screen).toHavePathname('/sign-in');
});

test('signing out inside the tabs goes to sign-in at once', async () => {
  setSignedIn('chef');
  renderRouter(shellRoutes([...ALL_TABS, '(auth)/sign-in']), { initialUrl: '/(tabs)/jobs' });
  await settle();
  expect(screen.getByText('(tabs)/jobs screen')).toBeTruthy();

  // Nothing navigates here; the change of session alone has to move the user out of the tabs.
  setSignedOut();
  await settle();

  expect(screen).toHavePathname('/sign-in');
});

test('a change of role shows or hides My CV', async () => {
  setSignedIn('restaurant');
  renderRouter(shellRoutes(ALL_TABS), { initialUrl: '/(tabs)/jobs' });
  await settle();
  expect(tabLabels()).not.toContain('My CV');

  // The frame stays mounted while the role changes, so the buttons must follow the session. My CV
  // appears in second place, not at the end.
  setSignedIn('admin');
  await settle();

  expect(tabLabels()).toEqual(['Chats', 'My CV', 'Jobs', 'Briefing', 'More']);
});

test('while the session is pending only a spinner shows', async () => {
  setUnresolved();
  // Held before the render, so the session can't resolve until the test releases it.
  const accountMe = holdAccountMe();
  renderRouter(shellRoutes(ALL_TABS), { initialUrl: '/(tabs)/jobs' });
  await settle(4000);

  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(screen.queryAllByRole('tab')).toHaveLength(0);
  expect(screen.queryByText('(tabs)/jobs screen')).toBeNull();

  await act(async () => accountMe.release('critic'));
  await settle();

  // The requested address survives the wait: the user lands on Jobs, not on the first tab.
  expect(screen.getByText('(tabs)/jobs screen')).toBeTruthy();
  expect(tabLabels()).toEqual(['Chats', 'Jobs', 'Briefing', 'More']);
});
