import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';
import { Linking } from 'react-native';

import { spyAlerts } from '../../support/alerts';
import { renderLibrary } from '../../support/libraryRoutes';
import { API, installHttpFake, server } from '../../support/server';
import { preloadIconFont } from '../../support/ui';

installHttpFake();
preloadIconFont();

afterEach(() => {
  jest.restoreAllMocks();
  onlineManager.setOnline(true);
});

const helpful = () => screen.getByLabelText('Mark article helpful');
const notHelpful = () => screen.getByLabelText('Mark article not helpful');

function answerVotes(reply: () => Response | Promise<Response>) {
  const bodies: unknown[] = [];
  server.use(
    http.post(`${API}/help/feedback`, async ({ request }) => {
      bodies.push(await request.json());
      return reply();
    }),
  );
  return bodies;
}

test('an unknown slug shows the not-found state, whose button leads to the help screen', async () => {
  renderLibrary('/help/nope');
  expect(screen.getByText('Article not found')).toBeTruthy();
  fireEvent.press(screen.getByText('Back to Help Center'));
  await waitFor(() => expect(screen).toHavePathname('/help'));
});

test.each([
  ['toquemark', []],
  [
    'import-cv',
    [
      'Read Adding and editing your work history',
      'Read Completing your profile',
      'Read Setting your cuisine specialities',
    ],
  ],
])('related articles of %s', (slug, related) => {
  renderLibrary('/help/' + slug);
  expect(screen.getAllByText(/min read$/)).toHaveLength(1);
  expect(screen.queryAllByLabelText(/^Read /).map((row) => row.props.accessibilityLabel)).toEqual(
    related,
  );
  expect(screen.queryByText('Related articles') !== null).toBe(related.length > 0);
});

test('a helpful vote shows the busy state, then the short thanks', async () => {
  let release: () => void = () => undefined;
  const bodies = answerVotes(async () => {
    await new Promise<void>((resolve) => (release = resolve));
    return HttpResponse.json({ ok: true });
  });
  renderLibrary('/help/discover');

  fireEvent.press(helpful());
  await waitFor(() => expect(bodies).toHaveLength(1));
  expect(helpful().props.accessibilityState).toMatchObject({ busy: true, disabled: true });
  expect(notHelpful().props.accessibilityState).toMatchObject({ disabled: true });

  await act(async () => release());
  expect(await screen.findByText('Thanks for the feedback.')).toBeTruthy();
  expect(screen.queryByText('Email support')).toBeNull();
  expect(bodies[0]).toMatchObject({ slug: 'discover', vote: 'up' });
});

test('a not-helpful vote shows the longer thanks and the support mail link', async () => {
  answerVotes(() => HttpResponse.json({ ok: true }));
  const alerts = spyAlerts();
  jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no mail app'));
  renderLibrary('/help/discover');

  fireEvent.press(notHelpful());
  expect(
    await screen.findByText('Thanks for letting us know. Contact support if you still need help.'),
  ).toBeTruthy();
  fireEvent.press(screen.getByText('Email support'));
  await waitFor(() =>
    expect(alerts.texts()).toEqual(['Unable to open email: Email support@forklane.in for help.']),
  );
});

test.each([
  [
    'the server’s message',
    () => HttpResponse.json({ error: 'Slow down' }, { status: 429 }),
    'Slow down. Try again.',
  ],
  ['the HTTP client’s message', () => HttpResponse.error(), /\. Try again\.$/],
])('a failed vote shows %s and leaves both buttons usable', async (_case, reply, text) => {
  answerVotes(reply);
  renderLibrary('/help/discover');

  fireEvent.press(helpful());
  expect(await screen.findByText(text)).toBeTruthy();
  expect(helpful().props.accessibilityState).toMatchObject({ disabled: false });
  expect(notHelpful().props.accessibilityState).toMatchObject({ disabled: false });
});

test('a vote while the phone reports itself offline goes out at once', async () => {
  const bodies = answerVotes(() => HttpResponse.json({ ok: true }));
  renderLibrary('/help/discover');
  act(() => onlineManager.setOnline(false));

  fireEvent.press(notHelpful());
  expect(
    await screen.findByText('Thanks for letting us know. Contact support if you still need help.'),
  ).toBeTruthy();
  expect(bodies).toEqual([expect.objectContaining({ slug: 'discover', vote: 'down' })]);
});
