/*
 * Checks a category's certification page in three stages: who may open it, what it offers a chef,
 * and what happens when an attempt is started. Replies are set through answerCertify before the
 * render, and the object it returns records requests, so a test can also show that one was not
 * made. These tests supply no attempt to the fake, so after a successful start the text "Couldn't
 * load the quiz." is the sign that the quiz page was reached.
 */
import * as Haptics from 'expo-haptics';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { HttpResponse } from 'msw';

import { answerCertify, statusReply } from '../../support/certifyHttp';
import { renderCertify } from '../../support/certifyRoutes';
import { installHttpFake } from '../../support/server';
import { holdAccountMe, setSignedIn, setSignedOut, setUnresolved } from '../../support/session';
import { preloadIconFont } from '../../support/ui';

jest.mock('expo-haptics', () => ({
  selectionAsync: jest.fn(async () => undefined),
  impactAsync: jest.fn(async () => undefined),
  notificationAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
}));

installHttpFake();
preloadIconFont();

// Only the recorded calls are dropped. The implementations stay, so the haptics functions still
// return promises in the next test.
afterEach(() => jest.clearAllMocks());

const START = 'Start certification';

describe('gate', () => {
  // A signed-out user would be sent to sign-in for a known category, so this text shows that the
  // category is checked before the session. The empty request log covers the cooldown as well as
  // the status.
  test('a category outside the five reads "Category not found." even signed out', async () => {
    setSignedOut();
    const api = answerCertify({});
    renderCertify('/certify/pastry');

    expect(await screen.findByText('Category not found.')).toBeTruthy();
    expect(screen).toHavePathname('/certify/pastry');
    expect(api.requests).toEqual([]);

    // Opened by a link, it has nothing behind it: the way back leads to the hub.
    fireEvent.press(screen.getByRole('button', { name: 'Back to certifications' }));
    expect(await screen.findByText('Get certified.')).toBeTruthy();
  });

  test.each([
    ['signed out', () => setSignedOut(), '(auth)/sign-in screen', '/sign-in'],
    ['a restaurant', () => setSignedIn('restaurant'), 'Get certified.', '/certify'],
  ])('%s is sent away before any status request', async (_case, signIn, landing, path) => {
    signIn();
    const api = answerCertify({});
    renderCertify('/certify/hygiene');

    expect(await screen.findByText(landing)).toBeTruthy();
    expect(screen).toHavePathname(path);
    // The hub reads the status itself, so one request is expected when the user lands there. A
    // second would mean that the category page had asked before sending the user away. The sign-in
    // page asks for none.
    expect(api.bodies('GET', '/certify/status').length).toBe(path === '/certify' ? 1 : 0);
  });

  test('a spinner shows while the session resolves; the cooldown is read at once', async () => {
    setUnresolved();
    // The account reply is held before the render, which keeps the session undecided until the
    // test releases it.
    const account = holdAccountMe();
    const api = answerCertify({});
    renderCertify('/certify/hygiene');

    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('How this works')).toBeNull();
    // The two reads start at different times: the cooldown does not wait for the session, while
    // the status is asked for only once the user is known to be a chef.
    expect(api.count('GET', '/certify/hygiene/cooldown')).toBe(1);
    expect(api.count('GET', '/certify/status')).toBe(0);

    await act(async () => account.release('chef'));
    expect(await screen.findByRole('button', { name: START })).toBeTruthy();
    expect(api.count('GET', '/certify/status')).toBe(1);
  });
});

describe('what a chef sees', () => {
  beforeEach(() => setSignedIn('chef'));

  // The first row's numbers belong together: 14 published and 6 more needed make 20. A category
  // missing from the reply counts as a pool of 0 without the "needs more questions" text, and a
  // refusal without an end time hides the start without showing a cooldown.
  test.each([
    [
      'a closed category',
      { status: statusReply({ hygiene: { canLaunch: false, published: 14 } }) },
      'This category needs 6 more questions before it opens. Check back soon.',
      '10 multiple-choice questions from a pool of 14',
    ],
    [
      'a category the reply lacks',
      { status: statusReply({ safety: {} }) },
      null,
      '10 multiple-choice questions from a pool of 0',
    ],
    [
      'a refusal without a time',
      { cooldown: { canAttempt: false, nextAttemptAt: null } },
      null,
      '10 multiple-choice questions from a pool of 24',
    ],
  ])('%s offers no start', async (_case, answers, comingSoon, firstRule) => {
    answerCertify(answers);
    renderCertify('/certify/hygiene');

    // The rule text carries the pool size, so waiting for it makes sure the expected status is on
    // screen before the absence checks run. Those would pass trivially during loading.
    expect(await screen.findByText(firstRule)).toBeTruthy();
    if (comingSoon) expect(screen.getByText(comingSoon)).toBeTruthy();
    else expect(screen.queryByText('Coming soon')).toBeNull();
    expect(screen.queryByText('Cooldown active')).toBeNull();
    expect(screen.queryByRole('button', { name: START })).toBeNull();
  });

  test('a running cooldown names its end and leads to the briefings', async () => {
    answerCertify({ cooldown: { canAttempt: false, nextAttemptAt: '2026-03-02T04:05:00.000Z' } });
    renderCertify('/certify/hygiene');

    expect(await screen.findByText('Cooldown active')).toBeTruthy();
    // The day and time are left open because 04:05 UTC falls on 1 or 2 March depending on the time
    // zone it is shown in.
    expect(screen.getByText(/^\d{1,2} Mar, \d{2}:\d{2} (am|pm)$/i)).toBeTruthy();
    expect(screen.queryByRole('button', { name: START })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Review briefings →' }));
    expect(await screen.findByText('briefings/index screen')).toBeTruthy();
  });

  // One row is a reply with an error status, the other a request that never gets a reply. Neither
  // is treated as a refusal, unlike a reply with canAttempt false.
  test.each([
    ['a server error', () => HttpResponse.json({ error: 'Down' }, { status: 500 })],
    ['no connection', () => HttpResponse.error()],
  ])('a cooldown that fails with %s still offers the start', async (_case, cooldown) => {
    answerCertify({ cooldown });
    renderCertify('/certify/hygiene');
    expect(await screen.findByRole('button', { name: START })).toBeTruthy();
  });

  test('a failed status shows the error card, and Retry loads it', async () => {
    // The handler reads this flag on each request, so it must be flipped before Retry is pressed.
    let fail = true;
    const api = answerCertify({
      status: () =>
        fail
          ? HttpResponse.json({ error: 'Down' }, { status: 500 })
          : HttpResponse.json(statusReply({ hygiene: {} })),
    });
    renderCertify('/certify/hygiene');

    expect(await screen.findByText("Couldn't load certification info")).toBeTruthy();
    // The rules stay visible when the status is unknown, with the pool counted as 0.
    expect(screen.getByText('10 multiple-choice questions from a pool of 0')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: START })).toBeTruthy();
    expect(screen.queryByText("Couldn't load certification info")).toBeNull();
    // One failed request and one from Retry: a server error is not repeated automatically under
    // this test's client.
    expect(api.count('GET', '/certify/status')).toBe(2);
  });
});

describe('starting', () => {
  beforeEach(() => setSignedIn('chef'));

  test('a start opens the attempt, its id one route segment', async () => {
    // The id holds a slash and a question mark on purpose. Put into a path unencoded, 'at/1?x'
    // would turn into two segments and a query.
    const api = answerCertify({ start: { attemptId: 'at/1?x' } });
    renderCertify('/certify/hygiene');

    fireEvent.press(await screen.findByRole('button', { name: START }));
    await screen.findByText("Couldn't load the quiz.");
    expect(api.count('POST', '/certify/hygiene/start')).toBe(1);
    // The quiz received the id whole and sent it back as one path segment.
    expect(api.count('GET', '/certify/attempt/at%2F1%3Fx')).toBe(1);
    expect(Haptics.notificationAsync).toHaveBeenCalledWith('success');
  });

  test('two quick presses start one attempt', async () => {
    const api = answerCertify({ start: { attemptId: 'at-1' } });
    renderCertify('/certify/hygiene');

    const button = await screen.findByRole('button', { name: START });
    // Both presses go to the same element with nothing awaited between them, so the second arrives
    // while the first start is still under way.
    fireEvent.press(button);
    fireEvent.press(button);
    await screen.findByText("Couldn't load the quiz.");
    expect(api.count('POST', '/certify/hygiene/start')).toBe(1);
  });

  // A message from the server is shown as it is, but an empty one would leave the user with
  // nothing to read, so the fallback replaces it. The last row is a successful reply that still
  // counts as a failure, because without an attempt id there is no quiz to open.
  test.each([
    [
      "the server's message",
      () => HttpResponse.json({ error: 'Cooldown active until tomorrow.' }, { status: 429 }),
      'Cooldown active until tomorrow.',
    ],
    [
      'the fallback for an empty message',
      () => HttpResponse.json({ error: '' }, { status: 500 }),
      "Couldn't start — try again.",
    ],
    [
      'the fallback for a reply without an id',
      () => HttpResponse.json({}),
      "Couldn't start — try again.",
    ],
  ])('a failed start shows %s and the button again', async (_case, start, message) => {
    answerCertify({ start });
    renderCertify('/certify/hygiene');

    fireEvent.press(await screen.findByRole('button', { name: START }));
    expect(await screen.findByText(message)).toBeTruthy();
    // The button must be usable again and the path unchanged, so the chef can try again from the
    // same page.
    expect(screen.getByRole('button', { name: START })).toBeEnabled();
    expect(screen).toHavePathname('/certify/hygiene');
  });

  test('the start button is busy while the start runs', async () => {
    // The promise callback runs at once, so release is the real resolver before anything is
    // rendered. The empty function only gives the variable a value TypeScript accepts.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    answerCertify({
      start: async () => {
        await held;
        return HttpResponse.json({ attemptId: 'at-2' });
      },
    });
    renderCertify('/certify/hygiene');

    fireEvent.press(await screen.findByRole('button', { name: START }));
    // The button is looked up by its busy state because its label is gone while the start runs, as
    // the check on its contents confirms.
    const busy = await screen.findByRole('button', { busy: true });
    expect(busy).toBeDisabled();
    expect(within(busy).queryByText(START)).toBeNull();
    // Letting the reply through and waiting for the quiz page keeps the request from outliving the
    // test.
    await act(async () => release());
    await screen.findByText("Couldn't load the quiz.");
  });
});
