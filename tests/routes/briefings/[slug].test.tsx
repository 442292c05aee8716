/*
 * Exercises the briefing page from the address to what is stored: loading and failure states, the
 * article body, completion inside and outside a sprint, related lessons and sharing. Replies are
 * registered first, then the page is rendered by path, with the sprint passed as a query
 * parameter. Learning progress lives both in an in-memory store and in AsyncStorage, so tests that
 * start with completed lessons write them before rendering. Results are read back from storage as
 * well as from the screen. Writes happen after drawing, which is why many storage checks are
 * wrapped in waitFor.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Haptics from 'expo-haptics';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { HttpResponse } from 'msw';
import { Share } from 'react-native';

import type { UserRole } from '@/domain';
import type { Briefing, SprintLesson } from '@/services/learning';
import { mainButtonOf } from '@/ui/learning/BriefingDetailScreen';
import { resetLearningProgressStore } from '@/ui/learning/useLearningProgress';

import {
  CONTENT_PREFIX,
  answerLearning,
  storeProgress,
  briefing,
  heldReply,
  lesson,
  sprint,
} from '../../support/learningHttp';
import { renderLearning } from '../../support/learningRoutes';
import { installHttpFake } from '../../support/server';
import { setSignedIn, setSignedOut } from '../../support/session';
import { preloadIconFont } from '../../support/ui';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-webview', () => require('../../support/webViewFake'));
// The enum values are plain strings, so a test can check for 'success' directly. Clearing mocks
// between tests forgets the calls but keeps these implementations.
jest.mock('expo-haptics', () => ({
  selectionAsync: jest.fn(async () => undefined),
  impactAsync: jest.fn(async () => undefined),
  notificationAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
}));

installHttpFake();
preloadIconFont();

const storage = AsyncStorage as jest.Mocked<typeof AsyncStorage>;
/**
 * One spy serves the whole file: clearing mocks resets its calls but leaves the resolved value, so
 * share stays replaced in each test.
 */
const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
const GUEST = 'forklane:learning-progress:v1:guest';

beforeEach(async () => {
  // The in-memory store and the storage must both be emptied, or lessons completed in one test
  // would show as completed in the next. Mocks are cleared after the storage, so that this
  // clean-up is not counted among a test's calls.
  resetLearningProgressStore();
  await AsyncStorage.clear();
  jest.clearAllMocks();
  setSignedOut();
});

/**
 * Reads the stored progress, or null while nothing has been written. Callers that may run before
 * the first write therefore use optional chaining.
 */
async function progress(key = GUEST) {
  const text = await AsyncStorage.getItem(key);
  return text ? JSON.parse(text) : null;
}

const THREE = [lesson(1), lesson(2), lesson(3)];

/**
 * lessons is the sprint's own list, whose order sets the numbering and the next lesson; briefings
 * are the full pages, served by slug. They are separate so that a test can open a lesson which the
 * sprint does not list.
 */
function answerSprint(
  lessons: SprintLesson[] = THREE,
  briefings: Briefing[] = [1, 2, 3].map((n) => briefing(n)),
) {
  return answerLearning({
    briefing: Object.fromEntries(briefings.map((b) => [b.slug, b])),
    sprint: { 'monday-reset': { sprint: sprint(), briefings: lessons } },
  });
}

/**
 * Throws when no button has that name, so finding the button also checks its current label.
 */
const mainButton = (name: string) => screen.getByRole('button', { name });

describe('states', () => {
  test('loading, then the briefing with its header lines', async () => {
    const held = heldReply();
    answerLearning({ briefing: { 'lesson-1': held.reply } });
    renderLearning('/briefings/lesson-1');
    expect(await screen.findByLabelText('Loading briefing')).toBeTruthy();

    // The reply is released inside act, so the loading page can be checked first and the loaded
    // page is drawn before the test goes on.
    await act(async () =>
      held.release(
        HttpResponse.json({
          briefing: briefing(1, { titleHi: 'पाठ एक', category: 'stations-storage' }),
        }),
      ),
    );
    expect(await screen.findByRole('header', { name: 'Lesson 1' })).toBeTruthy();
    expect(screen.getByText('पाठ एक')).toBeTruthy();
    expect(screen.getByText('Stations')).toBeTruthy();
    expect(screen.getByText('2 min read · 5 March 2025')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Share Lesson 1' })).toBeTruthy();
    expect(screen.queryByText('Reading a saved copy')).toBeNull();
  });

  test('a 404 is not found, without a retry', async () => {
    answerLearning({});
    renderLearning('/briefings/gone');
    expect(await screen.findByText('Briefing unavailable')).toBeTruthy();
    expect(screen.getByText('It may have been unpublished or removed.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Go back' })).toHaveLength(2);
  });

  test.each([
    [
      'a server error without a saved copy',
      () => HttpResponse.json({ error: 'x' }, { status: 500 }),
    ],
    ['a refusal', () => HttpResponse.json({ error: 'x' }, { status: 403 })],
    ['no reply and no saved copy', () => HttpResponse.error()],
  ])('%s fails with "Try again", which loads again', async (_what, failure) => {
    // The first request fails and the later ones succeed. This also shows that the page does not
    // retry by itself here: a silent second request would get the briefing and the error page
    // would not stay.
    let calls = 0;
    answerLearning({
      briefing: {
        'lesson-1': () =>
          ++calls === 1 ? failure() : HttpResponse.json({ briefing: briefing(1) }),
      },
    });
    renderLearning('/briefings/lesson-1');
    expect(await screen.findByText("Couldn't load briefing")).toBeTruthy();
    expect(screen.getByText('Check your connection and try again.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('header', { name: 'Lesson 1' })).toBeTruthy();
  });

  test('a saved copy reads as such and is recorded as the last opened briefing', async () => {
    // A saved copy wraps the same shape as the server's reply, { briefing }, in data next to the
    // time it was stored. The key is the prefix followed by the kind of content and the slug.
    await AsyncStorage.setItem(
      CONTENT_PREFIX + 'briefing:lesson-1',
      JSON.stringify({ cachedAt: '2026-01-01T00:00:00.000Z', data: { briefing: briefing(1) } }),
    );
    answerLearning({ briefing: { 'lesson-1': () => HttpResponse.error() } });
    renderLearning('/briefings/lesson-1');
    expect(await screen.findByText('Reading a saved copy')).toBeTruthy();
    // Recording the opening is a separate write that may finish after the page is drawn, so the
    // stored value is polled. A saved copy counts as an opening just like a fresh reply.
    await waitFor(async () =>
      expect((await progress())?.lastOpened).toMatchObject({ briefingId: 'b1', slug: 'lesson-1' }),
    );
  });
});

describe('the body', () => {
  // The two lists name what must and must not be on the page. An entry is either a test id, such
  // as briefing-article, or visible text, such as "Preview 1"; the lookup tries the id first and
  // then the text.
  test.each<[string, Partial<Briefing>, string[], string[]]>([
    [
      'neither article nor text: the preview',
      {},
      ['Preview 1'],
      ['briefing-article', 'briefing-video'],
    ],
    ['plain text only', { contentText: 'Plain words' }, ['Plain words'], ['briefing-article']],
    [
      'an article',
      { content: '<p>Article</p>', contentText: 'Plain' },
      ['briefing-article'],
      ['Plain'],
    ],
    [
      'a video and an article, the video first',
      { youtubeId: 'Fk1HandWash', content: '<p>Article</p>' },
      ['briefing-video', 'briefing-article'],
      [],
    ],
    ['a malformed video id: no video', { youtubeId: 'bad"id' }, [], ['briefing-video']],
  ])('%s', async (_what, extra, shown, absent) => {
    answerLearning({ briefing: { 'lesson-1': briefing(1, extra) } });
    renderLearning('/briefings/lesson-1');
    await screen.findByRole('header', { name: 'Lesson 1' });
    for (const item of shown) {
      expect(screen.queryByTestId(item) ?? screen.queryByText(item)).toBeTruthy();
    }
    for (const item of absent) {
      expect(screen.queryByTestId(item) ?? screen.queryByText(item)).toBeNull();
    }
  });

  test('the regulatory anchor has its own card', async () => {
    answerLearning({ briefing: { 'lesson-1': briefing(1, { regulatoryAnchor: 'FSSAI 4.1' }) } });
    renderLearning('/briefings/lesson-1');
    expect(await screen.findByText('Regulatory anchor')).toBeTruthy();
    expect(screen.getByText('FSSAI 4.1')).toBeTruthy();
  });
});

describe('completion', () => {
  // A next lesson decides first: the button then leads onward, and completed only changes the
  // wording. Without one, a completed lesson reads "Completed" whether or not there is a sprint.
  // Only an uncompleted lesson without a next one depends on the sprint: false, false, true gives
  // "Complete sprint", and false, false, false gives "Mark complete".
  test.each([
    [true, false, true, 'Complete & next', 'Complete this lesson and open the next sprint lesson'],
    [true, true, true, 'Next lesson', 'Open the next sprint lesson'],
    [false, false, true, 'Complete sprint', 'Mark lesson complete'],
    [false, false, false, 'Mark complete', 'Mark lesson complete'],
    [false, true, true, 'Completed', 'Lesson completed'],
    [false, true, false, 'Completed', 'Lesson completed'],
  ])('next %s, completed %s, in a sprint %s: %s', (hasNext, completed, inSprint, label, hint) => {
    expect(mainButtonOf(hasNext, completed, inSprint)).toMatchObject({ label, hint });
  });

  test('on its own: "Mark complete" completes in place with the success haptic', async () => {
    answerLearning({ briefing: { 'lesson-1': briefing(1) } });
    renderLearning('/briefings/lesson-1');
    await screen.findByText('Finished this lesson?');
    expect(screen.queryByText(/final lesson|continue in order/)).toBeNull();

    fireEvent.press(mainButton('Mark complete'));

    expect(await screen.findByText('Lesson completed')).toBeTruthy();
    expect(mainButton('Completed').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByRole('button', { name: 'Mark incomplete' })).toBeTruthy();
    expect(Haptics.notificationAsync).toHaveBeenCalledWith('success');
    // Completed lessons are stored under the briefing's id, not its slug. Marking the lesson
    // incomplete removes the key altogether, so the map ends up empty.
    expect(Object.keys((await progress()).completedBriefings)).toEqual(['b1']);

    fireEvent.press(screen.getByRole('button', { name: 'Mark incomplete' }));
    expect(await screen.findByText('Finished this lesson?')).toBeTruthy();
    expect((await progress()).completedBriefings).toEqual({});
  });

  test('in a sprint: "Complete & next" completes and opens the next lesson with the sprint', async () => {
    answerSprint();
    renderLearning('/briefings/lesson-1?sprint=monday-reset');
    expect(await screen.findByText('Sprint lesson 1 of 3')).toBeTruthy();
    expect(screen.getByText('Save progress and continue in order.')).toBeTruthy();

    fireEvent.press(mainButton('Complete & next'));

    expect(await screen.findByText('Sprint lesson 2 of 3')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Lesson 2' })).toBeTruthy();
    // Moving on opens lesson 2 but must not complete it, so b1 is still the only key.
    expect(Object.keys((await progress()).completedBriefings)).toEqual(['b1']);
    expect(Haptics.notificationAsync).toHaveBeenCalledWith('success');
    // The sprint is stored with the opened lesson, which proves that the sprint parameter
    // travelled along to lesson 2.
    await waitFor(async () =>
      expect((await progress()).lastOpened).toMatchObject({
        briefingId: 'b2',
        sprintSlug: 'monday-reset',
      }),
    );
  });

  test('a completed lesson with a next one only navigates: no write, no haptic', async () => {
    await storeProgress('guest', { completed: ['b1'] });
    answerSprint();
    renderLearning('/briefings/lesson-1?sprint=monday-reset');
    await screen.findByText('Sprint lesson 1 of 3');
    await waitFor(() => expect(mainButton('Next lesson')).toBeTruthy());
    // Waits until the opening of lesson 1 is stored before counting writes. Otherwise that late
    // write could land after the tap and be taken for one of its effects.
    await waitFor(async () => expect((await progress()).lastOpened).not.toBeNull());
    const writes = storage.setItem.mock.calls.length;

    fireEvent.press(mainButton('Next lesson'));

    expect(await screen.findByText('Sprint lesson 2 of 3')).toBeTruthy();
    expect(Haptics.notificationAsync).not.toHaveBeenCalled();
    // Only the opening of lesson 2 was written.
    const completions = storage.setItem.mock.calls
      .slice(writes)
      .filter(([key]) => key === GUEST)
      .map(([, value]) => JSON.parse(value).completedBriefings);
    // Each stored state after the tap must hold b1 alone. Had the tap completed lesson 2 as well,
    // the joined keys would read "b1,b2".
    expect(completions.every((c) => Object.keys(c).join() === 'b1')).toBe(true);
  });

  test('the last lesson of a sprint completes in place', async () => {
    answerSprint();
    renderLearning('/briefings/lesson-3?sprint=monday-reset');
    expect(await screen.findByText('Sprint lesson 3 of 3')).toBeTruthy();
    expect(screen.getByText('This is the final lesson in the sprint.')).toBeTruthy();

    fireEvent.press(mainButton('Complete sprint'));

    expect(await screen.findByText('Lesson completed')).toBeTruthy();
    expect(mainButton('Completed')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Lesson 3' })).toBeTruthy();
    expect(Haptics.notificationAsync).toHaveBeenCalledWith('success');
  });

  test('a sprint that does not hold the lesson: no sprint line, and "Complete sprint" stays put', async () => {
    // The sprint lists lessons 2 and 3 while the page shows lesson 1, so the lesson has no
    // position in the sprint and no next lesson.
    answerSprint([lesson(2), lesson(3)], [briefing(1)]);
    renderLearning('/briefings/lesson-1?sprint=monday-reset');
    await screen.findByRole('header', { name: 'Lesson 1' });
    // The address still names a sprint, so the label is the one for an uncompleted sprint lesson
    // without a next one.
    await waitFor(() => expect(mainButton('Complete sprint')).toBeTruthy());
    expect(screen.queryByText(/Sprint lesson/)).toBeNull();
    expect(screen.queryByText(/final lesson|continue in order/)).toBeNull();
    fireEvent.press(mainButton('Complete sprint'));
    expect(await screen.findByText('Lesson completed')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Lesson 1' })).toBeTruthy();
  });

  test('a lesson listed under another id but the same slug is found', async () => {
    // The ids differ, b1 on the page and "other" in the sprint, so the position can only be found
    // through the slug. The sprint holds two lessons here, hence "1 of 2".
    answerSprint([lesson(1, { id: 'other' }), lesson(2)]);
    renderLearning('/briefings/lesson-1?sprint=monday-reset');
    expect(await screen.findByText('Sprint lesson 1 of 2')).toBeTruthy();
  });

  test('until the sprint is in, or when it cannot be read, there is no next lesson', async () => {
    answerLearning({
      briefing: { 'lesson-1': briefing(1) },
      sprint: { 'monday-reset': () => HttpResponse.json({ error: 'x' }, { status: 404 }) },
    });
    renderLearning('/briefings/lesson-1?sprint=monday-reset');
    await screen.findByRole('header', { name: 'Lesson 1' });
    // The same label holds while the sprint is loading and after its request fails, because in
    // both cases no next lesson is known. The briefing itself stays readable.
    expect(mainButton('Complete sprint')).toBeTruthy();
    expect(screen.queryByText(/Sprint lesson/)).toBeNull();
  });

  // The store keeps a change whose write failed, so the screen shows it beside the message.
  test.each([
    [
      'completing',
      'Complete & next',
      "Couldn't save lesson progress.",
      [],
      'Lesson completed',
      'Next lesson',
    ],
    [
      'unmarking',
      'Mark incomplete',
      "Couldn't update lesson progress.",
      ['b1'],
      'Finished this lesson?',
      'Complete & next',
    ],
  ])(
    'a failed write while %s says so and goes nowhere',
    async (_w, button, text, done, after, next) => {
      // Unmarking needs a lesson that is already completed, so b1 is stored before the page reads
      // its progress.
      if (done.length) await storeProgress('guest', { completed: [...done] });
      answerSprint();
      renderLearning('/briefings/lesson-1?sprint=monday-reset');
      await screen.findByText('Sprint lesson 1 of 3');
      // The opening of the lesson has to be stored before the failure is queued. The rejection
      // hits just one write, and a late opening write would use it up in place of the tap.
      await waitFor(async () => expect((await progress())?.lastOpened).toBeTruthy());
      storage.setItem.mockRejectedValueOnce(new Error('disk full'));

      fireEvent.press(screen.getByRole('button', { name: button }));

      expect(await screen.findByText(text)).toBeTruthy();
      // The lesson shows its new state although the write failed, and the sprint line proves that
      // the page did not move on.
      expect(screen.getByText(after)).toBeTruthy();
      expect(screen.getByText('Sprint lesson 1 of 3')).toBeTruthy();

      // The next tap clears the message.
      fireEvent.press(screen.getByRole('button', { name: next }));
      // The storage works again by now. After a failed completion this tap only navigates; after a
      // failed unmarking it completes the lesson anew and then navigates.
      expect(await screen.findByText('Sprint lesson 2 of 3')).toBeTruthy();
      expect(screen.queryByText(text)).toBeNull();
    },
  );
});

describe('certification and related lessons', () => {
  test.each<[UserRole | null, boolean]>([
    ['chef', true],
    ['admin', true],
    ['restaurant', false],
    ['patron', false],
    ['critic', false],
    [null, false],
  ])('"Test yourself" for %s: %s', async (role, shown) => {
    // A null role keeps the signed-out state from the shared setup.
    if (role) setSignedIn(role);
    answerLearning({ briefing: { 'lesson-1': briefing(1, { category: 'stations-storage' }) } });
    renderLearning('/briefings/lesson-1');
    await screen.findByRole('header', { name: 'Lesson 1' });
    // Waiting for the header first matters for the false rows: before the briefing is in, the card
    // would be missing for each role.
    expect(screen.queryByText('Test yourself') !== null).toBe(shown);
    if (!shown) return;
    expect(
      screen.getByText('Take the stations certification quiz when you are ready.'),
    ).toBeTruthy();
    // The stub page prints its parameters, so the text shows that the briefing's category was
    // passed on and not just that the page opened.
    fireEvent.press(screen.getByRole('button', { name: 'Start certification' }));
    expect(
      await screen.findByText('certify/[category] screen category=stations-storage'),
    ).toBeTruthy();
  });

  test('related lessons show their marks and open outside the sprint', async () => {
    await storeProgress('guest', { completed: ['b2'] });
    // The sprint holds lessons 1 and 2 only, while lesson 3 is merely related to lesson 1.
    answerSprint(
      [lesson(1), lesson(2)],
      [
        briefing(1, {
          related: [
            { id: 'b2', slug: 'lesson-2', title: 'Lesson 2', episode: 2, duration: '1:02' },
            { id: 'b3', slug: 'lesson-3', title: 'Lesson 3', episode: 3, duration: '1:03' },
          ],
        }),
        briefing(2),
        briefing(3),
      ],
    );
    renderLearning('/briefings/lesson-1?sprint=monday-reset');
    expect(await screen.findByRole('header', { name: 'Related lessons' })).toBeTruthy();
    // The mark is part of the accessible name: lesson 2 was stored as completed and gets the
    // prefix, lesson 3 does not. The episode number is padded to two digits, so 3 reads "EP 03".
    expect(
      screen.getByRole('button', { name: 'Completed. Related lesson, Lesson 2' }),
    ).toBeTruthy();
    expect(screen.getByText('EP 03 · 1:03')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Related lesson, Lesson 3' }));
    expect(await screen.findByRole('header', { name: 'Lesson 3' })).toBeTruthy();
    expect(screen.queryByText(/Sprint lesson/)).toBeNull();
    await waitFor(async () =>
      expect((await progress()).lastOpened).toMatchObject({ briefingId: 'b3' }),
    );
    // A related lesson is opened without the sprint, so the new record must not carry over the
    // slug stored for lesson 1.
    expect((await progress()).lastOpened.sprintSlug).toBeUndefined();
  });

  test('no related entries, no heading', async () => {
    answerLearning({ briefing: { 'lesson-1': briefing(1, { related: [] }) } });
    renderLearning('/briefings/lesson-1');
    await screen.findByRole('header', { name: 'Lesson 1' });
    expect(screen.queryByText('Related lessons')).toBeNull();
  });

  test('sharing sends the link with the slug encoded', async () => {
    // The reply is registered under the decoded slug, so the page must turn %20 and %2F back into
    // a blank and a slash to find it. The shared link encodes them again; a bare slash would split
    // the slug into two path segments.
    answerLearning({ briefing: { 'a b/c': briefing(1, { slug: 'a b/c' }) } });
    renderLearning('/briefings/a%20b%2Fc');
    fireEvent.press(await screen.findByRole('button', { name: 'Share Lesson 1' }));
    const link = 'https://forklane.in/briefings/a%20b%2Fc';
    expect(share).toHaveBeenCalledWith(
      { message: `Lesson 1\n\nPreview 1\n\n${link}`, url: link, title: 'Lesson 1' },
      { dialogTitle: 'Lesson 1' },
    );
  });
});

test('a reply that arrives after the slug has changed is never shown nor recorded', async () => {
  // The first request stays open while the page moves to another slug, which fixes the order:
  // lesson 2 answers first, lesson 1 last.
  const late = heldReply();
  answerLearning({ briefing: { 'lesson-1': late.reply, 'lesson-2': briefing(2) } });
  renderLearning('/briefings/lesson-1');
  await screen.findByLabelText('Loading briefing');

  // Changes the parameter of the page that is already open, so the same screen has to drop its
  // interest in the first slug.
  act(() => router.setParams({ slug: 'lesson-2' }));
  expect(await screen.findByRole('header', { name: 'Lesson 2' })).toBeTruthy();
  // Lesson 2 must be recorded before the late reply is released, so that a wrong record of lesson
  // 1 would show as a change.
  await waitFor(async () => expect((await progress())?.lastOpened?.briefingId).toBe('b2'));

  await act(async () => late.release(HttpResponse.json({ briefing: briefing(1) })));
  // Let the late reply reach the query cache and anything that listens.
  for (let i = 0; i < 5; i += 1) await act(async () => undefined);
  expect(screen.queryByText('Lesson 1')).toBeNull();
  expect((await progress()).lastOpened.briefingId).toBe('b2');
  // Looks through each write and not just the final value, since a short-lived record of b1 that
  // b2 then replaced would otherwise go unnoticed.
  const opened = storage.setItem.mock.calls
    .filter(([key]) => key === GUEST)
    .map(([, value]) => JSON.parse(value).lastOpened?.briefingId);
  expect(opened).not.toContain('b1');
});
