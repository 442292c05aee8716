/*
 * Follows one quiz attempt from opening through autosave to submission, while its answers live in
 * three places: the server's attempt, a draft in AsyncStorage and the picks on screen. On opening,
 * the draft is laid over the server's answers and the result is sent back after 500 ms. A tap
 * writes the draft at once and restarts that delay. A successful submission removes the draft and
 * leads to the results, while a failed one keeps everything. Tests seed the draft and the replies
 * before rendering, since the merge happens on opening.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { onlineManager } from '@tanstack/react-query';
import * as Haptics from 'expo-haptics';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { HttpResponse } from 'msw';
import { Alert } from 'react-native';

import type { QuizAnswer } from '@/services/learning';
import { createQueryClient } from '@/services/queryClient';

import { answerCertify, gradedAttempt, openAttempt } from '../../support/certifyHttp';
import { renderCertify } from '../../support/certifyRoutes';
import { installHttpFake } from '../../support/server';
import { setSignedIn, setSignedOut } from '../../support/session';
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

/**
 * The storage key, the page and the endpoints must all name the same attempt, or a seeded draft
 * would not be found. ATTEMPT serves both as the page's path and as the endpoint it loads from.
 */
const DRAFT = 'certify-attempt:at-1';
const ATTEMPT = '/certify/attempt/at-1';
const SAVE = '/certify/attempt/at-1/answers';
const SUBMIT = '/certify/attempt/at-1/submit';
const LETTERS = ['A', 'B', 'C', 'D'] as const;
/**
 * Builds the server's form of the answers: ten slots by position, with '' for unanswered. ten('c',
 * 'b') gives 'c', 'b' and eight empty strings. The draft instead uses keys, so slot 0 here
 * corresponds to q1 there.
 */
const ten = (...first: QuizAnswer[]): QuizAnswer[] =>
  Array.from({ length: 10 }, (_, i) => first[i] ?? '');
const ALL_A = ten('a', 'a', 'a', 'a', 'a', 'a', 'a', 'a', 'a', 'a');

let alertSpy: jest.SpyInstance;

// Alert is replaced so that no native dialog is needed. Its recorded arguments hold the message
// and the buttons, which the helpers below read and press.
beforeEach(async () => {
  await AsyncStorage.clear();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  setSignedIn('chef');
});

// Fake timers left running would stall the waits of later tests. onlineManager is shared by the
// whole module registry, so a test that fails while offline would otherwise leave later requests
// paused.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  jest.clearAllMocks();
  onlineManager.setOnline(true);
});

function option(question: number, letter: (typeof LETTERS)[number]) {
  // A control is named by the texts it shows.
  return screen.getByRole('radio', { name: `Stem ${question} option ${letter}` });
}

/** The letter shown as picked for a question, or null. */
function shownPick(question: number): string | null {
  // Two checked radios give 'several' instead of the first letter, so a question that lost its
  // single choice fails the comparison.
  const picked = LETTERS.filter(
    (letter) => option(question, letter).props.accessibilityState?.checked,
  );
  return picked.length === 1 ? picked[0].toLowerCase() : picked.length === 0 ? null : 'several';
}

async function storedDraft(): Promise<unknown> {
  // A missing draft gives null. Text that is not JSON would throw, so this is meant for drafts the
  // app has written itself.
  const text = await AsyncStorage.getItem(DRAFT);
  return text == null ? null : JSON.parse(text);
}

/** The Alert call with this title; its buttons can be pressed. */
function alertTitled(title: string) {
  // The first alert with the title is taken. The null result lets tests assert that an alert was
  // not shown.
  const call = alertSpy.mock.calls.find(([t]) => t === title);
  return call
    ? { message: call[1] as string, buttons: call[2] as { text: string; onPress?: () => void }[] }
    : null;
}

function press(alert: ReturnType<typeof alertTitled>, text: string) {
  const button = alert?.buttons.find((b) => b.text === text);
  // Without this error a missing alert or button would pass unnoticed, and the Cancel test would
  // succeed without pressing anything.
  if (!button) throw new Error(`No "${text}" button`);
  // The handler is called outside the renderer's own events, so act is needed to apply the state
  // changes it causes.
  act(() => button.onPress?.());
}

describe('merging the device copy with the server', () => {
  // The merge works per question: {"q1":"a"} over 'c', 'b' gives 'a', 'b'. In the second row 'x',
  // 5 and '' are refused and q99 matches none of the ten questions, so the server's 'b' stands.
  // The array row is valid JSON but has no question keys, and it is ignored like broken text.
  test.each([
    ['the device copy wins over the server', ten('c', 'b'), { q1: 'a' }, ['a', 'b', null]],
    [
      'values that are not letters are ignored',
      ten('b'),
      { q1: 'x', q2: 5, q3: '', q99: 'd' },
      ['b', null, null],
    ],
    ['a copy that is not JSON is ignored whole', ten('b', 'c'), 'not json{', ['b', 'c', null]],
    ['a copy that is not an object is ignored', ten('b'), ['d', 'd'], ['b', null, null]],
    ['no copy leaves the server answers', ten('d'), null, ['d', null, null]],
  ])('%s', async (_case, serverAnswers, copy, expected) => {
    if (copy !== null) {
      // Strings are stored untouched. Passing 'not json{' through JSON.stringify would turn it
      // into valid JSON and defeat that case.
      await AsyncStorage.setItem(DRAFT, typeof copy === 'string' ? copy : JSON.stringify(copy));
    }
    const api = answerCertify({ attempt: openAttempt({ answers: serverAnswers }) });
    renderCertify(ATTEMPT);

    await screen.findByText('Stem 1');
    // The questions can appear before the draft has been read, so the first pick is polled. The
    // three are then compared together.
    await waitFor(() => expect(shownPick(1)).toBe(expected[0]));
    expect([shownPick(1), shownPick(2), shownPick(3)]).toEqual(expected);
    // The merged answers reach the server 500 ms after the merge.
    await waitFor(() => expect(api.count('PUT', SAVE)).toBe(1));
    // Unanswered questions go out as '' so that the body has all ten slots. The first row sends
    // 'a', 'b' and eight empty strings.
    expect(api.bodies('PUT', SAVE)[0]).toEqual({
      answers: ten(...expected.map((letter) => (letter ?? '') as QuizAnswer)),
    });
  });

  test('a tap made while the copy is read wins, and the copy keeps both', async () => {
    await AsyncStorage.setItem(DRAFT, JSON.stringify({ q1: 'a', q2: 'b' }));
    const realGet = AsyncStorage.getItem;
    let release: () => void = () => undefined;
    // The read happens at once; only its answer is held back.
    jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce((key: string) => {
      const value = realGet(key);
      return new Promise((resolve) => {
        release = () => resolve(value);
      });
    });
    answerCertify({ attempt: openAttempt({ answers: ten('c') }) });
    renderCertify(ATTEMPT);

    await screen.findByText('Stem 1');
    // Question 1 now has three candidates: 'c' from the server, 'a' from the draft and this tap.
    // The tap must survive the late merge, while q2 still gets its 'b' from the draft.
    fireEvent.press(option(1, 'D'));
    expect(shownPick(1)).toBe('d');
    await act(async () => release());

    await waitFor(() => expect(shownPick(2)).toBe('b'));
    expect(shownPick(1)).toBe('d');
    await waitFor(async () => expect(await storedDraft()).toEqual({ q1: 'd', q2: 'b' }));
  });
});

describe('autosave', () => {
  test('a burst of taps sends one save, 500 ms after the last; the copy is written on every tap', async () => {
    // The clock is replaced before the render so that the autosave delay is scheduled on it from
    // the start.
    jest.useFakeTimers();
    const api = answerCertify({ attempt: openAttempt() });
    renderCertify(ATTEMPT);
    await screen.findByText('Stem 1');
    // The merge itself is saved first.
    await act(() => jest.advanceTimersByTimeAsync(500));
    await waitFor(() => expect(api.count('PUT', SAVE)).toBe(1));

    // Counting from this tap, the others come at 400 and 800 ms, so the save is due at 1300 ms.
    // The first two delays would have ended at 500 and 900 ms, and a save at either time would
    // raise the count too early.
    fireEvent.press(option(1, 'A'));
    await act(() => jest.advanceTimersByTimeAsync(400));
    fireEvent.press(option(2, 'B'));
    await act(() => jest.advanceTimersByTimeAsync(400));
    // Tapping the chosen option again keeps it chosen and still restarts the delay.
    fireEvent.press(option(2, 'B'));
    expect(await storedDraft()).toEqual({ q1: 'a', q2: 'b' });
    // One millisecond short of the delay nothing has been sent, and the next step supplies the
    // missing one.
    await act(() => jest.advanceTimersByTimeAsync(499));
    expect(api.count('PUT', SAVE)).toBe(1);

    await act(() => jest.advanceTimersByTimeAsync(1));
    await waitFor(() => expect(api.count('PUT', SAVE)).toBe(2));
    expect(api.bodies('PUT', SAVE)[1]).toEqual({ answers: ten('a', 'b') });
    expect(screen.getByText('2 of 10 answered')).toBeTruthy();
  });

  test('a quiz closed within 500 ms of a pick gets it back from the device when reopened', async () => {
    jest.useFakeTimers();
    const api = answerCertify({ attempt: openAttempt() });
    const first = renderCertify(ATTEMPT);
    await screen.findByText('Stem 1');
    await act(() => jest.advanceTimersByTimeAsync(500));
    await waitFor(() => expect(api.count('PUT', SAVE)).toBe(1));

    fireEvent.press(option(3, 'C'));
    await act(() => jest.advanceTimersByTimeAsync(200));
    // The page closes 200 ms after the pick, with the save still pending. The second that follows
    // shows that closing cancels it and does not send it early.
    first.unmount();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(api.count('PUT', SAVE)).toBe(1);

    // The server's reply still has no answers, so the 'c' can only come from the draft. The save
    // after this merge then brings the server up to date.
    renderCertify(ATTEMPT);
    await screen.findByText('Stem 3');
    await waitFor(() => expect(shownPick(3)).toBe('c'));
    await act(() => jest.advanceTimersByTimeAsync(500));
    await waitFor(() => expect(api.count('PUT', SAVE)).toBe(2));
    expect(api.bodies('PUT', SAVE)[1]).toEqual({ answers: ten('', '', 'c') });
  });

  test('a failed save is silent and the picks stay', async () => {
    const api = answerCertify({
      attempt: openAttempt(),
      save: () => HttpResponse.json({ error: 'Down' }, { status: 500 }),
    });
    renderCertify(ATTEMPT);
    await screen.findByText('Stem 1');
    fireEvent.press(option(1, 'B'));
    // The save after the merge may or may not go out before the tap restarts the delay, so the
    // number of saves is not fixed. The last body is what matters.
    await waitFor(() => expect(api.count('PUT', SAVE)).toBeGreaterThanOrEqual(1));
    await waitFor(() => expect(api.bodies('PUT', SAVE).at(-1)).toEqual({ answers: ten('b') }));
    expect(shownPick(1)).toBe('b');
    expect(alertSpy).not.toHaveBeenCalled();
  });
});

describe('submitting', () => {
  // The empty quiz guards the comparison of counts: 0 of 0 answered looks complete, yet it must
  // get the same notice as 9 of 10.
  test.each([
    [
      '9 of 10',
      openAttempt({ answers: ten('a', 'a', 'a', 'a', 'a', 'a', 'a', 'a', 'a') }),
      '9/10',
      "You've answered 9 of 10. Answer the rest before submitting.",
    ],
    [
      'an empty quiz',
      openAttempt({ count: 0, answers: [] }),
      '0/0',
      "You've answered 0 of 0. Answer the rest before submitting.",
    ],
  ])('%s: the notice, and nothing is sent', async (_case, attempt, count, message) => {
    const api = answerCertify({ attempt });
    renderCertify(ATTEMPT);

    const button = await screen.findByRole('button', { name: `Submit  ·  ${count}` });
    fireEvent.press(button);
    expect(alertTitled('Not all questions answered')?.message).toBe(message);
    expect(alertTitled('Submit answers?')).toBeNull();
    expect(api.count('POST', SUBMIT)).toBe(0);
  });

  test('Cancel sends nothing', async () => {
    const api = answerCertify({ attempt: openAttempt({ answers: ALL_A }) });
    renderCertify(ATTEMPT);
    fireEvent.press(await screen.findByRole('button', { name: 'Submit  ·  10/10' }));
    const confirm = alertTitled('Submit answers?');
    expect(confirm?.message).toBe("You won't be able to change your answers after submitting.");
    // press throws if there is no Cancel button, so the zero count below follows a real press.
    press(confirm, 'Cancel');
    expect(api.count('POST', SUBMIT)).toBe(0);
  });

  test('a submission stores the graded attempt, refreshes status and cooldown, drops the copy and shows the results', async () => {
    // The draft differs from the server only in question 10, so the final 'b' in the submitted
    // body proves that the merged answers were sent.
    await AsyncStorage.setItem(DRAFT, JSON.stringify({ q10: 'b' }));
    const graded = gradedAttempt(ten('a', 'a', 'a', 'a', 'a', 'a', 'a', 'a', 'a', 'b'));
    const api = answerCertify({ attempt: openAttempt({ answers: ALL_A }), submit: graded });
    // The app's own cache: the stored reply is fresh, so the results need no request.
    const client = createQueryClient();
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    renderCertify(ATTEMPT, client);

    // The server's answers alone already fill all ten questions, so the button's count cannot tell
    // whether the draft has been merged. Waiting for the 'b' can.
    await waitFor(() => expect(shownPick(10)).toBe('b'));
    fireEvent.press(screen.getByRole('button', { name: 'Submit  ·  10/10' }));
    press(alertTitled('Submit answers?'), 'Submit');

    expect(await screen.findByText('PASSED')).toBeTruthy();
    expect(screen).toHavePathname('/certify/results/at-1');
    expect(api.bodies('POST', SUBMIT)).toEqual([
      { answers: ten('a', 'a', 'a', 'a', 'a', 'a', 'a', 'a', 'a', 'b') },
    ]);
    // The results were drawn from the stored reply, not read again.
    expect(api.count('GET', ATTEMPT)).toBe(1);
    expect(client.getQueryData(['attempt', 'at-1'])).toEqual(graded);
    // The new result affects what the hub and the category page show, so both cached reads must be
    // marked stale. The cooldown key carries the attempt's category.
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['cert-status'] });
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['cooldown', 'hygiene'] });
    expect(await AsyncStorage.getItem(DRAFT)).toBeNull();
    expect(Haptics.notificationAsync).toHaveBeenCalledWith('success');
    // Emptying the cache also ends its cleanup timers, which could otherwise keep Jest running
    // after the test.
    client.clear();
  });

  test('a failed submission reports it and keeps the quiz, the picks and the copy', async () => {
    await AsyncStorage.setItem(DRAFT, JSON.stringify({ q1: 'c' }));
    const api = answerCertify({
      attempt: openAttempt({ answers: ALL_A }),
      submit: () => HttpResponse.json({ error: 'Down' }, { status: 500 }),
    });
    renderCertify(ATTEMPT);

    await waitFor(() => expect(shownPick(1)).toBe('c'));
    fireEvent.press(screen.getByRole('button', { name: 'Submit  ·  10/10' }));
    press(alertTitled('Submit answers?'), 'Submit');

    // The alert appears only once the request has failed, so it is polled for.
    await waitFor(() => expect(alertTitled('Submission failed')).not.toBeNull());
    expect(alertTitled('Submission failed')?.message).toBe(
      "Your answers couldn't be submitted. Check your connection and try again.",
    );
    expect(Haptics.notificationAsync).toHaveBeenCalledWith('error');
    expect(api.count('POST', SUBMIT)).toBe(1);
    expect(screen).toHavePathname(ATTEMPT);
    expect(shownPick(1)).toBe('c');
    // The draft still holds the pick after the failure, so closing the page now would not lose it.
    expect(await storedDraft()).toEqual({ q1: 'c' });
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Submit  ·  10/10' })).toBeEnabled(),
    );
  });

  test('a submission made offline waits for the connection, then goes', async () => {
    // The attempt endpoint switches to the graded version once the submission has arrived, so a
    // fresh read and the submission's reply agree.
    let submitted = false;
    const api = answerCertify({
      attempt: () =>
        HttpResponse.json(submitted ? gradedAttempt(ALL_A) : openAttempt({ answers: ALL_A })),
      submit: () => {
        submitted = true;
        return HttpResponse.json(gradedAttempt(ALL_A));
      },
    });
    const client = createQueryClient();
    renderCertify(ATTEMPT, client);
    await waitFor(() => expect(shownPick(1)).toBe('a'));

    // Only the query library is told that it is offline; the fake server would still answer. A
    // count of zero therefore shows that the submission itself was held back.
    act(() => onlineManager.setOnline(false));
    fireEvent.press(screen.getByRole('button', { name: 'Submit  ·  10/10' }));
    press(alertTitled('Submit answers?'), 'Submit');
    expect(await screen.findByRole('button', { busy: true })).toBeDisabled();
    // Gives queued promises a turn, so that a request already on its way has a chance to be
    // counted before the check.
    await act(async () => undefined);
    expect(api.count('POST', SUBMIT)).toBe(0);
    // The answers on their way can no longer change.
    expect(option(1, 'B')).toBeDisabled();
    expect(alertTitled('Submission failed')).toBeNull();

    // Nothing is pressed again: the held submission resumes by itself, and the count of one shows
    // that it went out a single time.
    act(() => onlineManager.setOnline(true));
    expect(await screen.findByText('PASSED')).toBeTruthy();
    expect(api.count('POST', SUBMIT)).toBe(1);
    client.clear();
  });
});

describe('opening', () => {
  test('a submitted attempt drops the copy and hands over to the results', async () => {
    // The draft disagrees with the graded answers on question 1. It must be discarded and not
    // merged, because a submitted attempt can no longer change.
    await AsyncStorage.setItem(DRAFT, JSON.stringify({ q1: 'b' }));
    answerCertify({ attempt: gradedAttempt(ten('a', 'b')) });
    renderCertify(ATTEMPT);

    expect(await screen.findByText('NOT PASSED')).toBeTruthy();
    expect(screen).toHavePathname('/certify/results/at-1');
    expect(await AsyncStorage.getItem(DRAFT)).toBeNull();
  });

  // The check on the user comes before the load, so the attempt is not requested even though the
  // fake has one ready.
  test.each([
    ['a restaurant', () => setSignedIn('restaurant'), 'Get certified.'],
    ['a signed-out user', () => setSignedOut(), '(auth)/sign-in screen'],
  ])('%s is sent away without asking for the attempt', async (_case, signIn, landing) => {
    signIn();
    const api = answerCertify({ attempt: openAttempt() });
    renderCertify(ATTEMPT);
    expect(await screen.findByText(landing)).toBeTruthy();
    expect(api.count('GET', ATTEMPT)).toBe(0);
  });

  test('a failed load offers Retry, which brings the quiz', async () => {
    let fail = true;
    answerCertify({
      attempt: () =>
        fail
          ? HttpResponse.json({ error: 'Down' }, { status: 500 })
          : HttpResponse.json(openAttempt()),
    });
    renderCertify(ATTEMPT);

    expect(await screen.findByText("Couldn't load the quiz.")).toBeTruthy();
    expect(screen.getByText('Check your connection and try again.')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Stem 1')).toBeTruthy();
    // Storage was cleared and the server has no answers, so the recovered quiz starts from zero.
    expect(screen.getByText('0 of 10 answered')).toBeTruthy();
  });

  test('opened offline, the error view waits and the quiz fills in when the connection returns', async () => {
    // Two separate switches are in use: this one decides what the fake server answers, and
    // onlineManager decides whether the query library believes it is connected.
    let online = false;
    answerCertify({
      attempt: () => (online ? HttpResponse.json(openAttempt()) : HttpResponse.error()),
    });
    act(() => onlineManager.setOnline(false));
    const client = createQueryClient();
    renderCertify(ATTEMPT, client);

    // The first retry waits its delay, then for the connection.
    expect(await screen.findByText("Couldn't load the quiz.", {}, { timeout: 5000 })).toBeTruthy();
    // The load is paused and not finished at this point, so a view driven by the fetch state alone
    // would still show the spinner.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // The fake must be ready before onlineManager reports the connection, since that is what lets
    // the waiting retry go out.
    online = true;
    act(() => onlineManager.setOnline(true));
    // The longer timeout leaves room for the retry delay, which the default wait of one second
    // might not cover.
    expect(await screen.findByText('Stem 1', {}, { timeout: 5000 })).toBeTruthy();
    client.clear();
  });
});
