/*
 * Renders the help route at /help and checks its article list, search field, category chips and
 * contact rows through the labels and texts a user meets. Each test renders afresh, acts on the
 * screen, then reads the result back through `field` and `rows`, which query again on every call
 * and so see the state after the last event. The query and the chip narrow the same list, so
 * several tests set both and check which one survives a reset. The last test replaces the system's
 * link opener with one that fails.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Linking } from 'react-native';

import { spyAlerts } from '../../support/alerts';
import { renderLibrary } from '../../support/libraryRoutes';
import { installHttpFake } from '../../support/server';
import { preloadIconFont } from '../../support/ui';

installHttpFake();
preloadIconFont();

afterEach(() => jest.restoreAllMocks());

const field = () => screen.getByLabelText('Search help articles');
/**
 * Turns each row's label into its title: "Getting started with Forklane, 4 minute read" gives
 * "Getting started with Forklane". A title with a comma would be cut at that comma. With no rows
 * it returns an empty list instead of throwing.
 */
const rows = () =>
  screen
    .queryAllByLabelText(/minute read$/)
    .map((row) => (row.props.accessibilityLabel as string).split(',')[0]);

test('every article is listed with its count, and a row opens the article', async () => {
  renderLibrary('/help');
  expect(screen.getByText('13 articles')).toBeTruthy();
  expect(rows()).toHaveLength(13);
  expect(screen.getByLabelText('Getting started with Forklane, 4 minute read')).toBeTruthy();
  expect(screen.getByText('Getting Started  ·  4 min')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('Exporting your data, 2 minute read'));
  await waitFor(() => expect(screen).toHavePathname('/help/export-data'));
  expect(screen.getByText('Downloading your export')).toBeTruthy();
});

test('a blank query shows the clear button and still lists the chip’s articles', () => {
  renderLibrary('/help');
  // A single space counts as text for the clear button but not as a search term, so the list stays
  // at its full 13.
  fireEvent.changeText(field(), ' ');
  expect(screen.getByLabelText('Clear search')).toBeTruthy();
  expect(rows()).toHaveLength(13);
});

test('the sharing chip alone shows one article; clear search keeps the chip', () => {
  renderLibrary('/help');
  const chip = screen.getByLabelText('Sharing & Privacy help category');
  fireEvent.press(chip);
  expect(screen.getByText('1 article')).toBeTruthy();
  expect(rows()).toEqual(['Sharing your CV']);
  expect(
    screen.getByLabelText('Sharing & Privacy help category').props.accessibilityState,
  ).toMatchObject({
    selected: true,
  });

  // Typing over an active chip and then clearing must return to the chip's one article; 13 rows
  // here would mean the chip was lost too.
  fireEvent.changeText(field(), 'pdf');
  fireEvent.press(screen.getByLabelText('Clear search'));
  expect(field().props.value).toBe('');
  expect(rows()).toEqual(['Sharing your CV']);
});

test('no match shows the empty state, and Clear filters resets query and chip', () => {
  renderLibrary('/help');
  fireEvent.press(screen.getByLabelText('Account & Security help category'));
  fireEvent.changeText(field(), 'zzzz');
  expect(screen.getByText('0 articles')).toBeTruthy();
  expect(screen.getByText('No articles found')).toBeTruthy();

  fireEvent.press(screen.getByText('Clear filters'));
  expect(field().props.value).toBe('');
  expect(rows()).toHaveLength(13);
  expect(screen.getByLabelText('All help category').props.accessibilityState).toMatchObject({
    selected: true,
  });
});

test.each([
  [
    'Contact support',
    'mailto:support@forklane.in?subject=Forklane%20mobile%20support',
    'Email support@forklane.in for help.',
  ],
  ['Privacy policy', 'https://forklane.in/privacy', 'Visit forklane.in/privacy in a browser.'],
  ['Terms of service', 'https://forklane.in/terms', 'Visit forklane.in/terms in a browser.'],
])('%s opens its address, and says where to go when it cannot', async (label, url, message) => {
  const alerts = spyAlerts();
  // One rejected call covers both halves of the row: the address it was given and the alert that
  // follows the failure.
  const open = jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no app'));
  renderLibrary('/help');

  fireEvent.press(screen.getByText(label));
  await waitFor(() => expect(alerts.texts()).toEqual([`Unable to open: ${message}`]));
  expect(open).toHaveBeenCalledWith(url);
});
