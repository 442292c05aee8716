/*
 * Builds messages, pages and conversations for the chat screens and answers their endpoints from
 * functions a test supplies. `answerChat` records a request, then calls the matching function, and
 * `asResponse` turns a plain value, a response or a promise of either into the reply. Without a
 * function, reads come back empty, reactions and typing succeed, and sending a message fails.
 * Returning the promise of `held` keeps a request open until the test releases it.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';

import type {
  ChatMessage,
  ChatOtherUser,
  ChatPage,
  ChatPageInfo,
  Conversation,
} from '@/services/messages';

import { API, server } from './server';

// Records of the conversation screens and a recording fake of their endpoints.

export function chatMessage(id: string, overrides: Partial<ChatMessage> = {}): ChatMessage {
  return {
    id,
    isOwn: false,
    sentAt: '2026-03-01T09:00:00.000Z',
    readAt: null,
    kind: 'text',
    text: `text of ${id}`,
    attachmentUrl: null,
    attachmentName: null,
    attachmentDuration: null,
    replyToText: null,
    reactions: [],
    ...overrides,
  };
}

export function otherUser(overrides: Partial<ChatOtherUser> = {}): ChatOtherUser {
  return {
    id: 'p-ravi',
    name: 'Ravi Kumar',
    avatarUrl: null,
    isOnline: false,
    isTyping: false,
    ...overrides,
  };
}

/**
 * Pass null for a page without another user; leaving the argument out gives the default one.
 */
export function chatPage(
  messages: ChatMessage[],
  pageInfo: Partial<ChatPageInfo> = {},
  other: ChatOtherUser | null = otherUser(),
): ChatPage {
  // The cursors come from the first and last message, so messages go oldest first: `m1`, `m2`,
  // `m3` give `m1` and `m3`. An empty page has null cursors.
  return {
    otherUser: other,
    messages,
    pageInfo: {
      oldestCursor: messages[0]?.id ?? null,
      newestCursor: messages.at(-1)?.id ?? null,
      hasOlder: false,
      ...pageInfo,
    },
  };
}

export function conversation(id: string, overrides: Partial<Conversation> = {}): Conversation {
  return {
    id,
    otherUser: { name: `Member ${id}`, avatarUrl: null },
    lastMessage: `last of ${id}`,
    lastMessageAt: '2026-03-01T09:00:00.000Z',
    unreadCount: 0,
    ...overrides,
  };
}

export type ChatRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
};

type Answer = Response | JsonBodyType | Promise<Response | JsonBodyType>;
type Answerer<A extends unknown[]> = (...args: A) => Answer;

const asResponse = async (answer: Answer): Promise<Response> => {
  const value = await answer;
  // A ready response passes through with its own status; other values become JSON with status 200.
  return value instanceof Response ? value : HttpResponse.json(value);
};

/** What kind of GET of a conversation a query is. */
export function getKind(query: Record<string, string>): 'first' | 'poll' | 'older' {
  // Presence of the key decides, even with an empty value, and `before` wins when both are sent.
  if ('before' in query) return 'older';
  if ('after' in query) return 'poll';
  return 'first';
}

/**
 * Answers the conversation endpoints through the HTTP fake and records every request. GETs
 * go to `page` with the query; without it every GET gets an empty page.
 */
export function answerChat(answers: {
  page?: Answerer<[query: Record<string, string>]>;
  reply?: Answerer<[body: Record<string, unknown>]>;
  react?: Answerer<[messageId: string, body: unknown]>;
  typing?: Answerer<[]>;
  list?: Answerer<[]>;
}) {
  const requests: ChatRequest[] = [];
  async function record(request: Request): Promise<unknown> {
    const url = new URL(request.url);
    const text = await request.clone().text();
    // An empty body is recorded as null; other text must be JSON, or the handler throws before
    // listing the request.
    const body = text ? JSON.parse(text) : null;
    requests.push({
      method: request.method,
      path: url.pathname.replace(/^\/v1/, ''),
      query: Object.fromEntries(url.searchParams.entries()),
      body,
    });
    return body;
  }
  server.use(
    http.get(`${API}/messages`, async ({ request }) => {
      await record(request);
      return asResponse(answers.list ? answers.list() : []);
    }),
    http.get(`${API}/messages/:id`, async ({ request }) => {
      await record(request);
      const query = Object.fromEntries(new URL(request.url).searchParams.entries());
      return asResponse(answers.page ? answers.page(query) : chatPage([]));
    }),
    http.post(`${API}/messages/:id/reply`, async ({ request }) => {
      const body = (await record(request)) as Record<string, unknown>;
      // Fails by default, so a test that expects a message to go through must supply `reply`.
      return asResponse(
        answers.reply ? answers.reply(body) : HttpResponse.json({ error: 'No' }, { status: 500 }),
      );
    }),
    http.post(`${API}/messages/:id/react/:messageId`, async ({ request, params }) => {
      const body = await record(request);
      return asResponse(
        answers.react ? answers.react(String(params.messageId), body) : { ok: true },
      );
    }),
    http.post(`${API}/messages/:id/typing`, async ({ request }) => {
      await record(request);
      return asResponse(answers.typing ? answers.typing() : { ok: true });
    }),
  );
  // `gets` needs the slash after `/messages`, which leaves out the request for the conversation
  // list.
  return {
    requests,
    /** The GETs of the conversation, by kind, with their queries. */
    gets: (kind?: 'first' | 'poll' | 'older') =>
      requests
        .filter((r) => r.method === 'GET' && r.path.startsWith('/messages/'))
        .filter((r) => !kind || getKind(r.query) === kind)
        .map((r) => r.query),
    // Matches the end of the path: `/reply` collects replies across conversations, `/react/m1` the
    // reactions to one message.
    posts: (suffix: string) =>
      requests.filter((r) => r.method === 'POST' && r.path.endsWith(suffix)).map((r) => r.body),
  };
}

/** A reply that waits until the test lets it go. */
export function held<T = Answer>() {
  let release: (value: T) => void = () => undefined;
  // The resolver is in place before `held` returns. Only the first release counts, and a later
  // value is ignored.
  const promise = new Promise<T>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}
