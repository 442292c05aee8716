import { REPLY_PREVIEW_MAX, type ChatMessage, type MessageReaction } from '@/services/messages';

// How a chat's message list changes as replies arrive. Every function computes a new list
// from the current one and never doubles an id, whatever order the replies come in.

type WithId = { id: string };

/**
 * Merges a poll's messages: a message already listed takes `refresh(listed, fresh)`,
 * the others are added after the last row in the reply's order.
 */
export function mergeNewer<T extends WithId>(
  list: readonly T[],
  incoming: readonly T[],
  refresh: (listed: T, fresh: T) => T,
): T[] {
  if (incoming.length === 0) return list as T[];
  const fresh = new Map(incoming.map((m) => [m.id, m]));
  const listed = new Set<string>();
  const merged = list.map((m) => {
    listed.add(m.id);
    const update = fresh.get(m.id);
    return update ? refresh(m, update) : m;
  });
  for (const m of incoming) {
    if (!listed.has(m.id)) {
      listed.add(m.id);
      merged.push(m);
    }
  }
  return merged;
}

/** An older page goes before the first row; messages already listed are left out. */
export function mergeOlder<T extends WithId>(list: readonly T[], older: readonly T[]): T[] {
  const listed = new Set(list.map((m) => m.id));
  const added: T[] = [];
  for (const m of older) {
    if (!listed.has(m.id)) {
      listed.add(m.id);
      added.push(m);
    }
  }
  return added.length === 0 ? (list as T[]) : [...added, ...list];
}

/** A sent message goes after the last row, unless a poll has brought it already. */
export function appendOnce<T extends WithId>(list: readonly T[], message: T): T[] {
  return list.some((m) => m.id === message.id) ? (list as T[]) : [...list, message];
}

/** What a poll may change of a listed conversation message: its reactions and read time. */
export function refreshChatMessage(listed: ChatMessage, fresh: ChatMessage): ChatMessage {
  return { ...listed, reactions: fresh.reactions, readAt: fresh.readAt };
}

function drop(reactions: MessageReaction[], emoji: string): MessageReaction[] {
  return reactions
    .map((r) => (r.emoji === emoji ? { ...r, count: r.count - 1, mine: false } : r))
    .filter((r) => r.count > 0);
}

/**
 * The reactions after the server accepted the user's choice of `emoji`: choosing the one
 * already held takes it back, another one moves the user's reaction there. A user holds at
 * most one reaction on a message.
 */
export function withOwnReaction(
  reactions: readonly MessageReaction[],
  emoji: string,
): MessageReaction[] {
  const current = reactions.find((r) => r.mine);
  if (current?.emoji === emoji) return drop([...reactions], emoji);
  const rest = current ? drop([...reactions], current.emoji) : [...reactions];
  if (rest.some((r) => r.emoji === emoji)) {
    return rest.map((r) => (r.emoji === emoji ? { ...r, count: r.count + 1, mine: true } : r));
  }
  return [...rest, { emoji, count: 1, mine: true }];
}

const KIND_PREVIEWS: Record<string, string> = {
  image: '📷 Photo',
  voice: '🎤 Voice',
  cv_share: '📋 CV',
  document: '📄 Document',
};

/**
 * The reply bar's preview of a message: the text it quotes itself, else a word for its kind,
 * else the start of its text. A document without text is named by its file.
 */
export function replyPreview(message: ChatMessage): string {
  if (message.replyToText) return message.replyToText;
  if (message.kind === 'document') {
    const text = message.text || message.attachmentName;
    return text ? text.slice(0, REPLY_PREVIEW_MAX) : KIND_PREVIEWS.document;
  }
  return KIND_PREVIEWS[message.kind] ?? message.text.slice(0, REPLY_PREVIEW_MAX);
}

/** More than this between two rows opens the later one with a time. */
export const TIME_SEPARATOR_GAP_MS = 300_000;

/** Row `i` opens with a time: the first row, a gap of more than 5 minutes, or a change of side. */
export function showsTimeAt(
  list: readonly Pick<ChatMessage, 'sentAt' | 'isOwn'>[],
  i: number,
): boolean {
  if (i === 0) return true;
  const row = list[i];
  const previous = list[i - 1];
  if (row.isOwn !== previous.isOwn) return true;
  return Date.parse(row.sentAt) - Date.parse(previous.sentAt) > TIME_SEPARATOR_GAP_MS;
}

/** Only the last row shows "Seen", and only when it is the user's own and has been read. */
export function showsSeenAt(
  list: readonly Pick<ChatMessage, 'isOwn' | 'readAt'>[],
  i: number,
): boolean {
  const row = list[i];
  return i === list.length - 1 && row.isOwn && !!row.readAt;
}
