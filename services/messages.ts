import { queryOptions } from '@tanstack/react-query';

import { apiFetch } from '@/session/apiFetch';
import { encodeComponent } from '@/session/url';

import type { ChatThreadPage, ChatThreadSource } from './chatThread';
import { linkSegment, pathSegment } from './paths';
import { SCREEN_READ } from './screenReads';
import { uploadFile } from './upload';

// ---------------------------------------------------------------------------
// Records

export type ChatMessageKind = 'text' | 'image' | 'document' | 'voice' | 'cv_share';

/** One emoji under a message: how many members chose it, and whether the user is one. */
export type MessageReaction = { emoji: string; count: number; mine: boolean };

/** One message of a conversation as the API sends it. */
export type ChatMessage = {
  id: string;
  /** Sent by the signed-in user. */
  isOwn: boolean;
  /** ISO-8601. */
  sentAt: string;
  /** When the other member read it; null until then. */
  readAt: string | null;
  kind: ChatMessageKind | string;
  /** The text; for "cv_share" the sharer's handle, filled in by the server. */
  text: string;
  attachmentUrl: string | null;
  attachmentName: string | null;
  /** Whole seconds of a voice message. */
  attachmentDuration: number | null;
  /** The text of the message this one answers. */
  replyToText: string | null;
  reactions: MessageReaction[];
};

/** The other member of a conversation; `handle`, when the server sends it, opens the profile. */
export type ChatOtherUser = {
  id: string;
  name: string;
  avatarUrl: string | null;
  isOnline: boolean;
  isTyping: boolean;
  handle?: string | null;
};

export type ChatPageInfo = {
  oldestCursor: string | null;
  newestCursor: string | null;
  /** Older messages exist before this page. */
  hasOlder: boolean;
};

/** The reply of every GET of a conversation; `messages` oldest first. */
export type ChatPage = {
  otherUser: ChatOtherUser | null;
  messages: ChatMessage[];
  pageInfo: ChatPageInfo;
};

/**
 * One row of the conversation list (GET "/messages"), shared by the messages list,
 * the chats tab and share-receive.
 */
export type Conversation = {
  id: string;
  otherUser: { name: string; avatarUrl: string | null };
  lastMessage: string | null;
  /** ISO-8601, or null for a conversation without messages. */
  lastMessageAt: string | null;
  unreadCount: number;
};

/** The body of POST "/messages/{id}/reply"; the server requires a body, a key or "cv_share". */
export type ReplyBody = {
  body?: string;
  kind: ChatMessageKind;
  attachmentKey?: string;
  attachmentName?: string;
  replyToId?: string;
};

// ---------------------------------------------------------------------------
// Limits and timings

export const CHAT_PAGE_SIZE = 50;
export const CHAT_POLL_PAGE_SIZE = 100;
export const CHAT_POLL_MS = 5000;
export const TYPING_SIGNAL_DELAY_MS = 300;
/** The server refuses message bodies longer than this (after trimming). */
export const MESSAGE_MAX_LENGTH = 4000;
/** 20 MiB; a document of exactly this size goes. */
export const DOCUMENT_MAX_BYTES = 20971520;
export const PHOTO_QUALITY = 0.85;
export const REPLY_PREVIEW_MAX = 80;

// ---------------------------------------------------------------------------
// Reading replies

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const textOr = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);
const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);

function readReactions(value: unknown): MessageReaction[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((r) => ({
    emoji: textOr(r.emoji, ''),
    count: typeof r.count === 'number' ? r.count : 0,
    mine: r.mine === true,
  }));
}

/** A message as the screens draw it; a record without an id cannot be one. */
export function readChatMessage(value: unknown): ChatMessage | null {
  if (!isRecord(value) || typeof value.id !== 'string' || value.id === '') return null;
  return {
    id: value.id,
    isOwn: value.isOwn === true,
    sentAt: textOr(value.sentAt, ''),
    readAt: textOrNull(value.readAt),
    kind: textOr(value.kind, 'text'),
    text: textOr(value.text, ''),
    attachmentUrl: textOrNull(value.attachmentUrl),
    attachmentName: textOrNull(value.attachmentName),
    attachmentDuration:
      typeof value.attachmentDuration === 'number' ? value.attachmentDuration : null,
    replyToText: textOrNull(value.replyToText),
    reactions: readReactions(value.reactions),
  };
}

function readOtherUser(value: unknown): ChatOtherUser | null {
  if (!isRecord(value)) return null;
  return {
    id: textOr(value.id, ''),
    name: textOr(value.name, ''),
    avatarUrl: textOrNull(value.avatarUrl),
    isOnline: value.isOnline === true,
    isTyping: value.isTyping === true,
    handle: textOrNull(value.handle),
  };
}

/** Fails on a reply that carries no message list, so a broken page never empties the screen. */
export function readChatPage(value: unknown): ChatPage {
  if (!isRecord(value) || !Array.isArray(value.messages)) {
    throw new Error('The conversation reply could not be read');
  }
  const info = isRecord(value.pageInfo) ? value.pageInfo : {};
  return {
    otherUser: readOtherUser(value.otherUser),
    messages: value.messages.map(readChatMessage).filter((m): m is ChatMessage => m !== null),
    pageInfo: {
      oldestCursor: textOrNull(info.oldestCursor),
      newestCursor: textOrNull(info.newestCursor),
      hasOlder: info.hasOlder === true,
    },
  };
}

// ---------------------------------------------------------------------------
// Requests

function conversationPath(conversationId: string): string {
  return '/messages/' + pathSegment(conversationId);
}

export const conversationListKeys = {
  all: () => ['conversations'] as const,
};

/** The user's conversations, in the server's order. */
export async function fetchConversations(): Promise<Conversation[]> {
  const reply = await apiFetch<unknown>('/messages');
  if (!Array.isArray(reply)) throw new Error('The conversation list could not be read');
  return reply.filter(
    (row): row is Conversation => isRecord(row) && typeof row.id === 'string' && row.id !== '',
  );
}

/** The list as the messages list and share-receive read it: on opening and when asked. */
export const conversationListQuery = queryOptions({
  queryKey: conversationListKeys.all(),
  queryFn: fetchConversations,
  ...SCREEN_READ,
});

/** The newest page of a conversation. */
export async function fetchChatPage(conversationId: string): Promise<ChatPage> {
  return readChatPage(
    await apiFetch(`${conversationPath(conversationId)}?limit=${CHAT_PAGE_SIZE}`),
  );
}

/** What came after the newest cursor; without one, the newest page again. */
export async function fetchNewerMessages(
  conversationId: string,
  newestCursor: string | null,
): Promise<ChatPage> {
  const query =
    newestCursor === null
      ? `?limit=${CHAT_PAGE_SIZE}`
      : `?after=${encodeComponent(newestCursor)}&limit=${CHAT_POLL_PAGE_SIZE}`;
  return readChatPage(await apiFetch(conversationPath(conversationId) + query));
}

/** The page before the oldest cursor. */
export async function fetchOlderMessages(
  conversationId: string,
  oldestCursor: string,
): Promise<ChatPage> {
  return readChatPage(
    await apiFetch(
      `${conversationPath(conversationId)}?before=${encodeComponent(oldestCursor)}&limit=${CHAT_PAGE_SIZE}`,
    ),
  );
}

// Each conversation is a key of its own, apart from the list's, so reading the list again
// never asks for a conversation too.
export const conversationKeys = {
  all: ['conversation'] as const,
  newest: (conversationId: string) => ['conversation', conversationId, 'newest'] as const,
  older: (conversationId: string) => ['conversation', conversationId, 'older'] as const,
};

export type ConversationThreadPage = ChatThreadPage<ChatMessage, ChatOtherUser | null>;

function threadPage(page: ChatPage): ConversationThreadPage {
  return {
    messages: page.messages,
    olderCursor: page.pageInfo.oldestCursor,
    newerCursor: page.pageInfo.newestCursor,
    hasOlder: page.pageInfo.hasOlder,
    meta: page.otherUser,
  };
}

/** One conversation as the chat screen reads it: the newest page, the 5 s poll, older pages. */
export function conversationThread(
  conversationId: string,
): ChatThreadSource<ChatMessage, ChatOtherUser | null> {
  return {
    newestKey: conversationKeys.newest(conversationId),
    olderKey: conversationKeys.older(conversationId),
    pollMs: CHAT_POLL_MS,
    fetchNewest: async () => threadPage(await fetchChatPage(conversationId)),
    fetchNewer: async (cursor) => threadPage(await fetchNewerMessages(conversationId, cursor)),
    fetchOlder: async (cursor) => threadPage(await fetchOlderMessages(conversationId, cursor)),
    cursorOf: (message) => message.id,
  };
}

/** Sends one message and gives it back as the server stored it. */
export async function sendReply(conversationId: string, body: ReplyBody): Promise<ChatMessage> {
  const reply = await apiFetch<unknown>(`${conversationPath(conversationId)}/reply`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  const message = readChatMessage(reply);
  if (!message) throw new Error('The sent message could not be read');
  return message;
}

/** Chooses an emoji on a message, or takes it back when it was already the user's. */
export async function reactToMessage(
  conversationId: string,
  messageId: string,
  emoji: string,
): Promise<void> {
  await apiFetch(`${conversationPath(conversationId)}/react/${pathSegment(messageId)}`, {
    method: 'POST',
    body: JSON.stringify({ emoji }),
  });
}

/** Tells the other member that the user is typing; a lost signal matters to nobody. */
export async function sendTypingSignal(conversationId: string): Promise<void> {
  try {
    await apiFetch(`${conversationPath(conversationId)}/typing`, { method: 'POST' });
  } catch {
    // The next pause in typing sends another.
  }
}

/**
 * Sends the first message to a member and gives the conversation that holds it. The API has
 * no way to open a conversation without a message.
 */
export async function startConversation(recipientHandle: string, text: string): Promise<string> {
  const body = text.trim();
  if (body === '') throw new Error('Write a message first.');
  const reply = await apiFetch<{ conversationId?: unknown } | null>('/messages', {
    method: 'POST',
    body: JSON.stringify({ recipientHandle, body }),
  });
  const id = reply?.conversationId;
  if (typeof id !== 'string' || id === '') throw new Error('No conversation to open');
  return id;
}

/** Uploads a picked file for a message and gives the object key for the reply. */
export function uploadToMinIO(
  uri: string,
  filename: string,
  contentType: string,
  size: number | null | undefined,
): Promise<string> {
  return uploadFile({ uri, filename, contentType, size, resource: 'message' });
}

// ---------------------------------------------------------------------------
// Routes

/** The conversation screen; the name titles it until its first page has loaded. */
export function conversationRoute(conversationId: string, name?: string | null): string {
  const path = '/messages/' + linkSegment(conversationId);
  return name ? `${path}?name=${encodeComponent(name)}` : path;
}
