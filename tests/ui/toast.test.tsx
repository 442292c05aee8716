/*
 * Checks the toast store alone and then the ToastContainer that draws it. Fake timers let the
 * tests step up to the exact millisecond at which a toast goes. The store is shared by the whole
 * module, so it is put back to a known state before each test, and container tests raise toasts
 * inside act so that the drawing follows the store.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ToastContainer } from '@/ui/ToastContainer';
import { toast, useToastStore } from '@/ui/toast';
import { renderWithSafeArea } from '@/tests/support/ui';

/**
 * Picks out the data fields, because the state also holds functions such as show and hide that
 * toEqual would otherwise compare.
 */
function current() {
  const { message, type, visible } = useToastStore.getState();
  return { message, type, visible };
}

beforeEach(() => {
  jest.useFakeTimers();
  // hide keeps the message and kind as they were, so the next line has to clear those separately.
  useToastStore.getState().hide();
  useToastStore.setState({ message: '', type: 'success' });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('toast store', () => {
  test.each([
    ['success', toast.success],
    ['error', toast.error],
    ['info', toast.info],
  ] as const)('%s shows its message for exactly 3000 ms', (kind, raise) => {
    raise('Saved');
    expect(current()).toEqual({ message: 'Saved', type: kind, visible: true });

    // 2999 ms and then 1 ms more pin the limit from both sides: still visible just before 3000,
    // gone at 3000.
    jest.advanceTimersByTime(2999);
    expect(current().visible).toBe(true);
    jest.advanceTimersByTime(1);
    // The text and kind outlive the hide so the fading card keeps them.
    expect(current()).toEqual({ message: 'Saved', type: kind, visible: false });
  });

  test('a newer toast replaces the one on screen and gets its own full 3 s', () => {
    toast.success('First');
    // The first toast would end at 3000 ms and the second, raised at 1000, must end at 4000. The
    // steps below stop at 3000, 3999 and 4000.
    jest.advanceTimersByTime(1000);
    toast.error('Second');
    expect(current()).toEqual({ message: 'Second', type: 'error', visible: true });

    // The first call's timer would have fired here.
    jest.advanceTimersByTime(2000);
    expect(current().visible).toBe(true);
    jest.advanceTimersByTime(999);
    expect(current().visible).toBe(true);
    jest.advanceTimersByTime(1);
    expect(current()).toEqual({ message: 'Second', type: 'error', visible: false });
  });

  test('an empty message still shows for 3 s', () => {
    toast.info('');
    // Visibility rests on its own flag and not on whether there is text.
    expect(current()).toEqual({ message: '', type: 'info', visible: true });
    jest.advanceTimersByTime(3000);
    expect(current().visible).toBe(false);
  });

  test('hide takes the toast away at once and leaves no timer behind', () => {
    toast.success('Saved');
    useToastStore.getState().hide();
    expect(current().visible).toBe(false);
    // A timer left running could fire during a later toast and take it away early.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('show defaults to a success toast', () => {
    useToastStore.getState().show('Done');
    expect(current().type).toBe('success');
  });
});

describe('ToastContainer', () => {
  function cardColour() {
    // Flattening merges a nested or array style into one object, so the colour can be read however
    // the styles are combined.
    return StyleSheet.flatten(screen.getByTestId('toast-card').props.style).backgroundColor;
  }

  test('draws the current message and recolours in place when a newer kind replaces it', () => {
    renderWithSafeArea(<ToastContainer />);

    act(() => toast.error('Could not save'));
    expect(screen.getByText('Could not save')).toBeTruthy();
    expect(cardColour()).toBe('#991B1B');

    // No time passes between the toasts, so the colour has to change on a card that is still
    // showing.
    act(() => toast.success('Saved'));
    expect(screen.queryByText('Could not save')).toBeNull();
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(cardColour()).toBe('#14532D');

    act(() => toast.info('Heads up'));
    expect(cardColour()).toBe('#1D4ED8');
  });

  test('takes no touches and sits 8 points below the top inset', () => {
    renderWithSafeArea(<ToastContainer />);
    act(() => toast.success('Saved'));
    const layer = screen.getByTestId('toast-layer');
    expect(layer.props.pointerEvents).toBe('none');
    // The gap is 8 points, so a top of 32 means that the test's safe area supplies an inset of 24.
    expect(StyleSheet.flatten(layer.props.style)).toMatchObject({ top: 32, left: 16, right: 16 });
  });

  test('after the display time the overlay leaves accessibility with its text kept', () => {
    renderWithSafeArea(<ToastContainer />);
    act(() => toast.success('Saved'));
    // The toast hides at 3000 ms and the check comes 250 ms after that.
    act(() => jest.advanceTimersByTime(3000 + 250));
    // The layer is hidden from accessibility by now, so the query must be told to include hidden
    // elements.
    const layer = screen.getByTestId('toast-layer', { includeHiddenElements: true });
    expect(layer.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(screen.getByText('Saved', { includeHiddenElements: true })).toBeTruthy();
  });
});
