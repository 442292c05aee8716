/*
 * Checks the screen of a single myth: what a loaded one renders, which text covers the failed
 * replies, and what goes to the share sheet. The tests register a reply through answerMyth before
 * renderLibrary opens the path, so the handler is ready for the fetch.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';
import { Share } from 'react-native';

import { myth, renderLibrary } from '../../support/libraryRoutes';
import { API, installHttpFake, server } from '../../support/server';
import { preloadIconFont } from '../../support/ui';

installHttpFake();
preloadIconFont();

// Puts the real Share.share back after the share test has replaced it.
afterEach(() => jest.restoreAllMocks());

/**
 * Takes a function so that a request gets a fresh Response, whose body can be read only once.
 * Gives back a reader, since returning the number itself would fix it at 0.
 */
function answerMyth(reply: () => Response) {
  let calls = 0;
  server.use(
    http.get(`${API}/myths/:slug`, () => {
      calls += 1;
      return reply();
    }),
  );
  return () => calls;
}

test('the loaded myth: panels, explanation blocks and tags; no picture starts with the category', async () => {
  answerMyth(() =>
    HttpResponse.json({
      myth: myth(1, {
        category: 'Food Safety',
        title: 'Washing raw chicken',
        mythHeadline: 'Rinse it clean.',
        factHeadline: 'Cook it to 75 °C.',
        explanationMd: '## The splash zone\n- Pat it **dry**\nCook it through.',
        tags: ['poultry', 'hygiene'],
      }),
    }),
  );
  renderLibrary('/myths/wash-raw-chicken');

  expect(await screen.findByText('Washing raw chicken')).toBeTruthy();
  // The strings must match whole texts, so 'Pat it dry' is found only if the list dash and the **
  // marks are gone.
  for (const text of [
    'Food Safety',
    'MYTH',
    'Rinse it clean.',
    'FACT',
    'Cook it to 75 °C.',
    'The splash zone',
    'Pat it dry',
    'Cook it through.',
    'poultry',
    'hygiene',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  // The '## ' line has to become a real heading for screen readers, not just larger text.
  expect(screen.getByText('The splash zone').props.accessibilityRole).toBe('header');
});

test.each([
  ['a missing myth', () => HttpResponse.json({ error: 'Myth not found.' }, { status: 404 })],
  ['a server error', () => HttpResponse.json({ error: 'Database down' }, { status: 500 })],
  ['no network', () => HttpResponse.error()],
  ['a reply without a myth', () => HttpResponse.json({})],
])('%s shows the one failure text, never the server’s, and no share', async (_case, reply) => {
  const calls = answerMyth(reply);
  renderLibrary('/myths/x');

  expect(await screen.findByText('Could not load this myth.')).toBeTruthy();
  expect(screen.queryByText(/Database down|Myth not found/)).toBeNull();
  expect(screen.queryByLabelText('Share this kitchen myth')).toBeNull();
  // Nothing is retried.
  expect(calls()).toBe(1);
});

test('share sends the title, a line feed and the encoded web link', async () => {
  // A raw '?' would start a query string. The path a%20b%3Fc stands for the slug 'a b?c', and the
  // shared link must encode it the same way again.
  answerMyth(() => HttpResponse.json({ myth: myth(1, { slug: 'a b?c', title: 'Salt' }) }));
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  renderLibrary('/myths/a%20b%3Fc');

  fireEvent.press(await screen.findByLabelText('Share this kitchen myth'));
  const link = 'https://forklane.in/myths/a%20b%3Fc';
  expect(share).toHaveBeenCalledWith({ title: 'Salt', message: `Salt\n${link}`, url: link });
});
