/*
 * Tests the Briefing tab and the learn hub: their headings, the cards each role may open, and the
 * row that leads back to the last lesson. Each test signs in a role, stores learning progress
 * first if it needs any, and renders the route through renderLearning. Progress belongs to one
 * user, so the id given to storeProgress has to match the role signed in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from 'expo-router/testing-library';

import type { UserRole } from '@/domain';
import { resetLearningProgressStore } from '@/ui/learning/useLearningProgress';

import { answerLearning, storeProgress } from '../../support/learningHttp';
import { TARGET_STUBS, renderLearning } from '../../support/learningRoutes';
import { installHttpFake } from '../../support/server';
import { setSignedIn } from '../../support/session';
import { preloadIconFont } from '../../support/ui';

// Stands in for the native haptics module, so that a press can ask for feedback without a device.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
}));

installHttpFake();
preloadIconFont();

beforeEach(async () => {
  // Progress may sit in the in-memory store as well as in AsyncStorage. Both are emptied, or one
  // test's lessons would show up in the next.
  resetLearningProgressStore();
  await AsyncStorage.clear();
});

/**
 * Leaves out the row for the last lesson, which is a button too but has a label that starts with
 * 'Continue'. The rest keep their order on screen.
 */
const cards = () =>
  screen
    .queryAllByRole('button')
    .map((b) => String(b.props.accessibilityLabel))
    .filter((name) => !name.startsWith('Continue'));

/**
 * Describes a lesson opened on its own. Passing sprintSlug in extra turns it into one taken within
 * a sprint.
 */
const opened = (extra: object = {}) => ({
  briefingId: 'b7',
  slug: 'probe-calibration',
  title: 'Calibrating the probe',
  openedAt: '2026-01-01T00:00:00.000Z',
  ...extra,
});

test('a user without progress sees the heading and the cards only', async () => {
  setSignedIn('chef');
  renderLearning('/briefing', { screens: TARGET_STUBS });
  await screen.findByText('Briefing');
  expect(screen.getByText('Kitchen knowledge,\non tap.')).toBeTruthy();
  expect(screen.queryByText(/Continue learning|Review lesson/)).toBeNull();
  expect(screen.queryByText(/completed on this device/)).toBeNull();
});

// The pattern is the part of the subtitle that differs: chef and admin read about certifications,
// while for the others the sentence ends at kitchen myths. Waiting for it means the role has taken
// effect before the cards are read.
test.each<[UserRole, string[], RegExp]>([
  ['chef', ['Briefings', 'Sprints', 'Kitchen Myths', 'Certify'], /verified certifications/],
  ['admin', ['Briefings', 'Sprints', 'Kitchen Myths', 'Certify'], /verified certifications/],
  ['restaurant', ['Briefings', 'Sprints', 'Kitchen Myths'], /kitchen myths\. Free/],
  ['patron', ['Briefings', 'Sprints', 'Kitchen Myths'], /kitchen myths\. Free/],
  ['critic', ['Briefings', 'Sprints', 'Kitchen Myths'], /kitchen myths\. Free/],
])('a %s sees the cards %j', async (role, titles, subtitle) => {
  setSignedIn(role);
  renderLearning('/briefing', { screens: TARGET_STUBS });
  await screen.findByText(subtitle);
  // Labels hold a title and a subtitle, so 'Briefings. 90-second lessons' is cut at the first full
  // stop to 'Briefings'.
  expect(cards().map((name) => name.split('.')[0])).toEqual(titles);
  expect(cards()[0]).toBe('Briefings. 90-second lessons');
});

test.each([
  ['Briefings. 90-second lessons', 'Practical pre-service lessons for kitchen teams.'],
  ['Sprints. Themed bundles', 'sprints screen'],
  ['Kitchen Myths. Myth vs. fact', 'myths/index screen'],
  ['Certify. Verifiable badges', 'certify/index screen'],
])('the card %s opens its screen', async (card, shown) => {
  // Set before the press, because the Briefings card opens a screen with text of its own, while
  // the other three lead to stubs that print their route name.
  answerLearning({});
  setSignedIn('chef');
  renderLearning('/briefing', { screens: TARGET_STUBS });
  fireEvent.press(await screen.findByRole('button', { name: card }));
  expect(await screen.findByText(shown)).toBeTruthy();
});

test('the continue row reopens a lesson taken in a sprint with its sprint', async () => {
  // Stored before the render so that the row is there from the start. The sprint must travel with
  // the slug, as the text of the target stub shows below.
  await storeProgress('user-chef', { lastOpened: opened({ sprintSlug: 'friday-rush' }) });
  setSignedIn('chef');
  renderLearning('/briefing', { screens: TARGET_STUBS });
  const row = await screen.findByRole('button', { name: 'Continue Calibrating the probe' });
  expect(screen.getByText('Continue learning')).toBeTruthy();
  fireEvent.press(row);
  expect(
    await screen.findByText('briefing screen slug=probe-calibration sprint=friday-rush'),
  ).toBeTruthy();
});

test('a lesson opened on its own reopens without a sprint; a completed one reads "Review lesson"', async () => {
  // 'b7' is the id of the last opened lesson, so finding it among the completed ones turns the row
  // into "Review lesson". With 'b1' the count is 2.
  await storeProgress('user-restaurant', { completed: ['b7', 'b1'], lastOpened: opened() });
  setSignedIn('restaurant');
  renderLearning('/briefing', { screens: TARGET_STUBS });
  await screen.findByText('Review lesson');
  expect(screen.getByText('2 lessons completed on this device')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Continue Calibrating the probe' }));
  expect(await screen.findByText('briefing screen slug=probe-calibration')).toBeTruthy();
});

test('one completed lesson reads in the singular', async () => {
  // No lesson was last opened here, so the count rests on the stored ids alone and needs no
  // details of the lesson.
  await storeProgress('user-chef', { completed: ['gone'] });
  setSignedIn('chef');
  renderLearning('/briefing', { screens: TARGET_STUBS });
  expect(await screen.findByText('1 lesson completed on this device')).toBeTruthy();
});

test('the learn hub has its own heading words and the same cards', async () => {
  setSignedIn('patron');
  renderLearning('/learn');
  await screen.findByText('Learn');
  expect(screen.getByText('Kitchen training,\non tap.')).toBeTruthy();
  // A patron gets no Certify card here either, so the hub follows the same rule by role as the
  // Briefing tab.
  expect(cards().map((name) => name.split('.')[0])).toEqual([
    'Briefings',
    'Sprints',
    'Kitchen Myths',
  ]);
});
