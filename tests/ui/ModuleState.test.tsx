/*
 * Covers the placeholder a screen shows while loading, when empty or after a failure: the spinner
 * or icon, the optional message and title, and the action button. Icons are looked up by their
 * name prop because they have no text or label to search by.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ModuleState } from '@/ui/ModuleState';
import { colors } from '@/ui/tokens';
import { preloadIconFont } from '@/tests/support/ui';

preloadIconFont();

test('loading shows the spinner in place of the icon and still shows the title', () => {
  render(<ModuleState loading title="Loading seal" />);
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  // The default icon's name is used here because no icon was chosen; the query form returns null
  // where the get form would throw.
  expect(screen.UNSAFE_queryByProps({ name: 'alert-circle-outline' })).toBeNull();
  expect(screen.getByText('Loading seal')).toBeTruthy();
});

test('without loading it shows the icon, default or chosen', () => {
  const view = render(<ModuleState title="Nothing here" />);
  expect(screen.UNSAFE_getByProps({ name: 'alert-circle-outline' }).props).toMatchObject({
    size: 42,
  });
  expect(screen.queryByLabelText('Loading')).toBeNull();

  view.rerender(<ModuleState icon="people-outline" title="No followers yet" />);
  expect(screen.UNSAFE_getByProps({ name: 'people-outline' })).toBeTruthy();
});

// An empty message has to behave like a missing one. The flag says whether the text is expected on
// screen.
test.each([
  ['a message', 'Pull down to try again.', true],
  ['an empty message', '', false],
  ['no message', undefined, false],
])('%s', (_label, message, shown) => {
  render(<ModuleState title="Could not load" message={message} />);
  expect(screen.queryByText('Pull down to try again.') !== null).toBe(shown);
});

// A label alone would give a button that does nothing, and a handler alone a button without a
// name, so either half by itself must draw none.
test.each([
  ['a label without a handler', { actionLabel: 'Try again' }],
  ['a handler without a label', { onAction: () => undefined }],
])('%s shows no button', (_label, props) => {
  render(<ModuleState title="Could not load" {...props} />);
  expect(screen.queryByRole('button')).toBeNull();
});

test('label and handler together give a button that calls the handler', () => {
  const onAction = jest.fn();
  render(<ModuleState title="Could not load" actionLabel="Try again" onAction={onAction} />);
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(onAction).toHaveBeenCalledTimes(1);
});

// The same icon is checked in both looks, ink40 by default and coral with the accent tone, so only
// the colour differs.
test('the accent look draws the icon in coral and may leave the title out', () => {
  const view = render(<ModuleState title="Nothing here" />);
  expect(screen.UNSAFE_getByProps({ name: 'alert-circle-outline' }).props.color).toBe(colors.ink40);
  view.rerender(<ModuleState tone="accent" message="Couldn't load references." />);
  expect(screen.UNSAFE_getByProps({ name: 'alert-circle-outline' }).props.color).toBe(colors.coral);
  expect(screen.getByText("Couldn't load references.")).toBeTruthy();
  // The rerender passes no title, so the old one has to disappear and not linger from the first
  // render.
  expect(screen.queryByText('Nothing here')).toBeNull();
});
