import { useCallback, useMemo } from 'react';

import { conversationThread, type ChatMessage } from '@/services/messages';
import { unavailableReason } from '@/ui/failureText';

import { refreshChatMessage, withOwnReaction } from './chatList';
import { useChatThread } from './useChatThread';

export type ConversationScroll = {
  /** Scrolls to the end, animated, shortly. */
  scrollToEnd: () => void;
  /** Older messages are about to go above the rows on screen. */
  beforeOlderAdded?: () => void;
};

/**
 * The messages of one conversation, kept current: the first page, a poll every 5 s that
 * merges what is new (and stands in for a failed first page), older pages on demand and the
 * messages the user sent.
 */
export function useConversation(conversationId: string, scroll: ConversationScroll) {
  const source = useMemo(() => conversationThread(conversationId), [conversationId]);
  const chat = useChatThread({
    source,
    refresh: refreshChatMessage,
    onNewAtEnd: scroll.scrollToEnd,
    beforeOlderAdded: scroll.beforeOlderAdded,
  });
  const { updateMessage } = chat;

  /** The server accepted the user's reaction: the message's chips follow. */
  const applyOwnReaction = useCallback(
    (messageId: string, emoji: string) =>
      updateMessage(messageId, (m: ChatMessage) => ({
        ...m,
        reactions: withOwnReaction(m.reactions, emoji),
      })),
    [updateMessage],
  );

  return {
    messages: chat.messages,
    otherUser: chat.meta ?? null,
    loading: chat.loading,
    failed: chat.failure !== null,
    unavailable: chat.failure === null ? null : unavailableReason(chat.failure),
    loadingOlder: chat.loadingOlder,
    hasOlder: chat.hasOlder,
    retry: chat.retry,
    loadOlder: chat.loadOlder,
    appendMessage: chat.appendSent,
    applyOwnReaction,
  };
}
