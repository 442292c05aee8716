/*
 * Checks which requests the message services send and how they read the replies, with MSW
 * answering in place of the API. Inside both describe blocks a test first calls `recordRequests`,
 * then the service, and then compares the log or the settled promise. The tests at the end build
 * routes only and send nothing.
 */
import { http, HttpResponse } from 'msw';

import {
  conversationRoute,
  fetchChatPage,
  fetchConversations,
  fetchNewerMessages,
  fetchOlderMessages,
  reactToMessage,
  sendTypingSignal,
  startConversation,
} from '@/services/messages';

import { toWellFormed } from '@/session/url';

import { OUTSIDE_TEXT_PIECES, randomTexts } from '../support/fuzz';
import { API, server, installHttpFake } from '../support/server';

installHttpFake();

/**
 * Call it before the service under test: the handler must be in place when the request goes out.
 * The returned array starts empty and fills as requests arrive, so read it only after the call has
 * settled.
 */
function recordRequests(reply: () => Response = () => HttpResponse.json({})) {
  const seen: { method: string; path: string; body: unknown }[] = [];
  server.use(
    http.all(`${API}/*`, async ({ request }) => {
      const url = new URL(request.url);
      const text = await request.text();
      // `pathname` keeps percent escapes, so an encoded slash still shows as `%2F` in the log. An
      // empty body is logged as null because `JSON.parse('')` would throw.
      seen.push({
        method: request.method,
        path: url.pathname.replace(/^\/v1/, '') + url.search,
        body: text ? JSON.parse(text) : null,
      });
      // Building the reply per request matters, as the body of a Response can be read only once.
      return reply();
    }),
  );
  return seen;
}

const emptyPage = () => HttpResponse.json({ otherUser: null, messages: [], pageInfo: {} });

describe('conversation requests', () => {
  // A null cursor drops `after` and falls back to the first page's limit of 50, while a real
  // cursor asks for up to 100. Comparing the whole list also proves that one call sends one
  // request.
  test.each([
    ['the first page', () => fetchChatPage('c/1'), '/messages/c%2F1?limit=50'],
    ['a poll before any cursor', () => fetchNewerMessages('c1', null), '/messages/c1?limit=50'],
    [
      'a poll after a cursor',
      () => fetchNewerMessages('c1', 'm9~17&x'),
      '/messages/c1?after=m9~17%26x&limit=100',
    ],
    ['an older page', () => fetchOlderMessages('c1', 'a b'), '/messages/c1?before=a%20b&limit=50'],
  ])('%s', async (_case, call, path) => {
    const seen = recordRequests(emptyPage);
    await call();
    expect(seen.map((r) => r.path)).toEqual([path]);
  });

  test('a reaction names the message as one segment', async () => {
    const seen = recordRequests();
    await reactToMessage('c1', 'm/2', '🔥');
    expect(seen).toEqual([
      { method: 'POST', path: '/messages/c1/react/m%2F2', body: { emoji: '🔥' } },
    ]);
  });

  // Rejecting keeps a malformed reply distinguishable from a conversation that has no messages.
  test.each([
    ['a reply without a message list', { otherUser: null }],
    ['a reply that is a list', []],
  ])('%s fails the page instead of emptying it', async (_case, body) => {
    recordRequests(() => HttpResponse.json(body));
    await expect(fetchChatPage('c1')).rejects.toThrow();
  });

  test('messages without an id are left out; missing reactions read as none', async () => {
    recordRequests(() =>
      HttpResponse.json({
        messages: [{ id: 'm1', text: 'hi', isOwn: true }, { text: 'no id' }],
        pageInfo: { hasOlder: true },
      }),
    );
    const page = await fetchChatPage('c1');
    // The outer array is compared in full, so the entry without an id must be gone, while
    // `objectContaining` tolerates further fields on the one that stays.
    expect(page.messages).toEqual([
      expect.objectContaining({ id: 'm1', text: 'hi', isOwn: true, reactions: [], kind: 'text' }),
    ]);
    expect(page.pageInfo).toEqual({ oldestCursor: null, newestCursor: null, hasOlder: true });
  });

  test('a conversation list that is not a list is a failure', async () => {
    recordRequests(() => HttpResponse.json({ conversations: [] }));
    await expect(fetchConversations()).rejects.toThrow();
  });

  // `HttpResponse.error()` makes fetch itself reject, as a lost connection would, rather than
  // giving an error status.
  test('a failed typing signal is swallowed', async () => {
    recordRequests(() => HttpResponse.error());
    await expect(sendTypingSignal('c1')).resolves.toBeUndefined();
  });
});

describe('starting a conversation', () => {
  test('sends the trimmed text to the member and gives the conversation', async () => {
    const seen = recordRequests(() => HttpResponse.json({ conversationId: 'c-9' }));
    await expect(startConversation('chef-one', '  hello  ')).resolves.toBe('c-9');
    expect(seen).toEqual([
      { method: 'POST', path: '/messages', body: { recipientHandle: 'chef-one', body: 'hello' } },
    ]);
  });

  // The empty log shows that the check on the trimmed text comes before the request.
  test('a text of blanks is never sent', async () => {
    const seen = recordRequests();
    await expect(startConversation('chef-one', ' \n\t ')).rejects.toThrow();
    expect(seen).toEqual([]);
  });

  test.each([
    ['a refusal', () => HttpResponse.json({ error: 'Blocked' }, { status: 403 }), 'Blocked'],
    ['a reply without a conversation', () => HttpResponse.json({}), 'No conversation to open'],
  ])('%s fails with its message', async (_case, reply, message) => {
    recordRequests(reply);
    await expect(startConversation('chef-one', 'hi')).rejects.toMatchObject({ message });
  });
});

// An empty name leaves out the query just as a missing one does.
test.each([
  [conversationRoute('c-9', 'Asha & Rao'), '/messages/c-9?name=Asha%20%26%20Rao'],
  [conversationRoute('c/9'), '/messages/c%2F9'],
  [conversationRoute('..', ''), '/messages/%EF%BF%BD'],
])('the route %s', (route, expected) => {
  expect(route).toBe(expected);
});

test('a route is made for any id and name from a reply, lone surrogates included', () => {
  const ids = randomTexts(0xc0de, 3000, OUTSIDE_TEXT_PIECES);
  const names = randomTexts(0x4a3e, 3000, OUTSIDE_TEXT_PIECES);
  ids.forEach((id, i) => {
    const route = conversationRoute(id, names[i]);
    // The pattern requires `?name=`, so the generated names must not be empty.
    const match = /^\/messages\/([^/?#]+)\?name=([^&#/?]*)$/.exec(route);
    if (!match) throw new Error(`${JSON.stringify([id, names[i]])} gave ${route}`);
    // The comparison is with the well-formed name because a lone surrogate has no UTF-8 encoding
    // and cannot survive the round trip.
    expect(decodeURIComponent(match[2])).toBe(toWellFormed(names[i]));
  });
});
