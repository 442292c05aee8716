/*
 * Tests the header's optional subtitle and right-hand node, and what its back button does. Plain
 * renders cover the content and the onBack callback, while the router tests mount real routes so
 * that going back has a history to act on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ModuleHeader } from '@/ui/ModuleHeader';
import { preloadIconFont, renderWithSafeArea } from '@/tests/support/ui';

preloadIconFont();

test('an empty subtitle shows the title alone', () => {
  // Counts the text elements instead of searching for a string, because an empty subtitle has no
  // text to search for. The title alone sets the base count, '' must leave it unchanged, and '12
  // chefs' must add exactly one.
  const texts = () => screen.UNSAFE_getAllByType(Text).length;
  const view = renderWithSafeArea(<ModuleHeader title="Followers" />);
  const titleAlone = texts();
  view.rerender(<ModuleHeader title="Followers" subtitle="" />);
  expect(texts()).toBe(titleAlone);
  view.rerender(<ModuleHeader title="Followers" subtitle="12 chefs" />);
  expect(texts()).toBe(titleAlone + 1);
});

test('shows the subtitle and the right-hand node when given', () => {
  renderWithSafeArea(
    <ModuleHeader title="ToqueMark" subtitle="Tier II" right={<Text>Share</Text>} />,
  );
  expect(screen.getByText('Tier II')).toBeTruthy();
  expect(screen.getByText('Share')).toBeTruthy();
});

test('the back button calls onBack when given', () => {
  const onBack = jest.fn();
  renderWithSafeArea(<ModuleHeader title="Recipes" onBack={onBack} />);
  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  expect(onBack).toHaveBeenCalledTimes(1);
});

test('without onBack the back button goes back in the router', async () => {
  renderRouter(
    {
      index: () => <Text>Home</Text>,
      recipes: () => <ModuleHeader title="Recipes" />,
    },
    { initialUrl: '/' },
  );
  // Pushing from the home route leaves an entry to return to, which the back button then uses.
  act(() => router.push('/recipes'));
  expect(await screen.findByText('Recipes')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  expect(await screen.findByText('Home')).toBeTruthy();
  expect(screen).toHavePathname('/');
});

// Opening the router directly on '/recipes' leaves no earlier entry, so the press must neither
// throw nor leave the screen.
test('with nothing to go back to, the back button does nothing', async () => {
  renderRouter({ recipes: () => <ModuleHeader title="Recipes" /> }, { initialUrl: '/recipes' });
  expect(await screen.findByText('Recipes')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  expect(screen).toHavePathname('/recipes');
});
