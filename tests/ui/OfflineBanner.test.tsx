/*
 * Plays the part of NetInfo so a test can decide what the phone says about its connection.
 * Rendering the banner makes it subscribe, the mocked subscription stores its callback in a shared
 * variable, and the helpers then push a state through that callback or run the clock forward. A
 * test must therefore render first, report next and settle last. Fake timers hold the slide-out
 * still until a test asks for it to finish.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { OFFLINE_MESSAGE, OfflineBanner } from '@/ui/OfflineBanner';
import { renderWithSafeArea } from '@/tests/support/ui';

// Only the fields the banner reads; NetInfo's own type ties them to a connection type.
type Report = { isConnected: boolean | null; isInternetReachable?: boolean | null; type?: string };
type Listener = (state: Report) => void;

/**
 * The cast reaches the mock methods behind NetInfo's typed function, so it relies on the module
 * already being mocked when the tests run.
 */
const addEventListener = NetInfo.addEventListener as unknown as jest.Mock;
let listener: Listener | null = null;
const unsubscribe = jest.fn();

/**
 * Wrapped in act so the state change and its re-render are done before the next assertion. Before
 * a render the listener is null and the optional call does nothing.
 */
function report(state: Report) {
  act(() => listener?.(state));
}

function settle() {
  act(() => jest.advanceTimersByTime(2000));
}

const OFFLINE = { isConnected: false, isInternetReachable: false, type: 'none' } as const;
const ONLINE = { isConnected: true, isInternetReachable: true, type: 'wifi' } as const;

beforeEach(() => {
  jest.useFakeTimers();
  // Drops the callback of the previous test's banner, so a report cannot reach a component that is
  // gone.
  listener = null;
  unsubscribe.mockClear();
  addEventListener.mockImplementation((l: Listener) => {
    listener = l;
    return unsubscribe;
  });
});

afterEach(() => {
  jest.useRealTimers();
});

test('starts hidden and appears when the phone reports no connection', () => {
  renderWithSafeArea(<OfflineBanner />);
  expect(screen.queryByText(OFFLINE_MESSAGE)).toBeNull();

  report(OFFLINE);
  expect(screen.getByText(OFFLINE_MESSAGE)).toBeTruthy();
});

test('a connected report slides it out and stops drawing it once the slide ends', () => {
  renderWithSafeArea(<OfflineBanner />);
  report(OFFLINE);
  report(ONLINE);
  // Still on screen while it slides away.
  expect(screen.getByText(OFFLINE_MESSAGE)).toBeTruthy();
  settle();
  expect(screen.queryByText(OFFLINE_MESSAGE)).toBeNull();
});

test('going offline again during the slide-out keeps the banner', () => {
  renderWithSafeArea(<OfflineBanner />);
  report(OFFLINE);
  report(ONLINE);
  report(OFFLINE);
  settle();
  expect(screen.getByText(OFFLINE_MESSAGE)).toBeTruthy();
});

test.each([
  ['connection not yet known', { isConnected: null, isInternetReachable: null, type: 'unknown' }],
  ['connected but the internet unreachable', { isConnected: true, isInternetReachable: false }],
] as const)('%s: the banner follows isConnected alone', (_label, state) => {
  renderWithSafeArea(<OfflineBanner />);
  report(state);
  settle();
  // A null connection counts as offline, so the first row expects the banner. The second row has
  // isConnected true and expects none, although the internet is unreachable.
  const shown = state.isConnected !== true;
  expect(screen.queryByText(OFFLINE_MESSAGE) !== null).toBe(shown);
});

test('spans the top behind the status bar and lets touches through', () => {
  renderWithSafeArea(<OfflineBanner />);
  report(OFFLINE);
  const banner = screen.getByTestId('offline-banner');
  expect(banner.props.pointerEvents).toBe('none');
  expect(StyleSheet.flatten(banner.props.style)).toMatchObject({
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingTop: 24 + 10,
  });
});

test('removes its network listener when unmounted', () => {
  const view = renderWithSafeArea(<OfflineBanner />);
  report(OFFLINE);
  report(ONLINE);
  view.unmount();
  expect(unsubscribe).toHaveBeenCalledTimes(1);
  // A slide-out cut short by the unmount must not touch state afterwards.
  expect(() => settle()).not.toThrow();
});
