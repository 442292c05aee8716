/*
 * Builds sample team, message, pass and profile data, answers the HTTP requests behind the team
 * and chat screens through msw, and mounts those screens in an in-memory router. A test calls
 * answerTeams with callbacks for the requests it cares about, then renderTeamRoutes, and
 * afterwards reads the recorded requests. A request is recorded before its callback runs, so a
 * reply kept back with held is already counted while the screen still waits.
 */
import { useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import ChatsRoute from '@/routes/(tabs)/chats';
import TeamsRoute from '@/routes/(tabs)/teams';
import CreateTeamRoute from '@/routes/teams/create';
import TeamRoute from '@/routes/teams/[id]/index';
import TeamInviteRoute from '@/routes/teams/[id]/invite';
import type { PassItem } from '@/services/pass';
import type { ProfileSearchResult } from '@/services/discover';
import type {
  PinnedTeamMessage,
  Team,
  TeamMember,
  TeamMessage,
  TeamSummary,
} from '@/services/teams';

import { API, server } from './server';
import { TestLayout } from './routes';

/**
 * The overrides are spread last and win over the defaults: teamSummary('7', { unreadCount: 2 }) is
 * still called 'Team 7' and changes only the count.
 */
export function teamSummary(id: string, overrides: Partial<TeamSummary> = {}): TeamSummary {
  return {
    id,
    name: `Team ${id}`,
    type: 'brigade',
    memberCount: 3,
    unreadCount: 0,
    lastMessage: null,
    lastMessageAt: null,
    ...overrides,
  };
}

/**
 * One short id seeds several different ids: teamMember('b') has the membership id 'membership-b'
 * and the profile id 'profile-b'. Take care to use the right one when matching a request path or a
 * sender.
 */
export function teamMember(id: string, overrides: Partial<TeamMember> = {}): TeamMember {
  return {
    id: `membership-${id}`,
    profileId: `profile-${id}`,
    displayName: `Member ${id}`,
    handle: `member-${id}`,
    roleLevel: 'member',
    ...overrides,
  };
}

/**
 * The override is shallow, so passing members replaces both default members instead of adding to
 * them.
 */
export function team(overrides: Partial<Team> = {}): Team {
  return {
    id: 't1',
    name: 'Spice Route Brigade',
    type: 'brigade',
    members: [teamMember('a', { roleLevel: 'owner' }), teamMember('b')],
    ...overrides,
  };
}

/**
 * The default sender is 'profile-b', the second member of the default team. The isOwn flag is not
 * derived from senderId, so a message from the viewer has to override both if a test depends on
 * both.
 */
export function teamMessage(id: string, overrides: Partial<TeamMessage> = {}): TeamMessage {
  return {
    id,
    senderId: 'profile-b',
    senderName: 'Ravi Kumar',
    isOwn: false,
    kind: 'text',
    body: `Message ${id}`,
    sentAt: '2026-03-01T09:00:00.000Z',
    ...overrides,
  };
}

/**
 * The body is built as in teamMessage, so pinnedEntry('m1') and teamMessage('m1') both read
 * 'Message m1' and can stand for the same message.
 */
export function pinnedEntry(
  messageId: string,
  overrides: Partial<PinnedTeamMessage> = {},
): PinnedTeamMessage {
  return {
    messageId,
    body: `Message ${messageId}`,
    kind: 'text',
    senderName: 'Ravi Kumar',
    pinnedAt: '2026-03-01T09:00:00.000Z',
    ...overrides,
  };
}

type Reply = Response | Promise<Response>;
export type TeamsRequest = { method: string; path: string; query: URLSearchParams; body: unknown };

/**
 * Every callback is optional. A request whose callback is left out is still recorded and gets a
 * 500, so the screen shows how it handles an error instead of waiting.
 */
export type TeamsAnswers = {
  list?: () => Reply;
  detail?: (id: string) => Reply;
  messages?: (query: URLSearchParams) => Reply;
  pinned?: () => Reply;
  send?: (body: unknown) => Reply;
  pin?: (messageId: string) => Reply;
  addMember?: (body: unknown) => Reply;
  create?: (body: unknown) => Reply;
  search?: (query: URLSearchParams) => Reply;
  conversations?: () => Reply;
  passes?: () => Reply;
};

const unanswered = () => HttpResponse.json({ error: 'Not answered' }, { status: 500 });

/** Answers the team, pass, search and conversation-list requests, recording every one. */
export function answerTeams(answers: TeamsAnswers) {
  const requests: TeamsRequest[] = [];
  // Reads the body from a clone because a request body can be consumed only once. An empty body is
  // recorded as null; any other body has to be JSON, or the parse throws inside the handler.
  const record = async (request: Request) => {
    const url = new URL(request.url);
    const text = await request.clone().text();
    // The path drops '/v1' but keeps the query string: '/v1/teams/t1/messages?limit=20' is
    // recorded as '/teams/t1/messages?limit=20'.
    const entry = {
      method: request.method,
      path: url.pathname.replace('/v1', '') + url.search,
      query: url.searchParams,
      body: text ? JSON.parse(text) : null,
    };
    requests.push(entry);
    return entry;
  };
  // Typing the parameters as never[] lets this take any callback, but the result can then only be
  // called without arguments. That is why the handlers that pass a value use the fallback
  // directly.
  const route = (answer: ((...args: never[]) => Reply) | undefined) => answer ?? unanswered;
  // Handlers added with server.use come ahead of earlier ones, so a second answerTeams call takes
  // over these endpoints and records into its own list.
  server.use(
    http.get(`${API}/teams`, async ({ request }) => {
      await record(request);
      // The callback is looked up on each request, so a test can swap answers.list between two
      // loads of the same screen.
      return route(answers.list)();
    }),
    http.post(`${API}/teams`, async ({ request }) => {
      const { body } = await record(request);
      return (answers.create ?? unanswered)(body);
    }),
    http.get(`${API}/teams/:id`, async ({ request, params }) => {
      await record(request);
      return (answers.detail ?? unanswered)(String(params.id));
    }),
    http.get(`${API}/teams/:id/messages`, async ({ request }) => {
      const { query } = await record(request);
      return (answers.messages ?? unanswered)(query);
    }),
    http.post(`${API}/teams/:id/messages`, async ({ request }) => {
      const { body } = await record(request);
      return (answers.send ?? unanswered)(body);
    }),
    http.get(`${API}/teams/:id/pinned`, async ({ request }) => {
      await record(request);
      return route(answers.pinned)();
    }),
    http.post(`${API}/teams/:id/pin/:messageId`, async ({ request, params }) => {
      await record(request);
      return (answers.pin ?? unanswered)(String(params.messageId));
    }),
    http.post(`${API}/teams/:id/members`, async ({ request }) => {
      const { body } = await record(request);
      return (answers.addMember ?? unanswered)(body);
    }),
    http.get(`${API}/profiles/search`, async ({ request }) => {
      const { query } = await record(request);
      return (answers.search ?? unanswered)(query);
    }),
    http.get(`${API}/messages`, async ({ request }) => {
      await record(request);
      return route(answers.conversations)();
    }),
    http.get(`${API}/posts/pass`, async ({ request }) => {
      await record(request);
      return route(answers.passes)();
    }),
  );
  return {
    requests,
    paths: (method = 'GET') => requests.filter((r) => r.method === method).map((r) => r.path),
    // Matches by prefix: count('GET', '/teams') also counts '/teams/t1' and '/teams/t1/messages',
    // so give the longest path that fits.
    count: (method: string, prefix: string) =>
      requests.filter((r) => r.method === method && r.path.startsWith(prefix)).length,
  };
}

export const json = (body: object) => HttpResponse.json(body as Record<string, unknown>);
export const failed = (status = 500) => HttpResponse.json({ error: 'Down' }, { status });

export function searchResult(id: string, overrides: Partial<ProfileSearchResult> = {}) {
  return { id, displayName: `Person ${id}`, handle: `person-${id}`, ...overrides };
}

export function pass(id: string, overrides: Partial<PassItem> = {}): PassItem {
  return { id, isMine: false, authorDisplayName: `Author ${id}`, ...overrides };
}

/** A reply that waits until the test lets it go. */
export function held() {
  // The empty function only satisfies the type checker. A promise runs its executor at once, so
  // release is already the real resolver when held returns; calling it a second time changes
  // nothing.
  let release: (response: Response) => void = () => undefined;
  const promise = new Promise<Response>((resolve) => (release = resolve));
  return { promise, release };
}

// Screens the team screens lead to that belong to other features; each only names itself.
const TARGETS = [
  'index',
  '(tabs)/discover',
  '[handle]',
  'new-chat',
  'feed/new',
  'feed/[id]',
  'messages/[id]',
];

function stub(name: string): ComponentType {
  return function StubScreen() {
    const params = useLocalSearchParams();
    // Route parameters are printed after the name, so a test can check where a link led: opening
    // '/messages/c1' draws 'messages/[id] screen id=c1'.
    const shown = Object.entries(params)
      .map(([key, value]) => ` ${key}=${String(value)}`)
      .join('');
    return <Text>{`${name} screen${shown}`}</Text>;
  };
}

/** The chats and team screens with stand-ins for where they lead, opened at `initialUrl`. */
export function renderTeamRoutes(initialUrl: string) {
  // The real routes come after the spread stubs, so a name present in both would show the real
  // screen.
  return renderRouter(
    {
      _layout: TestLayout,
      ...Object.fromEntries(TARGETS.map((name) => [name, stub(name)])),
      '(tabs)/chats': ChatsRoute,
      '(tabs)/teams': TeamsRoute,
      'teams/create': CreateTeamRoute,
      'teams/[id]/index': TeamRoute,
      'teams/[id]/invite': TeamInviteRoute,
    },
    { initialUrl },
  );
}
