/*
 * Checks that a help vote goes out with a visitor id kept in device storage, and that failures
 * reach the caller. A vote needs its id stored first: the id is read or created, written, and only
 * then sent. The tests run over a fake HTTP server and a mocked AsyncStorage, and compare the
 * request body with the id found in storage. The restart case loads a second copy of the service,
 * because an id may already be held in memory by the first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { http, HttpResponse } from 'msw';

import { submitHelpFeedback } from '@/services/help';
import { submitBriefingFeedback } from '@/services/learning';
import { ApiError } from '@/session/apiFetch';

import { API, installHttpFake, server } from '../support/server';

installHttpFake();

const storage = AsyncStorage as jest.Mocked<typeof AsyncStorage>;
const HELP_KEY = 'forklane.help.visitor-id.v1';

function recordBodies() {
  const bodies: string[] = [];
  server.use(
    http.post(`${API}/help/feedback`, async ({ request }) => {
      // The raw text is kept instead of parsed JSON, so the comparisons also pin the order of the
      // fields.
      bodies.push(await request.text());
      return HttpResponse.json({ ok: true });
    }),
    http.post(`${API}/briefings/:id/feedback`, () => HttpResponse.json({ ok: true })),
  );
  return bodies;
}

test('a vote sends slug, vote and the stored visitor id, in that order', async () => {
  const bodies = recordBodies();

  await submitHelpFeedback('import-cv', 'down');
  await submitHelpFeedback('toquemark', 'up');

  const id = await AsyncStorage.getItem(HELP_KEY);
  // Three base-36 parts joined by dashes; the last two may be empty.
  expect(id).toMatch(/^[0-9a-z]+-[0-9a-z]*-[0-9a-z]*$/);
  expect(bodies).toEqual([
    JSON.stringify({ slug: 'import-cv', vote: 'down', visitorId: id }),
    JSON.stringify({ slug: 'toquemark', vote: 'up', visitorId: id }),
  ]);
});

test('the help id and the briefing id are stored apart', async () => {
  recordBodies();
  await submitBriefingFeedback('b1', 'up');
  await submitHelpFeedback('discover', 'up');

  const briefingId = await AsyncStorage.getItem('forklane:learning:visitor-id:v1');
  expect(await AsyncStorage.getItem(HELP_KEY)).not.toBe(briefingId);
});

test('a failed server reply fails with its message', async () => {
  server.use(
    http.post(`${API}/help/feedback`, () =>
      HttpResponse.json({ error: 'Unknown article' }, { status: 422 }),
    ),
  );
  await expect(submitHelpFeedback('nope', 'up')).rejects.toEqual(
    expect.objectContaining({ message: 'Unknown article' }),
  );
  await expect(submitHelpFeedback('nope', 'up')).rejects.toBeInstanceOf(ApiError);
});

test('when the id cannot be stored the vote fails unsent, and the next vote makes a new id', async () => {
  await AsyncStorage.removeItem(HELP_KEY);
  // A fresh module, as after a restart, so no id is held in memory.
  let help: typeof import('@/services/help') | undefined;
  // The isolated registry would load its own storage mock. Handing it this file's AsyncStorage
  // keeps one storage for both, so the failing write set up below hits the fresh service.
  jest.isolateModules(() => {
    jest.doMock('@react-native-async-storage/async-storage', () => AsyncStorage);
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a second module instance stands for a restart
    help = require('@/services/help');
  });
  const bodies = recordBodies();
  // Just the first write fails. The empty list of bodies then shows that the id is stored before
  // the vote is sent.
  storage.setItem.mockRejectedValueOnce(new Error('disk full'));

  await expect(help!.submitHelpFeedback('discover', 'up')).rejects.toThrow('disk full');
  expect(bodies).toEqual([]);

  // The failed attempt must not be remembered, or this vote would fail again or send an id that
  // was never stored.
  await help!.submitHelpFeedback('discover', 'up');
  const stored = await AsyncStorage.getItem(HELP_KEY);
  expect(stored).toBeTruthy();
  expect(bodies).toEqual([JSON.stringify({ slug: 'discover', vote: 'up', visitorId: stored })]);
});
