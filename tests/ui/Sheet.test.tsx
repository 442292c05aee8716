/*
 * Covers a bottom sheet whose visibility belongs to its owner: dismissing it only calls onClose,
 * and the panel goes when the visible property changes. The render helper supplies a complete set
 * of properties that a test can override, and the style helpers read the panel's height cap and
 * vertical offset from the rendered tree. The reopening test also needs fake timers and animations
 * run in JavaScript, both set up before the sheet is rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, Dimensions, Modal, StyleSheet, Text } from 'react-native';

import { Sheet, SHEET_CLOSE_MS, SHEET_OFFSET, type SheetProps } from '@/ui/Sheet';

import { preloadIconFont, renderWithSafeArea } from '../support/ui';

preloadIconFont();

function panelStyle() {
  return StyleSheet.flatten(screen.getByTestId('sheet-panel').props.style);
}

/**
 * Reads the first entry of the transform list, so translateY has to stay first there.
 */
function panelOffset(): number {
  const transform = panelStyle().transform as { translateY: number }[];
  return transform[0].translateY;
}

/**
 * Overrides are spread last, so an explicit undefined title removes the default one. A rerender
 * starts again from these first properties, not from those of the rerender before it.
 */
function renderSheet(props: Partial<SheetProps> = {}) {
  const onClose = jest.fn();
  const all: SheetProps = {
    visible: true,
    onClose,
    title: 'Add education',
    children: <Text>Form body</Text>,
    ...props,
  };
  const view = renderWithSafeArea(<Sheet {...all} />);
  const rerender = (next: Partial<SheetProps>) => view.rerender(<Sheet {...all} {...next} />);
  return { onClose, rerender };
}

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function dialogName(): string {
  return screen.UNSAFE_getByProps({ role: 'dialog' }).props['aria-label'];
}

// The native driver moves the panel outside JavaScript, where a test cannot see it.
function runAnimationsInJs() {
  // The real functions are taken before the spies replace them; calling Animated.spring inside its
  // own mock would recurse without end. The spies last until restoreAllMocks runs after the test.
  const { spring, timing } = Animated;
  jest
    .spyOn(Animated, 'spring')
    .mockImplementation((value, config) => spring(value, { ...config, useNativeDriver: false }));
  jest
    .spyOn(Animated, 'timing')
    .mockImplementation((value, config) => timing(value, { ...config, useNativeDriver: false }));
}

describe('dismissing', () => {
  // The presses are wrapped in functions because the table is built before anything has been
  // rendered.
  test.each([
    ['the backdrop', () => fireEvent.press(screen.getByLabelText('Dismiss dialog'))],
    ['the close icon', () => fireEvent.press(screen.getByLabelText('Close sheet'))],
    ['the system back', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s asks the owner once and the sheet stays up', (_way, dismiss) => {
    const { onClose } = renderSheet();
    dismiss();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Form body')).toBeTruthy();
  });

  test('without a title there is no title row and no close icon; backdrop and back still close', () => {
    const { onClose } = renderSheet({ title: undefined, accessibilityLabel: 'Filters' });
    expect(screen.queryByLabelText('Close sheet')).toBeNull();
    expect(screen.queryByRole('header')).toBeNull();
    expect(dialogName()).toBe('Filters');
    fireEvent.press(screen.getByLabelText('Dismiss dialog'));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  test('the dialog is named by its title', () => {
    renderSheet();
    expect(dialogName()).toBe('Add education');
    expect(screen.getByRole('header', { name: 'Add education' })).toBeTruthy();
  });
});

test.each([
  ['full', 0.92],
  ['half', 0.55],
  ['', 0.55],
])('snap point %p caps the panel at %p of the screen height', (snapPoint, share) => {
  renderSheet({ snapPoint });
  // The share is taken of the window height: at a height of 1000, 'full' gives 920 and 'half'
  // gives 550. An empty snap point falls back to the half share.
  expect(panelStyle().maxHeight).toBeCloseTo(Dimensions.get('window').height * share);
});

test('a hidden sheet draws nothing', () => {
  renderSheet({ visible: false });
  expect(screen.queryByText('Form body')).toBeNull();
  expect(screen.queryByLabelText('Dismiss dialog')).toBeNull();
});

test('opening again right after closing slides the panel in from below once more', () => {
  jest.useFakeTimers();
  runAnimationsInJs();
  const { rerender } = renderSheet();
  expect(panelOffset()).toBe(SHEET_OFFSET);
  act(() => jest.advanceTimersByTime(2000));
  expect(panelOffset()).toBe(0);

  rerender({ visible: false });
  expect(screen.queryByText('Form body')).toBeNull();
  // Only a fifth of the closing time passes, so the reopening comes before that time is up. The
  // panel must start from SHEET_OFFSET again instead of going on from wherever it had got to.
  act(() => jest.advanceTimersByTime(SHEET_CLOSE_MS / 5));

  rerender({ visible: true });
  expect(panelOffset()).toBe(SHEET_OFFSET);
  act(() => jest.advanceTimersByTime(2000));
  expect(panelOffset()).toBe(0);
});
