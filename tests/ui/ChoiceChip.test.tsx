/*
 * Checks that the chip draws and announces the selection its caller passes in and reports presses
 * without changing itself. One test puts it in a small picker that updates its state, another
 * leaves the prop fixed, and the last compares the styles of both states.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChoiceChip } from '@/ui/ChoiceChip';
import { colors } from '@/ui/tokens';

/**
 * Holds the selection that the chips only display. It starts on 'Vegan', and a press both updates
 * the state and reports the label.
 */
function DietPicker({ onChange }: { onChange: (diet: string) => void }) {
  const [diet, setDiet] = useState('Vegan');
  return (
    <View>
      {['Vegan', 'Jain'].map((label) => (
        <ChoiceChip
          key={label}
          label={label}
          selected={diet === label}
          onPress={() => {
            setDiet(label);
            onChange(label);
          }}
        />
      ))}
    </View>
  );
}

test('announces its selection and follows the caller, keeping none of its own', () => {
  const onChange = jest.fn();
  render(<DietPicker onChange={onChange} />);
  const vegan = screen.getByRole('button', { name: 'Vegan' });
  const jain = screen.getByRole('button', { name: 'Jain' });
  expect(vegan.props.accessibilityState).toMatchObject({ selected: true });
  expect(jain.props.accessibilityState).toMatchObject({ selected: false });

  // Pressing one chip has to change two: 'Jain' becomes selected and 'Vegan' loses its selection,
  // because both compare their label with the same state.
  fireEvent.press(jain);
  expect(onChange).toHaveBeenCalledWith('Jain');
  expect(screen.getByRole('button', { name: 'Jain' }).props.accessibilityState).toMatchObject({
    selected: true,
  });
  expect(screen.getByRole('button', { name: 'Vegan' }).props.accessibilityState).toMatchObject({
    selected: false,
  });
});

// The handler here changes nothing, so a chip that kept its own pressed state would show up as
// selected.
test('a chip the caller does not update stays as the caller says', () => {
  const onPress = jest.fn();
  render(<ChoiceChip label="Vegan" selected={false} onPress={onPress} />);
  fireEvent.press(screen.getByRole('button', { name: 'Vegan' }));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: 'Vegan' }).props.accessibilityState).toMatchObject({
    selected: false,
  });
});

// Each row gives the selected flag, then the fill, border and text colours, then the font weight.
// The selected chip uses ink for both fill and border.
test.each([
  [false, colors.paper, colors.ink20, colors.ink80, '400'],
  [true, colors.ink, colors.ink, colors.paper, '700'],
])('selected=%s draws its fill, border and text', (selected, fill, border, text, weight) => {
  render(<ChoiceChip label="Jain" selected={selected} onPress={() => undefined} />);
  // The style prop may be a nested array; flattening merges it into one object, with later entries
  // winning, as they do when drawn.
  const chip = StyleSheet.flatten(screen.getByRole('button', { name: 'Jain' }).props.style);
  expect(chip).toMatchObject({ backgroundColor: fill, borderColor: border, borderWidth: 1 });
  const label = screen.getByText('Jain');
  expect(StyleSheet.flatten(label.props.style)).toMatchObject({ color: text, fontWeight: weight });
  expect(label.props.numberOfLines).toBe(1);
});
