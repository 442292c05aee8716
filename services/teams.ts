import { queryOptions } from '@tanstack/react-query';

import { apiFetch } from '@/session/apiFetch';
import { encodeParam } from '@/session/url';

import type { ChatThreadPage, ChatThreadSource } from './chatThread';
import { linkSegment, pathSegment } from './paths';
import { SCREEN_READ } from './screenReads';

// ---------------------------------------------------------------------------
// Records

export type TeamType = 'brigade' | 'crew' | 'circle';

/** The types a team can be created as, in the order they are offered. */
export const TEAM_TYPES: readonly TeamType[] = ['brigade', 'crew', 'circle'];

/** One row of GET "/teams". */
export type TeamSummary = {
  id: string;
  name: string;
  /** One of `TeamType`; anything else is drawn neutral. */
  type: TeamType | string;
  coverUrl?: string | null;
  lastMessage?: string | null;
  /** ISO-8601. */
  lastMessageAt?: string | null;
  memberCount: number;
  unreadCount: number;
};

export type TeamMember = {
  /** The membership's id. */
  id: string;
  profileId: string;
  displayName: string;
  handle?: string | null;
  avatarUrl?: string | null;
  roleTitle?: string | null;
  /** "owner", "admin", or anything else for an ordinary member. */
  roleLevel: string;
};

export type Team = {
  id: string;
  name: string;
  type: TeamType | string;
  members: TeamMember[];
};

export type TeamMessage = {
  id: string;
  senderId: string;
  senderName: string;
  senderAvatarUrl?: string | null;
  isOwn: boolean;
  /** "text", "image" or "document". */
  kind: string;
  /** The text, or the file's address for an image or a document. */
  body: string;
  attachmentName?: string | null;
  replyToText?: string | null;
  /** ISO-8601. */
  sentAt: string;
};

/** A page of the team chat, oldest first. */
export type TeamMessagePage = {
  messages: TeamMessage[];
  /** Older messages exist before the first one. */
  hasMore: boolean;
};

export type PinnedTeamMessage = {
  messageId: string;
  body: string;
  kind: string;
  senderName: string;
  /** ISO-8601. */
  pinnedAt: string;
};

export type NewTeam = { name: string; type: TeamType; description?: string };

// ---------------------------------------------------------------------------
// Limits

export const TEAM_PAGE_SIZE = 30;
export const TEAM_POLL_SIZE = 20;
export const TEAM_POLL_MS = 5000;
export const TEAM_MESSAGE_MAX = 5000;
export const TEAM_NAME_MAX = 120;
export const TEAM_DESCRIPTION_MAX = 500;
export const MEMBER_SEARCH_LIMIT = 20;

// ---------------------------------------------------------------------------
// Requests

function teamPath(id: string): string {
  return '/teams/' + pathSegment(id);
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

export async function fetchTeams(): Promise<TeamSummary[]> {
  const reply = await apiFetch<{ teams?: TeamSummary[] }>('/teams');
  return listOf<TeamSummary>(reply?.teams);
}

export async function fetchTeam(id: string): Promise<Team> {
  const team = await apiFetch<Team>(teamPath(id));
  if (!team || typeof team !== 'object') throw new Error('Unreadable team');
  return { ...team, members: listOf<TeamMember>(team.members) };
}

/**
 * A page of the chat: the newest `limit` messages, or those before `before` (a message's
 * `sentAt`, sent encoded so that a "+05:30" offset is not read as a space).
 */
export async function fetchTeamMessages(
  id: string,
  { before, limit }: { before?: string; limit: number },
): Promise<TeamMessagePage> {
  const query = (before !== undefined ? `before=${encodeParam(before)}&` : '') + `limit=${limit}`;
  const reply = await apiFetch<Partial<TeamMessagePage>>(`${teamPath(id)}/messages?${query}`);
  return { messages: listOf<TeamMessage>(reply?.messages), hasMore: reply?.hasMore === true };
}

export async function fetchPinnedMessages(id: string): Promise<PinnedTeamMessage[]> {
  const reply = await apiFetch<{ pinned?: PinnedTeamMessage[] }>(`${teamPath(id)}/pinned`);
  return listOf<PinnedTeamMessage>(reply?.pinned);
}

export async function sendTeamMessage(id: string, body: string): Promise<void> {
  await apiFetch(`${teamPath(id)}/messages`, {
    method: 'POST',
    body: JSON.stringify({ body, kind: 'text' }),
  });
}

/** Flips the pin of a message; the reply says whether it is pinned now. */
export async function toggleTeamPin(id: string, messageId: string): Promise<boolean> {
  const reply = await apiFetch<{ pinned?: boolean }>(
    `${teamPath(id)}/pin/${pathSegment(messageId)}`,
    { method: 'POST' },
  );
  return reply?.pinned === true;
}

// One team's reads, each a key of its own apart from the list's.
export const teamKeys = {
  all: ['teams'] as const,
  list: () => ['teams', 'list'] as const,
  detail: (id: string) => ['teams', 'detail', id] as const,
  pinned: (id: string) => ['teams', 'pinned', id] as const,
  chatNewest: (id: string) => ['teams', 'chat', id, 'newest'] as const,
  chatOlder: (id: string) => ['teams', 'chat', id, 'older'] as const,
};

export const teamQueries = {
  /** The teams tab's list: read on every focus of the tab and on a pull, nothing tried twice. */
  list: () => queryOptions({ queryKey: teamKeys.list(), queryFn: fetchTeams, ...SCREEN_READ }),
  /** Read as the team or its invite screen opens (for who is in the team already). */
  detail: (id: string) =>
    queryOptions({ queryKey: teamKeys.detail(id), queryFn: () => fetchTeam(id), ...SCREEN_READ }),
  pinned: (id: string) =>
    queryOptions({
      queryKey: teamKeys.pinned(id),
      queryFn: () => fetchPinnedMessages(id),
      ...SCREEN_READ,
    }),
};

function teamThreadPage(page: TeamMessagePage): ChatThreadPage<TeamMessage, undefined> {
  return {
    messages: page.messages,
    // The page before is asked for by the time of the first message listed.
    olderCursor: page.messages[0]?.sentAt ?? null,
    newerCursor: null,
    hasOlder: page.hasMore,
    meta: undefined,
  };
}

/** A team's chat as the room reads it: the newest page, a 5 s poll of the newest few, older pages. */
export function teamChatThread(id: string): ChatThreadSource<TeamMessage, undefined> {
  return {
    newestKey: teamKeys.chatNewest(id),
    olderKey: teamKeys.chatOlder(id),
    pollMs: TEAM_POLL_MS,
    fetchNewest: async () => teamThreadPage(await fetchTeamMessages(id, { limit: TEAM_PAGE_SIZE })),
    // The server's newest few; those already listed are left as they are.
    fetchNewer: async () => teamThreadPage(await fetchTeamMessages(id, { limit: TEAM_POLL_SIZE })),
    fetchOlder: async (before) =>
      teamThreadPage(await fetchTeamMessages(id, { before, limit: TEAM_PAGE_SIZE })),
    cursorOf: (message) => message.sentAt,
  };
}

export async function addTeamMember(id: string, profileId: string): Promise<void> {
  await apiFetch(`${teamPath(id)}/members`, {
    method: 'POST',
    body: JSON.stringify({ profileId }),
  });
}

/** Creates a team and gives its id. */
export async function createTeam(team: NewTeam): Promise<string> {
  const reply = await apiFetch<{ id?: unknown }>('/teams', {
    method: 'POST',
    body: JSON.stringify(team),
  });
  if (typeof reply?.id !== 'string' || reply.id === '') throw new Error('Could not create team.');
  return reply.id;
}

// ---------------------------------------------------------------------------
// Routes

export const CREATE_TEAM_ROUTE = '/teams/create';

export function teamRoute(id: string): string {
  return '/teams/' + linkSegment(id);
}

export function teamInviteRoute(id: string): string {
  return teamRoute(id) + '/invite';
}

/** A member's public profile link, or null for a member without a handle. */
export function memberProfileRoute(member: Pick<TeamMember, 'handle'>): string | null {
  const handle = typeof member.handle === 'string' ? member.handle : '';
  return handle === '' ? null : '/@' + linkSegment(handle);
}

/** "3 members", "1 member". */
export function memberCountText(count: number): string {
  return `${count} member${count === 1 ? '' : 's'}`;
}

/** "9+" above nine. */
export function unreadBadgeText(count: number, cap = 9): string {
  return count > cap ? `${cap}+` : String(count);
}
