/*
 * Drives the feedback buttons of a briefing against a faked server and device storage. A press
 * changes the counts and the highlight at once, and the vote is then posted. Success leaves the
 * vote stored on the device; failure brings the earlier state back and shows a message. Storage is
 * emptied before each test, because a remembered vote decides which button starts selected and how
 * a new vote moves the counts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { BriefingFeedback } from '@/ui/learning/BriefingFeedback';

import { answerLearning, heldReply } from '../../support/learningHttp';
import { renderWithQueryClient } from '../../support/query';
import { installHttpFake } from '../../support/server';
import { preloadIconFont } from '../../support/ui';

installHttpFake();
preloadIconFont();

/**
 * The briefing id is appended, so each briefing has its own remembered vote, "up" or "down".
 */
const VOTE_KEY = 'forklane:learning:briefing-vote:v1:';

beforeEach(async () => {
  await AsyncStorage.clear();
});

/**
 * Only the start of the label is matched, because it gains a count after a vote, as in "Helpful, 1
 * votes".
 */
const helpful = () => screen.getByRole('button', { name: /^Helpful/ });
const notForMe = () => screen.getByRole('button', { name: /^Not for me/ });

/**
 * Resolves once the question is on screen. That does not cover the counts or the remembered vote,
 * so tests that need those wait for them separately.
 */
async function open(briefingId = 'b1') {
  const view = renderWithQueryClient(<BriefingFeedback briefingId={briefingId} />);
  await screen.findByText('Was this briefing useful?');
  return view;
}

test('a first "Helpful" counts at once, sends the vote and remembers it', async () => {
  const http = answerLearning({});
  await open();
  await waitFor(() => expect(http.count('GET', '/briefings/b1/feedback')).toBe(1));
  expect(screen.queryByText(/vote/)).toBeNull();

  fireEvent.press(helpful());

  // No wait lies between the press and these checks, so the count has to come from the component
  // and not from the server's reply.
  expect(screen.getByText('Helpful · 1')).toBeTruthy();
  expect(screen.getByText('1 vote')).toBeTruthy();
  expect(helpful().props.accessibilityLabel).toBe('Helpful, 1 votes');
  expect(helpful().props.accessibilityState).toMatchObject({ selected: true });
  expect(notForMe().props.accessibilityLabel).toBe('Not for me');
  await waitFor(async () => expect(await AsyncStorage.getItem(VOTE_KEY + 'b1')).toBe('up'));
  expect(http.bodies('POST', '/briefings/b1/feedback')).toEqual([
    { vote: 'up', visitorId: expect.any(String) },
  ]);
});

test('a change of mind moves one count to the other; the own vote again changes nothing', async () => {
  const http = answerLearning({ feedback: { up: 4, down: 2, total: 6 } });
  // The server's 4 already includes this stored vote. Changing it takes one from that side and
  // adds one to the other, so 4 and 2 become 3 and 3 and the total stays 6.
  await AsyncStorage.setItem(VOTE_KEY + 'b1', 'up');
  await open();
  await screen.findByText('Helpful · 4');
  expect(helpful().props.accessibilityState).toMatchObject({ selected: true });

  fireEvent.press(notForMe());
  expect(screen.getByText('Helpful · 3')).toBeTruthy();
  expect(screen.getByText('Not for me · 3')).toBeTruthy();
  expect(screen.getByText('6 votes')).toBeTruthy();
  // The buttons are disabled while the first vote is being sent; a press before they are free
  // again would be lost.
  await waitFor(() =>
    expect(notForMe().props.accessibilityState).toMatchObject({ disabled: false }),
  );

  fireEvent.press(notForMe());
  expect(screen.getByText('Not for me · 3')).toBeTruthy();
  expect(screen.getByText('6 votes')).toBeTruthy();
  // The repeated vote is posted again although no count moves, hence two requests, both "down".
  await waitFor(() => expect(http.count('POST', '/briefings/b1/feedback')).toBe(2));
  expect(
    http.bodies('POST', '/briefings/b1/feedback').map((b) => (b as { vote: string }).vote),
  ).toEqual(['down', 'down']);
});

test('a failed vote is taken back, says so, and is not remembered', async () => {
  answerLearning({
    feedback: { up: 1, down: 0, total: 1 },
    vote: () => HttpResponse.json({ error: 'Down' }, { status: 500 }),
  });
  await open();
  await screen.findByText('Helpful · 1');

  fireEvent.press(notForMe());
  expect(screen.getByText('Not for me · 1')).toBeTruthy();

  await screen.findByText("Couldn't save your feedback. Try again.");
  expect(screen.getByText('Helpful · 1')).toBeTruthy();
  // With its count back at zero the button has no "·" part at all, rather than "· 0".
  expect(screen.queryByText(/^Not for me ·/)).toBeNull();
  expect(screen.getByText('1 vote')).toBeTruthy();
  expect(notForMe().props.accessibilityState).toMatchObject({ selected: false });
  expect(await AsyncStorage.getItem(VOTE_KEY + 'b1')).toBeNull();
});

test('one vote at a time: both buttons are disabled while it is sent', async () => {
  // The reply is held back until release is called, which keeps the vote in flight while the other
  // button is pressed.
  const held = heldReply();
  const http = answerLearning({ vote: held.reply });
  await open();
  await waitFor(() => expect(http.count('GET', '/briefings/b1/feedback')).toBe(1));

  fireEvent.press(helpful());
  expect(helpful().props.accessibilityState).toMatchObject({ disabled: true });
  expect(notForMe().props.accessibilityState).toMatchObject({ disabled: true });
  fireEvent.press(notForMe());
  await waitFor(() => expect(http.count('POST', '/briefings/b1/feedback')).toBe(1));
  expect(screen.getByText('Helpful · 1')).toBeTruthy();

  await act(async () => held.release(HttpResponse.json({ ok: true })));
  await waitFor(() =>
    expect(helpful().props.accessibilityState).toMatchObject({ disabled: false }),
  );
  // Counted again once the buttons are free, so a press that had been queued instead of ignored
  // would show up as a second request.
  expect(http.count('POST', '/briefings/b1/feedback')).toBe(1);
  expect(screen.queryByText(/^Not for me ·/)).toBeNull();
});

test('offline: no counts, the remembered vote is highlighted, a new vote rolls back', async () => {
  // HttpResponse.error() fails the request itself, without any status, unlike the 500 reply used
  // above.
  answerLearning({ feedback: () => HttpResponse.error(), vote: () => HttpResponse.error() });
  await AsyncStorage.setItem(VOTE_KEY + 'b1', 'down');
  await open();
  // The counts never arrive here, so this highlight can only come from device storage.
  await waitFor(() =>
    expect(notForMe().props.accessibilityState).toMatchObject({ selected: true }),
  );
  expect(screen.queryByText(/vote/)).toBeNull();

  fireEvent.press(helpful());
  await screen.findByText("Couldn't save your feedback. Try again.");
  expect(notForMe().props.accessibilityState).toMatchObject({ selected: true });
  // A count is written after "·", so this shows that the rolled-back vote leaves no made-up number
  // behind.
  expect(screen.queryByText(/·/)).toBeNull();
});

test('replies for a briefing no longer shown are dropped', async () => {
  const first = heldReply();
  const vote = heldReply();
  answerLearning({
    // Only the counts of b1 are held back; b2 gets its zeros straight away.
    feedback: (request) =>
      request.url.includes('/b1/')
        ? first.reply()
        : HttpResponse.json({ up: 0, down: 0, total: 0 }),
    vote: vote.reply,
  });
  const { rerender, client } = await open('b1');
  fireEvent.press(helpful());

  rerender(<BriefingFeedback briefingId="b2" />);
  expect(screen.queryByText(/·/)).toBeNull();
  await act(async () => {
    // A late success and a late failure arrive together after the switch. A 9 on screen would mean
    // that b1's counts reached b2, and the error text that b1's failed vote did.
    first.release(HttpResponse.json({ up: 9, down: 9, total: 18 }));
    vote.release(HttpResponse.json({ error: 'Down' }, { status: 500 }));
  });
  await waitFor(() => expect(client.isFetching()).toBe(0));
  expect(screen.queryByText(/9/)).toBeNull();
  expect(screen.queryByText(/Couldn't save/)).toBeNull();
  expect(helpful().props.accessibilityState).toMatchObject({ selected: false, disabled: false });
});
