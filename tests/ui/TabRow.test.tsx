/*
 * Tests a row of tabs whose selection is held by the caller. Styles come in through the look
 * property and the selected value through another, while a press only reports the tab's value
 * back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TabRow, type TabRowTab } from '@/ui/TabRow';

/**
 * Only tabSelected sets a background, so finding that colour on a tab shows that the selected
 * style was applied.
 */
const look = StyleSheet.create({
  row: {},
  tab: {},
  tabSelected: { backgroundColor: '#000000' },
  label: {},
  labelSelected: { fontWeight: '700' },
});

/**
 * The first tab has a spoken name of its own that contains its visible text. The second has none,
 * so its text serves as the name.
 */
const TABS: readonly TabRowTab<'browse' | 'mine'>[] = [
  { value: 'browse', text: 'Browse', name: 'Browse Open Kitchens' },
  { value: 'mine', text: 'My events', hint: 'My Open Kitchens' },
];

test('marks the selected tab and names each by a name that holds its text', () => {
  render(<TabRow tabs={TABS} selected="mine" onSelect={jest.fn()} look={look} />);
  const browse = screen.getByRole('tab', { name: 'Browse Open Kitchens' });
  const mine = screen.getByRole('tab', { name: 'My events' });
  expect(browse.props.accessibilityState).toMatchObject({ selected: false });
  expect(mine.props.accessibilityState).toMatchObject({ selected: true });
  expect(mine.props.accessibilityHint).toBe('My Open Kitchens');
  expect(StyleSheet.flatten(mine.props.style)).toMatchObject({ backgroundColor: '#000000' });
  expect(StyleSheet.flatten(browse.props.style).backgroundColor).toBeUndefined();
});

test('tells the caller which tab was pressed and keeps no selection of its own', () => {
  const onSelect = jest.fn();
  render(<TabRow tabs={TABS} selected="browse" onSelect={onSelect} look={look} />);
  fireEvent.press(screen.getByRole('tab', { name: 'My events' }));
  expect(onSelect).toHaveBeenCalledWith('mine');
  // The caller did not change the selected property, so the pressed tab must still read as
  // unselected.
  expect(screen.getByRole('tab', { name: 'My events' }).props.accessibilityState).toMatchObject({
    selected: false,
  });
});
