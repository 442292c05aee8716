/*
 * Checks the numbers on a sprint card and the screen at '/sprints' that lists the cards. Two
 * tables call sprintMinutes and sprintFigures directly; the other tests render the route against a
 * faked HTTP API and read what shows. Progress lives in device storage and in a module-wide store,
 * so both are emptied before each test. Answers and stored values have to be in place before
 * renderLearning, because the screen starts loading as it mounts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { HttpResponse } from 'msw';

import type { Sprint } from '@/services/learning';
import { sprintMinutes } from '@/ui/learning/learningText';
import { sprintFigures } from '@/ui/learning/SprintCard';
import { resetLearningProgressStore } from '@/ui/learning/useLearningProgress';

import { CONTENT_PREFIX, answerLearning, storeProgress, sprint } from '../../support/learningHttp';
import { TARGET_STUBS, renderLearning } from '../../support/learningRoutes';
import { createTestQueryClient } from '../../support/query';
import { installHttpFake } from '../../support/server';
import { setSignedOut } from '../../support/session';
import { preloadIconFont } from '../../support/ui';

jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
}));

installHttpFake();
preloadIconFont();

/**
 * Stands in for the screen behind a card. It prints the slug it was given, so a test can read what
 * navigation passed on.
 */
const STUBS = { 'sprints/[slug]': TARGET_STUBS['sprints/[slug]'] };

// Both resets are needed: clearing storage alone would leave progress from an earlier test in the
// store's memory. Signed out, the screen reads the progress kept under 'guest'.
beforeEach(async () => {
  resetLearningProgressStore();
  await AsyncStorage.clear();
  setSignedOut();
});

/**
 * Gives the name as a JSON string. The sprint 's2' below passes a plain object instead, so both
 * forms have to be readable.
 */
const named = (en: string) => JSON.stringify({ en, hi: `${en} (hi)` });
const ids = (...list: string[]) => JSON.stringify(list);

// Seconds are rounded to the nearest minute: 450 is 7.5 and becomes 8, 29 becomes 0. A zero or
// absent duration falls back to two minutes a lesson, so 3 lessons give 6. A short but real
// duration does not fall back: 20 seconds stay 0.
test.each([
  [450, 3, 8],
  [0, 3, 6],
  [undefined, 3, 6],
  [20, 3, 0],
  [90, 4, 2],
  [29, 4, 0],
])('%j seconds with %i lessons is %i minutes', (seconds, lessons, minutes) => {
  expect(sprintMinutes(seconds, lessons)).toBe(minutes);
});

// Done is counted per list entry, so a repeated id counts twice: ['a', 'a'] with 'a' completed is
// 2 of 2. Fill is a whole percentage, 1 of 3 being 33. An empty list is neither divided by nor
// called complete.
test.each([
  [['a', 'b', 'c', 'd', 'e'], ['a', 'c'], { n: 5, done: 2, complete: false, fill: 40 }],
  [['a', 'a'], ['a'], { n: 2, done: 2, complete: true, fill: 100 }],
  [['a', 'b', 'c'], ['a'], { n: 3, done: 1, complete: false, fill: 33 }],
  [['a', 'b'], ['a'], { n: 2, done: 1, complete: false, fill: 50 }],
  [[], [], { n: 0, done: 0, complete: false, fill: 0 }],
])('ids %j with %j completed', (list, done, figures) => {
  expect(sprintFigures(list, new Set(done))).toEqual(figures);
});

describe('the list', () => {
  // Each sprint differs in the form of its data: lesson ids as a JSON string, as a real array and
  // as text that does not parse, and a day outside the known ones.
  const SPRINTS: Sprint[] = [
    sprint({ id: 's1', slug: 'monday-reset', nameJson: named('Monday reset') }),
    sprint({
      id: 's2',
      slug: 'friday/rush?x',
      nameJson: { en: 'Friday rush', hi: 'शुक्रवार' } as never,
      briefingIdsJson: ids('b4', 'b5', 'b6', 'b7', 'b8'),
      day: 'friday',
      totalDurationSec: 0,
    }),
    sprint({
      id: 's3',
      slug: 'any-day',
      nameJson: named('One lesson'),
      briefingIdsJson: ['b9'] as never,
      day: 'any',
      totalDurationSec: 75,
    }),
    sprint({
      id: 's4',
      slug: 'weekend',
      nameJson: named('Weekend'),
      briefingIdsJson: 'not json',
      day: 'weekend' as Sprint['day'],
      totalDurationSec: 0,
    }),
  ];

  // Waits for the first card, since the list arrives after the render. Stored progress may still
  // be on its way when this returns.
  async function open() {
    const http = answerLearning({ sprints: { sprints: SPRINTS } });
    const view = renderLearning('/sprints', { screens: STUBS });
    await screen.findByText('Monday reset');
    return { http, ...view };
  }

  test('each card shows its day, lessons and minutes, in the order received', async () => {
    await open();
    expect(screen.getByText('Pre-service sprints.')).toBeTruthy();
    expect(screen.getByText('Monday')).toBeTruthy();
    expect(screen.getByText('3 lessons · 8 min')).toBeTruthy();
    // A duration of 0 with five lessons gives 5 × 2 = 10 minutes.
    expect(screen.getByText('5 lessons · 10 min')).toBeTruthy();
    expect(screen.getByText('1 lesson · 1 min')).toBeTruthy();
    // Ids that cannot be parsed count as no lessons, and the fallback is then 0 × 2. The card
    // still shows instead of breaking the list.
    expect(screen.getByText('0 lessons · 0 min')).toBeTruthy();
    expect(screen.getByText('Any day')).toBeTruthy();
    expect(screen.getByText('weekend')).toBeTruthy();
    expect(screen.getByText('शुक्रवार')).toBeTruthy();
    // Four cards but three bars: one sprint has no lessons, so there is no progress to measure.
    expect(screen.getAllByRole('progressbar')).toHaveLength(3);
    expect(screen.getAllByText('Open sprint')).toHaveLength(4);
    // The labels come back in tree order, so comparing the whole array also proves that the screen
    // does not sort the sprints.
    expect(
      screen
        .getAllByRole('button', { name: /lessons completed$/ })
        .map((b) => b.props.accessibilityLabel),
    ).toEqual([
      'Monday reset. 0 of 3 lessons completed',
      'Friday rush. 0 of 5 lessons completed',
      'One lesson. 0 of 1 lessons completed',
      'Weekend. 0 of 0 lessons completed',
    ]);
    expect(screen.queryByText('Showing saved sprints')).toBeNull();
  });

  test('progress from this device: partial, and complete', async () => {
    // Covers the three lessons of the first sprint, and b4 and b6 out of the five from b4 to b8 in
    // the second.
    await storeProgress('guest', { completed: ['b1', 'b2', 'b3', 'b4', 'b6'] });
    await open();
    await waitFor(() => expect(screen.getByText('Sprint complete')).toBeTruthy());
    expect(screen.getByText('Review sprint')).toBeTruthy();
    expect(screen.getByText('2/5 complete')).toBeTruthy();
    expect(screen.getByText('Continue sprint')).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'Friday rush. 2 of 5 lessons completed' }),
    ).toBeTruthy();
    const bars = screen.getAllByRole('progressbar');
    // The bar reports lessons, not the percentage used for its fill.
    expect(bars[0].props.accessibilityValue).toEqual({ min: 0, max: 3, now: 3 });
  });

  test('a card opens its sprint, the slug passed whole', async () => {
    await open();
    // Put into a path unencoded, the slash would split this slug into two segments and the
    // question mark would start a query.
    fireEvent.press(screen.getByRole('button', { name: /^Friday rush\./ }));
    expect(await screen.findByText('sprint screen slug=friday/rush?x')).toBeTruthy();
  });

  test('reopened within five minutes, the list is not asked for again', async () => {
    // Both renders share one client, because the cached list lives there. With a client each, the
    // second render would have to ask again.
    const client = createTestQueryClient();
    const http = answerLearning({ sprints: { sprints: SPRINTS } });
    const first = renderLearning('/sprints', { client, screens: STUBS });
    await screen.findByText('Monday reset');
    first.unmount();
    renderLearning('/sprints', { client, screens: STUBS });
    expect(await screen.findByText('Monday reset')).toBeTruthy();
    expect(http.count('GET', '/sprints')).toBe(1);
  });
});

describe('other states', () => {
  test('no sprints: the way to the briefings instead', async () => {
    answerLearning({ sprints: { sprints: [] } });
    renderLearning('/sprints', {
      screens: { 'briefings/index': TARGET_STUBS['briefings/[slug]'] },
    });
    expect(await screen.findByText('No sprints yet.')).toBeTruthy();
    expect(
      screen.getByText('First sprint drops soon. Meanwhile, browse individual briefings.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Browse briefings →' }));
    expect(await screen.findByText('briefing screen')).toBeTruthy();
  });

  test('the saved copy shows with "Showing saved sprints"', async () => {
    // Has to be stored before the render, in the same envelope the screen reads: the time of
    // saving beside the reply.
    await AsyncStorage.setItem(
      CONTENT_PREFIX + 'sprints:all',
      JSON.stringify({ cachedAt: '2026-01-01T00:00:00.000Z', data: { sprints: [sprint()] } }),
    );
    // Fails as a broken connection, with no status code at all.
    answerLearning({ sprints: () => HttpResponse.error() });
    renderLearning('/sprints', { screens: STUBS });
    expect(await screen.findByText('Showing saved sprints')).toBeTruthy();
    expect(screen.getByText('Monday reset')).toBeTruthy();
  });

  test('a failed load with nothing held offers "Try again"', async () => {
    // Only the first request is refused, so the sprint at the end can have come only from a later
    // one.
    let calls = 0;
    answerLearning({
      sprints: () =>
        ++calls === 1
          ? HttpResponse.json({ error: 'x' }, { status: 403 })
          : HttpResponse.json({ sprints: [sprint()] }),
    });
    renderLearning('/sprints', { screens: STUBS });
    expect(await screen.findByText("Couldn't load sprints. Pull to retry.")).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Monday reset')).toBeTruthy();
  });
});
