/*
 * Checks how text shared from another app travels from a link's query into the share screen, and
 * from there into one chat message. The first group calls sharedText directly on decoding and
 * length, then confirms through the rendered field that the router and the screen decode in turn.
 * The later groups mount the route against a faked HTTP server, set the session, wait for the
 * conversation rows, press one and compare the recorded posts. The server replies and the session
 * must be set before openShare renders, because loading starts with the render.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { HttpResponse } from 'msw';

import ShareReceiveRoute from '@/routes/share-receive';
import { toWellFormed } from '@/session/url';
import { sharedText } from '@/ui/messages/ShareReceiveScreen';

import { answerChat, chatMessage, conversation, held } from '../support/chatHttp';
import { randomTexts } from '../support/fuzz';
import { renderMessageRoutes } from '../support/messageRoutes';
import { installHttpFake } from '../support/server';
import { holdAccountMe, setSignedIn, setSignedOut, setUnresolved } from '../support/session';
import { preloadIconFont } from '../support/ui';

installHttpFake();
preloadIconFont();

// Runs even when a test fails, so the fake clock of the send test can't leak into the tests after
// it.
afterEach(() => jest.useRealTimers());

/**
 * One name is all lower case and one is mixed, so a search for "RAVI" can match only if case is
 * ignored.
 */
const ROWS = [
  conversation('c1', { otherUser: { name: 'ravi kumar', avatarUrl: null } }),
  conversation('c2', { otherUser: { name: 'Asha Rao', avatarUrl: null }, lastMessage: null }),
];

/**
 * The query goes into the URL untouched, so callers pass it already percent-encoded with its
 * leading "?", or empty. The chat route draws nothing; it is there so that the navigation after a
 * send has somewhere to land.
 */
function openShare(query: string) {
  return renderMessageRoutes(
    {
      'share-receive': ShareReceiveRoute,
      'messages/[id]': function Chat() {
        return null;
      },
    },
    `/share-receive${query}`,
  );
}

const field = () => screen.getByLabelText('Sharing');

// The router decodes the link's query once; the screen decodes once more.
describe('the shared text', () => {
  // These inputs stand for what the router hands over after its own decoding. "100%" and "%E0%A4"
  // (two bytes of a three-byte character) make decodeURIComponent throw, and then the whole text
  // stays as it came.
  test.each([
    ['a lone "%" is kept as received', '100%', '100%'],
    ['a malformed sequence is kept as received', 'save 50%off %E0%A4', 'save 50%off %E0%A4'],
    ['percent sequences inside are decoded', 'https://x.in/a%20b?q=%26', 'https://x.in/a b?q=&'],
    ['plain text stays', 'Tonight: biryani', 'Tonight: biryani'],
  ])('%s', (_case, param, shown) => {
    expect(sharedText(param)).toBe(shown);
  });

  test('a text longer than the field is cut to it, so what shows is what is sent', () => {
    expect(sharedText('x'.repeat(2500))).toHaveLength(2000);
  });

  test('a cut that would halve an emoji keeps the emoji out whole', () => {
    // The emoji takes code units 1999 and 2000, so a plain cut at 2000 would keep only its first
    // half. The result therefore ends at 1999, one short of the limit.
    const text = 'x'.repeat(1999) + '\uD83C\uDF5B' + 'tail';
    expect(sharedText(text)).toBe('x'.repeat(1999));
  });

  test('long well-formed texts are cut at a character boundary, never inside a pair', () => {
    const pieces = ['a', ' ', 'é', '\uD83C\uDF5B', '\uD83D\uDC69\u200D\uD83C\uDF73', 'ம'];
    for (const text of randomTexts(0x5ba7e, 400, pieces, 3000)) {
      const shown = sharedText(text);
      expect(shown.length).toBeLessThanOrEqual(2000);
      // No piece contains "%", so decoding changes nothing and the result has to be an exact
      // prefix of the input.
      expect(text.startsWith(shown)).toBe(true);
      expect(toWellFormed(shown)).toBe(shown);
    }
  });

  // Both decodings run here: "a%2520b" leaves the router as "a%20b" and the screen turns it into
  // "a b", while "100%25" becomes "100%" and then stays.
  test.each([
    ['a lone "%"', '?text=100%25', '100%'],
    ['an encoded address', '?text=https%3A%2F%2Fx.in%2Fa%2520b', 'https://x.in/a b'],
    ['no text at all', '', ''],
  ])('the field shows %s as the user will send it', async (_case, query, shown) => {
    setSignedIn('chef');
    answerChat({ list: () => ROWS });
    openShare(query);
    await screen.findByText('ravi kumar');
    expect(field().props.value).toBe(shown);
  });
});

describe('who may share', () => {
  test.each([
    ['signed out', setSignedOut],
    [
      'still resolving',
      () => {
        setUnresolved();
        holdAccountMe();
      },
    ],
  ])('%s shows the sign-in state, which leads to sign-in', async (_case, setState) => {
    setState();
    answerChat({ list: () => HttpResponse.json({ error: 'Unauthorized' }, { status: 401 }) });
    openShare('?text=hi');
    expect(await screen.findByText('Sign in to share')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Go to sign in' }));
    expect(await screen.findByText('(auth)/sign-in screen')).toBeTruthy();
  });
});

describe('picking a conversation', () => {
  test('the search ignores letter case', async () => {
    setSignedIn('chef');
    answerChat({ list: () => ROWS });
    openShare('?text=hi');
    await screen.findByText('ravi kumar');
    // Typed in capitals against a lower-case name; the other row has to disappear, which shows the
    // filter really ran.
    fireEvent.changeText(screen.getByLabelText('Search conversations'), 'RAVI');
    expect(screen.getByText('ravi kumar')).toBeTruthy();
    expect(screen.queryByText('Asha Rao')).toBeNull();
  });

  test.each([
    ['no conversations', () => []],
    ['a failed load', () => HttpResponse.error()],
  ])('%s shows the empty state', async (_case, list) => {
    setSignedIn('chef');
    answerChat({ list });
    openShare('?text=hi');
    expect(await screen.findByText('No conversations yet')).toBeTruthy();
    expect(
      screen.getByText('Start a chat in Forklane first, then come back to share.'),
    ).toBeTruthy();
  });

  test('a blank text sends nothing, though the pills show', async () => {
    setSignedIn('chef');
    const api = answerChat({ list: () => ROWS });
    // Decodes to a space, a newline and a space, which trims to nothing.
    openShare('?text=%20%0A%20');
    fireEvent.press(await screen.findByRole('button', { name: /^ravi kumar/ }));
    // Lets pending promises settle, so a send started by the press would be recorded before the
    // check below.
    await act(async () => undefined);
    expect(screen.getAllByText('Send')).toHaveLength(2);
    expect(api.posts('/reply')).toEqual([]);
  });

  test('sends the trimmed text once, says "Shared!" and opens the conversation 0.6 s later', async () => {
    jest.useFakeTimers();
    setSignedIn('chef');
    // Holding the reply keeps the first send in flight while the second row is pressed.
    const reply = held<object>();
    const api = answerChat({ list: () => ROWS, reply: () => reply.promise });
    openShare('?text=%0A%20Staff%20meal%20at%205%20%0A');
    const row = await screen.findByRole('button', { name: /^ravi kumar/ });
    fireEvent.press(row);
    fireEvent.press(screen.getByRole('button', { name: /^Asha Rao/ }));
    expect(screen.getByRole('button', { name: /^Asha Rao/ })).toBeDisabled();

    reply.release(chatMessage('m1'));
    expect(await screen.findByText('Shared!')).toBeTruthy();
    expect(screen.getByText('Opening the conversation…')).toBeTruthy();
    expect(api.posts('/reply')).toEqual([{ body: 'Staff meal at 5', kind: 'text' }]);
    expect(api.requests.find((r) => r.method === 'POST')?.path).toBe('/messages/c1/reply');

    // The two steps pin the delay: after 599 ms the notice is still up, and one more millisecond
    // opens the chat.
    await act(async () => {
      jest.advanceTimersByTime(599);
    });
    expect(screen.getByText('Shared!')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await waitFor(() => expect(screen).toHaveSegments(['messages', '[id]']));
    expect(screen).toHaveSearchParams({ id: 'c1' });
  });

  test('the text goes at once while the phone reports itself offline', async () => {
    setSignedIn('chef');
    const api = answerChat({ list: () => ROWS, reply: () => chatMessage('m1') });
    openShare('?text=hello');
    const row = await screen.findByRole('button', { name: /^ravi kumar/ });
    // TanStack Query by default pauses mutations while its onlineManager reports offline, so a
    // post arriving now shows this send is not held back. The rows are loaded first because
    // queries pause in the same way.
    act(() => onlineManager.setOnline(false));
    try {
      fireEvent.press(row);
      expect(await screen.findByText('Shared!')).toBeTruthy();
      expect(api.posts('/reply')).toEqual([{ body: 'hello', kind: 'text' }]);
    } finally {
      // onlineManager is shared by the whole module, so it is restored even if an expectation
      // throws.
      onlineManager.setOnline(true);
    }
  });

  test('a failed send leaves the picker as it was, every row enabled again', async () => {
    setSignedIn('chef');
    const api = answerChat({
      list: () => ROWS,
      reply: () => HttpResponse.json({ error: 'Nope' }, { status: 500 }),
    });
    openShare('?text=hello');
    fireEvent.press(await screen.findByRole('button', { name: /^ravi kumar/ }));
    // Rows are enabled before the send too, so the test first waits for the post; otherwise the
    // next check could pass too early.
    await waitFor(() => expect(api.posts('/reply')).toHaveLength(1));
    await waitFor(() => expect(screen.getByRole('button', { name: /^ravi kumar/ })).toBeEnabled());
    expect(screen.getByRole('button', { name: /^Asha Rao/ })).toBeEnabled();
    expect(screen.queryByText('Shared!')).toBeNull();
  });
});
