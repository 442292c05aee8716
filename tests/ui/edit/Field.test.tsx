/*
 * Tests the labelled text input of the edit forms: its hint and error, its height and the
 * properties it passes on. renderField supplies a full set of properties, so a test names only
 * those it cares about. Queries find the input by its default label "Year", which a test must
 * therefore keep.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '@/ui/tokens';
import { Field, type FieldProps } from '@/ui/edit/Field';

function renderField(props: Partial<FieldProps> = {}) {
  const all: FieldProps = { label: 'Year', value: '', onChangeText: jest.fn(), ...props };
  const view = render(<Field {...all} />);
  return {
    ...view,
    // New properties are laid over those of the first render, not over the previous rerender.
    rerender: (next: Partial<FieldProps>) => view.rerender(<Field {...all} {...next} />),
  };
}

function inputStyle() {
  // A style may be a nested array, so it is flattened before single values are read.
  return StyleSheet.flatten(screen.getByLabelText('Year').props.style);
}

test('an error replaces the hint and marks the border; clearing it brings the hint back', () => {
  const { rerender } = renderField({ hint: '4-digit year', error: 'Enter a 4-digit year' });
  expect(screen.getByText('Enter a 4-digit year')).toBeTruthy();
  expect(screen.queryByText('4-digit year')).toBeNull();
  expect(inputStyle().borderColor).toBe(colors.coral);

  // The hint is still set from the first render, so clearing the error is enough to show it again.
  rerender({ error: null });
  expect(screen.getByText('4-digit year')).toBeTruthy();
  expect(screen.queryByText('Enter a 4-digit year')).toBeNull();
  expect(inputStyle().borderColor).not.toBe(colors.coral);
});

// rows counts only together with multiline: six rows on a single-line input still give 48.
test.each([
  [{}, 48],
  [{ multiline: true }, 112],
  [{ multiline: true, rows: 2 }, 68],
  [{ rows: 6 }, 48],
] as const)('with %j the input is %i high', (props, height) => {
  renderField(props);
  expect(inputStyle().height).toBe(height);
});

test('"optional" stands in the label row only when asked for', () => {
  const { rerender } = renderField();
  expect(screen.queryByText('optional')).toBeNull();
  rerender({ optional: true });
  expect(screen.getByText('optional')).toBeTruthy();
});

test('input properties reach the input, but its look cannot be changed', () => {
  const onChangeText = jest.fn();
  // The style line is checked twice: the type check fails if style ever becomes an accepted
  // property, and at run time the height must stay 48 instead of 300.
  renderField({
    onChangeText,
    maxLength: 4,
    keyboardType: 'number-pad',
    placeholder: '2018',
    // @ts-expect-error the kit fixes the input's look
    style: { height: 300 },
  });
  const input = screen.getByLabelText('Year');
  expect(input.props).toMatchObject({
    maxLength: 4,
    keyboardType: 'number-pad',
    placeholder: '2018',
  });
  fireEvent.changeText(input, '2019');
  expect(onChangeText).toHaveBeenCalledWith('2019');
  expect(inputStyle().height).toBe(48);
});
