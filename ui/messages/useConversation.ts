import { useCallback, useEffect, useRef, useState } from 'react';

import {
  CHAT_POLL_MS,
  fetchChatPage,
  fetchNewerMessages,
  fetchOlderMessages,
  type ChatMessage,
  type ChatOtherUser,
} from '@/services/messages';

import {
  appendOnce,
  mergeNewer,
  mergeOlder,
  refreshChatMessage,
  withOwnReaction,
} from './chatList';
import { usePoll } from './usePoll';

export type ConversationScroll = {
  /** The next layout with messages jumps to the end without animation. */
  markJumpToEnd: () => void;
  /** Scrolls to the end, animated, shortly. */
  scrollToEnd: () => void;
};

/**
 * The messages of one conversation, kept current: the first page, a poll every 5 s that
 * merges what is new, older pages on demand and the messages the user sent. Mount it once
 * per conversation id (a new id is a new screen).
 */
export function useConversation(conversationId: string, scroll: ConversationScroll) {
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [otherUser, setOtherUser] = useState<ChatOtherUser | null>(null);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [loadingOlder, setLoadingOlder] = useState(false);
  const [hasOlder, setHasOlder] = useState(false);

  const oldestCursor = useRef<string | null>(null);
  const newestCursor = useRef<string | null>(null);
  const hasOlderRef = useRef(false);
  const olderInFlight = useRef(false);
  const open = useRef(true);
  const scrollRef = useRef(scroll);
  useEffect(() => {
    scrollRef.current = scroll;
  }, [scroll]);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const setOlder = (value: boolean) => {
    hasOlderRef.current = value;
    setHasOlder(value);
  };

  const loadFirstPage = useCallback(async () => {
    setFailed(false);
    setLoading(true);
    try {
      const page = await fetchChatPage(conversationId);
      if (!open.current) return;
      setOtherUser(page.otherUser);
      setMessages(page.messages);
      oldestCursor.current = page.pageInfo.oldestCursor;
      newestCursor.current = page.pageInfo.newestCursor;
      setOlder(page.pageInfo.hasOlder);
      scrollRef.current.markJumpToEnd();
    } catch {
      if (open.current) setFailed(true);
    } finally {
      if (open.current) setLoading(false);
    }
  }, [conversationId]);

  const poll = useCallback(async () => {
    let page;
    try {
      page = await fetchNewerMessages(conversationId, newestCursor.current);
    } catch {
      return; // The next tick tries again.
    }
    if (!open.current) return;
    setOtherUser(page.otherUser);
    if (page.messages.length === 0) return;
    const incoming = page.messages;
    setMessages((list) => mergeNewer(list, incoming, refreshChatMessage));
    if (page.pageInfo.newestCursor) newestCursor.current = page.pageInfo.newestCursor;
    if (oldestCursor.current === null) oldestCursor.current = incoming[0].id;
    scrollRef.current.scrollToEnd();
  }, [conversationId]);

  const { pollNow } = usePoll(poll, CHAT_POLL_MS);

  useEffect(() => {
    // The first page is this screen's own load; it starts once the screen has drawn.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadFirstPage();
  }, [loadFirstPage]);

  const loadOlder = useCallback(async () => {
    const cursor = oldestCursor.current;
    if (!hasOlderRef.current || cursor === null || olderInFlight.current) return;
    olderInFlight.current = true;
    setLoadingOlder(true);
    try {
      const page = await fetchOlderMessages(conversationId, cursor);
      if (!open.current) return;
      const older = page.messages;
      setMessages((list) => mergeOlder(list, older));
      if (page.pageInfo.oldestCursor) oldestCursor.current = page.pageInfo.oldestCursor;
      setOlder(page.pageInfo.hasOlder);
    } catch {
      // Scrolling to the top again asks again.
    } finally {
      olderInFlight.current = false;
      if (open.current) setLoadingOlder(false);
    }
  }, [conversationId]);

  /** A message the server accepted from this user: listed once, and a poll runs at once. */
  const appendMessage = useCallback(
    (message: ChatMessage) => {
      setMessages((list) => appendOnce(list, message));
      if (oldestCursor.current === null) oldestCursor.current = message.id;
      newestCursor.current = message.id;
      scrollRef.current.scrollToEnd();
      pollNow();
    },
    [pollNow],
  );

  /** The server accepted the user's reaction: the message's chips follow. */
  const applyOwnReaction = useCallback((messageId: string, emoji: string) => {
    setMessages((list) =>
      list.map((m) =>
        m.id === messageId ? { ...m, reactions: withOwnReaction(m.reactions, emoji) } : m,
      ),
    );
  }, []);

  return {
    messages,
    otherUser,
    loading,
    failed,
    loadingOlder,
    hasOlder,
    retry: loadFirstPage,
    loadOlder,
    appendMessage,
    applyOwnReaction,
  };
}
