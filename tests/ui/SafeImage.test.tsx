/*
 * Checks when a picture is drawn as an image and when a tinted tile with an icon stands in for it.
 * Both carry the caller's testID, so the helpers tell them apart by whether an Image is in the
 * tree. The tests go from sources that cannot be loaded, through a failure reported at run time,
 * to the look of the tile.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import { SafeImage } from '@/ui/SafeImage';
import { preloadIconFont } from '@/tests/support/ui';

preloadIconFont();

const PHOTO = { uri: 'https://cdn.forklane.in/dish.jpg' };

function tile() {
  return screen.queryByTestId('photo');
}

/**
 * Finding the testID is not enough, since the real image has it too. The tile counts as shown only
 * when no Image is rendered and the testID is still found.
 */
function isTile() {
  return screen.UNSAFE_queryAllByType(Image).length === 0 && tile() !== null;
}

test("a remote picture renders as an image with the caller's properties", () => {
  render(<SafeImage testID="photo" source={PHOTO} resizeMode="cover" style={{ width: 80 }} />);
  const [image] = screen.UNSAFE_getAllByType(Image);
  expect(image.props.source).toEqual(PHOTO);
  expect(image.props.resizeMode).toBe('cover');
});

test.each<[string, ImageSourcePropType | null | undefined]>([
  ['no source', undefined],
  ['a null source', null],
  ['an empty address', { uri: '' }],
  ['a packaged picture', 42],
])('%s shows the tile', (_label, source) => {
  // The cast lets null and undefined through the prop's type, so the rows can pass what a caller
  // might hold at run time.
  render(<SafeImage testID="photo" source={source as ImageSourcePropType} />);
  expect(isTile()).toBe(true);
});

test('a failed load switches to the tile for good, even when a working address follows', () => {
  const onError = jest.fn();
  const view = render(<SafeImage testID="photo" source={PHOTO} onError={onError} />);
  fireEvent(screen.getByTestId('photo'), 'error', { nativeEvent: { error: 'HTTP 404' } });
  expect(isTile()).toBe(true);
  // The component's own handler takes the place of the caller's.
  expect(onError).not.toHaveBeenCalled();

  // Rerendering the same component in the same place keeps its state, so the earlier failure still
  // applies to the new address.
  view.rerender(<SafeImage testID="photo" source={{ uri: 'https://cdn.forklane.in/other.jpg' }} />);
  expect(isTile()).toBe(true);
});

test("the tile keeps the caller's size and corners and lets a caller's background win", () => {
  render(
    <SafeImage
      testID="photo"
      style={{ width: 56, height: 56, borderRadius: 28, backgroundColor: '#000000' }}
    />,
  );
  expect(StyleSheet.flatten(tile()!.props.style)).toMatchObject({
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  });
});

test('the tile is tinted and shows the chosen icon', () => {
  render(<SafeImage testID="photo" fallbackIcon="restaurant-outline" />);
  expect(StyleSheet.flatten(tile()!.props.style).backgroundColor).toBe('#F1E4E0');
  const icon = screen.UNSAFE_getByProps({ name: 'restaurant-outline' });
  // Without a caller's style the icon has its own size and colour, and only the name comes from
  // the fallbackIcon property.
  expect(icon.props).toMatchObject({ size: 20, color: '#E5654F' });
});

test('people get the person icon by default', () => {
  render(<SafeImage testID="photo" />);
  expect(screen.UNSAFE_getByProps({ name: 'person-outline' })).toBeTruthy();
});
