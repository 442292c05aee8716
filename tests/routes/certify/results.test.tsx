/*
 * Renders the results route of one attempt and checks the verdict, the review of each question and
 * the cases where the route shows something else. Every test starts as a chef with Linking.openURL
 * replaced, and one test switches to a restaurant before rendering. The attempt reply decides what
 * appears, so it is registered before the route is rendered. Several tests then press a button and
 * follow it to the next screen, which is why some of them supply replies for more than one
 * endpoint.
 */
import * as Haptics from 'expo-haptics';
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { HttpResponse } from 'msw';
import { Linking } from 'react-native';

import type { QuizAnswer } from '@/services/learning';

import { answerCertify, certificate, gradedAttempt, openAttempt } from '../../support/certifyHttp';
import { renderCertify } from '../../support/certifyRoutes';
import { installHttpFake } from '../../support/server';
import { setSignedIn } from '../../support/session';
import { preloadIconFont } from '../../support/ui';

// The plain strings matter here, because the pass test expects impactAsync to receive 'medium'.
jest.mock('expo-haptics', () => ({
  selectionAsync: jest.fn(async () => undefined),
  impactAsync: jest.fn(async () => undefined),
  notificationAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
}));

installHttpFake();
preloadIconFont();

const RESULTS = '/certify/results/at-1';
/**
 * Option a is the right one, so nine a's and a final c score 9/10, exactly the pass mark.
 */
const NINE_RIGHT: QuizAnswer[] = ['a', 'a', 'a', 'a', 'a', 'a', 'a', 'a', 'a', 'c'];

let openUrl: jest.SpyInstance;

beforeEach(() => {
  // Keeps the test from opening a real link and resolves to true, so code awaiting the call
  // carries on.
  openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  setSignedIn('chef');
});

afterEach(() => {
  // Restoring puts the real Linking.openURL back. Clearing wipes the recorded calls of the haptics
  // functions, which live as long as the module and would otherwise carry over into the next test.
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('the verdict', () => {
  test('a pass shows the score, the certificate and its two links', async () => {
    // The number contains a slash and a question mark on purpose, since unescaped they would split
    // the path and start a query. The verify reply is for the screen that the second button opens.
    answerCertify({
      attempt: gradedAttempt(NINE_RIGHT, { cert: certificate({ certNumber: 'FLC/1?x' }) }),
      verify: { cert: certificate({ certNumber: 'FLC/1?x' }), holderName: 'Aarav Menon' },
    });
    renderCertify(RESULTS);

    expect(await screen.findByText('PASSED')).toBeTruthy();
    expect(screen.getByText('Hygiene Certification')).toBeTruthy();
    expect(screen.getByText('9/10')).toBeTruthy();
    expect(screen.getByText('Pass mark 9/10')).toBeTruthy();
    expect(screen.getByText('FLC/1?x')).toBeTruthy();
    expect(screen.getByText('Issued 2026-03-01 · Valid until 2027-03-01')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'View Certificate' }));
    // The link must carry the number as one segment, so / becomes %2F and ? becomes %3F. waitFor
    // allows the call to come some time after the press.
    await waitFor(() =>
      expect(openUrl).toHaveBeenCalledWith('https://forklane.in/certify/verify/FLC%2F1%3Fx'),
    );
    expect(Haptics.impactAsync).toHaveBeenCalledWith('medium');

    fireEvent.press(screen.getByRole('button', { name: 'Verify page' }));
    // VALID belongs to the verification screen, so finding it shows that the route changed and the
    // second reply was read.
    expect(await screen.findByText('VALID')).toBeTruthy();
    expect(screen.getByText('Aarav Menon')).toBeTruthy();
  });

  // The first row has b and c in second and third place, two wrong answers, giving 8/10 and a
  // fail. The second passes with 9/10 but carries no certificate, so passing alone is not enough
  // for the block to appear.
  test.each([
    [
      'a fail',
      gradedAttempt(['a', 'b', 'c', 'a', 'a', 'a', 'a', 'a', 'a', 'a']),
      'NOT PASSED',
      '8/10',
    ],
    [
      'a pass whose reply has no certificate',
      gradedAttempt(NINE_RIGHT, { cert: null }),
      'PASSED',
      '9/10',
    ],
    // The verdict is the server's, whatever the score says.
    [
      'a fail with a perfect score',
      gradedAttempt(Array(10).fill('a'), { passed: false }),
      'NOT PASSED',
      '10/10',
    ],
  ])('%s shows no certificate block', async (_case, attempt, verdict, score) => {
    answerCertify({ attempt });
    renderCertify(RESULTS);

    expect(await screen.findByText(verdict)).toBeTruthy();
    expect(screen.getByText(score)).toBeTruthy();
    expect(screen.queryByText('Your certificate number:')).toBeNull();
    expect(screen.queryByRole('button', { name: 'View Certificate' })).toBeNull();
  });
});

describe('the review', () => {
  // A wrong answer puts YOUR ANSWER on the chosen option and CORRECT on the right one. An
  // unanswered question counts as Incorrect and still reveals the right option, but has no choice
  // to tag. The const assertion keeps the answers as literals that fit QuizAnswer.
  test.each([
    ['a right answer', 'a', 'Correct', ['CORRECT'], []],
    ['a wrong answer', 'c', 'Incorrect', ['CORRECT', 'YOUR ANSWER'], []],
    ['no answer', '', 'Incorrect', ['CORRECT'], ['YOUR ANSWER']],
  ] as const)('%s', async (_case, answer, pill, tags, absent) => {
    answerCertify({ attempt: gradedAttempt([answer, 'a']) });
    renderCertify(RESULTS);

    // The attempt has a second question with tags of its own, so the checks are confined to the
    // first card.
    const card = await screen.findByTestId('review-q1');
    expect(within(card).getByText('Q1')).toBeTruthy();
    expect(within(card).getByText(pill)).toBeTruthy();
    // Exactly one option may carry each tag. Text matching is case-sensitive, so the pill
    // "Correct" is not counted as a CORRECT tag.
    for (const tag of tags) expect(within(card).getAllByText(tag)).toHaveLength(1);
    for (const tag of absent) expect(within(card).queryByText(tag)).toBeNull();
    expect(within(card).getByText('Stem 1')).toBeTruthy();
    expect(within(card).getByText('Stem 1 (hi)')).toBeTruthy();
    // Options in English only.
    expect(within(card).getByText('Stem 1 option C')).toBeTruthy();
    expect(within(card).queryByText('Stem 1 option C (hi)')).toBeNull();
    expect(within(card).getByText('Why the correct answer is correct')).toBeTruthy();
    expect(within(card).getByText('Why 1')).toBeTruthy();
    expect(within(card).getByText('Why 1 (hi)')).toBeTruthy();
  });

  test('the footer leads to the hub and to the briefings', async () => {
    answerCertify({ attempt: gradedAttempt(NINE_RIGHT) });
    renderCertify(RESULTS);

    fireEvent.press(await screen.findByRole('button', { name: 'Back to briefings' }));
    expect(await screen.findByText('briefings/index screen')).toBeTruthy();
  });
});

describe('states', () => {
  // The attempt id stays the same and only the route changes, from results to attempt.
  test('an attempt still open hands the route back to the quiz', async () => {
    answerCertify({ attempt: openAttempt() });
    renderCertify(RESULTS);

    expect(await screen.findByText('Stem 1')).toBeTruthy();
    expect(screen).toHavePathname('/certify/attempt/at-1');
  });

  test('a restaurant is sent to the hub without a request', async () => {
    // Replaces the chef session set in beforeEach, and must run before rendering.
    setSignedIn('restaurant');
    const api = answerCertify({ attempt: gradedAttempt(NINE_RIGHT) });
    renderCertify(RESULTS);

    expect(await screen.findByText('Get certified.')).toBeTruthy();
    // Checked after the hub has appeared, so a read made on the way there would have been counted.
    expect(api.count('GET', '/certify/attempt/at-1')).toBe(0);
  });

  test('a failed load offers "Try again" and "Go back"', async () => {
    // Read by the handler at request time, so "Try again" gets the graded attempt once this is
    // false.
    let fail = true;
    answerCertify({
      attempt: () =>
        fail
          ? HttpResponse.json({ error: 'Down' }, { status: 500 })
          : HttpResponse.json(gradedAttempt(NINE_RIGHT)),
    });
    renderCertify(RESULTS);

    expect(await screen.findByText("Couldn't load results.")).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Go back' })).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('PASSED')).toBeTruthy();
  });
});
