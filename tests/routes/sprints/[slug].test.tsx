/*
 * Drives the sprint screen through its route against faked learning replies: its load states, the
 * lesson rows and start button, and saving lesson text for offline reading. A test typically seeds
 * stored progress or saved content, sets the replies, then opens the route and waits for the
 * header before acting. Progress and saved copies live in AsyncStorage and an in-memory store, so
 * both are reset before each test. Presses are judged by the stub screen they reach, the requests
 * recorded and the haptics mock. The last test swaps the stubs for the real lesson screen to check
 * that both share one query cache.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Haptics from 'expo-haptics';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { HttpResponse } from 'msw';

import type { Sprint, SprintLesson } from '@/services/learning';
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
import { TARGET_STUBS, renderLearning } from '../../support/learningRoutes';
import { createTestQueryClient } from '../../support/query';
import { installHttpFake } from '../../support/server';
import { setSignedOut } from '../../support/session';
import { preloadIconFont } from '../../support/ui';

// The style and type values are plain strings, which is why the tests below compare with 'medium'
// and 'success'.
jest.mock('expo-haptics', () => ({
  selectionAsync: jest.fn(async () => undefined),
  impactAsync: jest.fn(async () => undefined),
  notificationAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
}));

installHttpFake();
preloadIconFont();

const STUBS = {
  'briefings/[slug]': TARGET_STUBS['briefings/[slug]'],
  'sprints/index': TARGET_STUBS['sprints/index'],
};

// The memory store is reset along with the storage, since either could carry progress into the
// next test. Clearing the mocks drops recorded calls but keeps their implementations; the check
// that no haptic fired relies on that. Being signed out matches the 'guest' owner under which
// progress is stored below.
beforeEach(async () => {
  resetLearningProgressStore();
  await AsyncStorage.clear();
  jest.clearAllMocks();
  setSignedOut();
});

/**
 * The jump from 3 to 7 keeps a lesson's place apart from its episode: the fourth row is episode 7.
 */
const FOUR = [lesson(1), lesson(2), lesson(3), lesson(7)];

/**
 * Gives every lesson of the sprint a working briefing reply under its slug. briefingReplies is
 * spread last, so a test can replace the reply of a single lesson and leave the others working.
 */
function answerSprint(
  lessons: SprintLesson[] = FOUR,
  extra: Partial<Sprint> = {},
  briefingReplies: Record<string, () => Response> = {},
) {
  return answerLearning({
    sprint: { 'monday-reset': { sprint: sprint(extra), briefings: lessons } },
    briefing: {
      ...Object.fromEntries(lessons.map((l) => [l.slug, briefing(l.episode, { slug: l.slug })])),
      ...briefingReplies,
    },
  });
}

/**
 * Resolves only once the sprint's header is on screen, so tests of loading and failure call
 * renderLearning themselves. Each call gets its own query client unless one is passed in.
 */
async function open(url = '/sprints/monday-reset', client = createTestQueryClient()) {
  const view = renderLearning(url, { client, screens: STUBS });
  await screen.findByRole('header', { name: 'Monday reset' });
  return view;
}

/**
 * The button's label changes as it works, so the pattern covers the idle, saving and saved
 * wordings. Call it again after each step to get the current element.
 */
const offlineButton = () => screen.getByRole('button', { name: /offline|Saving lessons/ });

describe('states', () => {
  test('loading, then the sprint with its figures', async () => {
    const held = heldReply();
    answerLearning({ sprint: { 'monday-reset': held.reply } });
    renderLearning('/sprints/monday-reset', { screens: STUBS });
    expect(await screen.findByLabelText('Loading sprint')).toBeTruthy();
    // The total is 0 here, yet four lessons still read "about 8 min", so the screen must not show
    // a zero total as the length.
    await act(async () =>
      held.release(HttpResponse.json({ sprint: sprint({ totalDurationSec: 0 }), briefings: FOUR })),
    );
    expect(await screen.findByRole('header', { name: 'Monday reset' })).toBeTruthy();
    expect(screen.getByText('4 lessons · about 8 min')).toBeTruthy();
    expect(screen.getByText('सोमवार रीसेट')).toBeTruthy();
    expect(screen.getByText('Three habits')).toBeTruthy();
    expect(screen.getByText('तीन आदतें')).toBeTruthy();
    expect(screen.getByText('0 of 4 lessons complete')).toBeTruthy();
    expect(screen.getByText('Run this sprint at the start of every shift on Monday.')).toBeTruthy();
    expect(screen.queryByText('Showing a saved sprint')).toBeNull();
  });

  test('a 404 says the sprint is gone, without a retry', async () => {
    answerLearning({});
    renderLearning('/sprints/monday-reset', { screens: STUBS });
    expect(await screen.findByText('This sprint is no longer available.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(screen.getByRole('link', { name: 'Go back' })).toBeTruthy();
  });

  test('another failure offers "Try again"', async () => {
    // The first request fails and later ones succeed. An automatic retry would use up the good
    // reply and hide the error, so seeing the message also shows that a 400 is not retried
    // unasked.
    let calls = 0;
    answerLearning({
      sprint: {
        'monday-reset': () =>
          ++calls === 1
            ? HttpResponse.json({ error: 'x' }, { status: 400 })
            : HttpResponse.json({ sprint: sprint(), briefings: FOUR }),
      },
    });
    renderLearning('/sprints/monday-reset', { screens: STUBS });
    expect(await screen.findByText("Couldn't load sprint.")).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('header', { name: 'Monday reset' })).toBeTruthy();
  });

  test('a saved copy says so', async () => {
    // The entry has to be in storage before the screen opens; the network error then leaves this
    // copy as the only source of the sprint.
    await AsyncStorage.setItem(
      CONTENT_PREFIX + 'sprint:monday-reset',
      JSON.stringify({
        cachedAt: '2026-01-01T00:00:00.000Z',
        data: { sprint: sprint(), briefings: FOUR },
      }),
    );
    answerLearning({ sprint: { 'monday-reset': () => HttpResponse.error() } });
    await open();
    expect(screen.getByText('Showing a saved sprint')).toBeTruthy();
  });

  test('a sprint without lessons shows neither progress nor buttons', async () => {
    // 95 seconds is about 1.6 minutes, shown as 2.
    answerSprint([], { totalDurationSec: 95 });
    await open();
    expect(screen.getByText('0 lessons · about 2 min')).toBeTruthy();
    expect(screen.getByText('No published lessons')).toBeTruthy();
    expect(screen.getByText('This sprint does not have any available lessons yet.')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText(/offline/)).toBeNull();
    // Matches the end of "Start sprint", "Continue sprint" and "Review sprint" alike, but not the
    // "← All sprints" link.
    expect(screen.queryByText(/sprint$/)).toBeNull();
    expect(screen.queryByText('Play in order')).toBeNull();
  });

  // 'weekend' appears in the pill just as received, while the footer falls back to "the day" so
  // its sentence still reads.
  test.each([
    ['any', 'Any day', 'Run this sprint at the start of every shift on Any day.'],
    ['weekend', 'weekend', 'Run this sprint at the start of every shift on the day.'],
  ])('the day %s reads %s', async (day, pill, footer) => {
    answerSprint(FOUR, { day: day as Sprint['day'] });
    await open();
    expect(screen.getByText(pill)).toBeTruthy();
    expect(screen.getByText(footer)).toBeTruthy();
  });
});

describe('lessons and the start button', () => {
  // The button opens the first lesson not yet completed: with b1 and b3 done that is lesson 2,
  // even though a later one is finished. With all four done it starts again at lesson 1.
  test.each([
    [[], 'Start sprint', 'lesson-1', '0 of 4 lessons complete'],
    [['b1', 'b3'], 'Continue sprint', 'lesson-2', '2 of 4 lessons complete'],
    [['b1', 'b2', 'b3', 'b7'], 'Review sprint', 'lesson-1', 'Sprint complete'],
  ])('with %j completed, "%s" opens %s', async (done, label, target, line) => {
    await storeProgress('guest', { completed: [...done] });
    answerSprint();
    await open();
    // Stored progress is read asynchronously, and both the label and the target depend on it, so
    // the press waits for the matching progress line.
    await waitFor(() => expect(screen.getByText(line)).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(
      await screen.findByText(`briefing screen slug=${target} sprint=monday-reset`),
    ).toBeTruthy();
    expect(Haptics.impactAsync).toHaveBeenCalledWith('medium');
  });

  test('rows show their place, marks and episode, and open with the sprint', async () => {
    await storeProgress('guest', { completed: ['b2'] });
    answerSprint();
    await open();
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Completed. Lesson 2, Lesson 2' })).toBeTruthy(),
    );
    // The first number is the place in the sprint and the second belongs to the lesson's title,
    // hence 4 beside 7.
    expect(screen.getByRole('button', { name: 'Lesson 4, Lesson 7' })).toBeTruthy();
    expect(screen.getByText('EP 07 · 1:07')).toBeTruthy();
    expect(screen.getByText('Intro 7')).toBeTruthy();
    expect(screen.getByText('4')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Lesson 4, Lesson 7' }));
    expect(
      await screen.findByText('briefing screen slug=lesson-7 sprint=monday-reset'),
    ).toBeTruthy();
    expect(Haptics.selectionAsync).toHaveBeenCalled();
  });

  test('"← All sprints" pushes the list', async () => {
    answerSprint();
    await open();
    fireEvent.press(screen.getByRole('button', { name: '← All sprints' }));
    expect(await screen.findByText('sprints screen')).toBeTruthy();
  });
});

describe('saving lesson text offline', () => {
  test('the button checks first, then saves every lesson in order', async () => {
    const http = answerSprint();
    await open();
    // The label settles only after storage has been checked for lessons already saved; pressing
    // sooner would act on an unfinished check.
    await waitFor(() =>
      expect(offlineButton().props.accessibilityLabel).toBe('Save lesson text offline'),
    );
    expect(offlineButton().props.accessibilityHint).toBe(
      'Save sprint lesson text for offline reading',
    );

    fireEvent.press(offlineButton());

    await waitFor(() =>
      expect(offlineButton().props.accessibilityLabel).toBe('Lesson text available offline'),
    );
    expect(offlineButton().props.accessibilityState).toMatchObject({ disabled: true });
    expect(Haptics.notificationAsync).toHaveBeenCalledWith('success');
    // The sprint's own request is filtered out. The list compares order as well as content, so
    // lessons fetched out of sequence or twice would fail here.
    expect(
      http.requests.filter((r) => r.path.startsWith('/briefings/')).map((r) => r.path),
    ).toEqual([
      '/briefings/lesson-1',
      '/briefings/lesson-2',
      '/briefings/lesson-3',
      '/briefings/lesson-7',
    ]);
  });

  test('a save that misses some says how many, and can run again', async () => {
    const refuse = () => HttpResponse.json({ error: 'x' }, { status: 404 });
    const lessons = [lesson(1), lesson(2), lesson(3), lesson(4), lesson(5)];
    // Refusing lessons 2 and 4 leaves successes after each failure, so "3 of 5" holds only if the
    // run carries on past a miss.
    answerSprint(lessons, {}, { 'lesson-2': refuse, 'lesson-4': refuse });
    await open();
    await waitFor(() =>
      expect(offlineButton().props.accessibilityLabel).toBe('Save lesson text offline'),
    );

    fireEvent.press(offlineButton());

    expect(
      await screen.findByText('Saved 3 of 5 lessons. Check your connection and retry.'),
    ).toBeTruthy();
    expect(offlineButton().props.accessibilityState).toMatchObject({ disabled: false });
    expect(offlineButton().props.accessibilityLabel).toBe('Save lesson text offline');
    // The success haptic belongs to a complete save; a partial one must stay silent.
    expect(Haptics.notificationAsync).not.toHaveBeenCalled();
  });

  test('lessons opened before already count as saved', async () => {
    // Every entry holds the same briefing(1) body, so what marks a lesson as saved here is the
    // storage key with its slug. No press is made: the check on opening has to find all four.
    for (const l of FOUR) {
      await AsyncStorage.setItem(
        CONTENT_PREFIX + 'briefing:' + l.slug,
        JSON.stringify({ cachedAt: '2026-01-01T00:00:00.000Z', data: { briefing: briefing(1) } }),
      );
    }
    answerSprint();
    await open();
    await waitFor(() =>
      expect(offlineButton().props.accessibilityLabel).toBe('Lesson text available offline'),
    );
  });
});

test('the sprint read here is the one a lesson of it reuses', async () => {
  const client = createTestQueryClient();
  const http = answerSprint();
  const first = await open('/sprints/monday-reset', client);
  // Unmounting removes the sprint screen but not the client's cache, which is what the lesson
  // screen then draws on.
  first.unmount();
  // The real lesson screen, under the same cache.
  renderLearning('/briefings/lesson-1?sprint=monday-reset', { client });
  expect(await screen.findByText('Sprint lesson 1 of 4')).toBeTruthy();
  // A count of 1 means the lesson screen got its "1 of 4" from the cached sprint. It would be 2 if
  // the screens used different query keys or the second one refetched.
  expect(http.count('GET', '/sprints/monday-reset')).toBe(1);
});
