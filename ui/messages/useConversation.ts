import { useCallback, useEffect, useRef, useState } from 'react';

import {
  CHAT_POLL_MS,
  fetchChatPage,
  fetchNewerMessages,
  fetchOlderMessages,
  type ChatMessage,
  type ChatOtherUser,
  type ChatPage,
} from '@/services/messages';
import { unavailableReason, type Unavailable } from '@/ui/failureText';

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
  /** Older messages are about to go above the rows on screen. */
  beforeOlderAdded?: () => void;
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
  const [failed, setFailedState] = useState(false);
  const [unavailable, setUnavailable] = useState<Unavailable | null>(null);
  const [loadingOlder, setLoadingOlder] = useState(false);
  const [hasOlder, setHasOlder] = useState(false);

  const oldestCursor = useRef<string | null>(null);
  const newestCursor = useRef<string | null>(null);
  const hasOlderRef = useRef(false);
  const olderInFlight = useRef(false);
  const failedRef = useRef(false);
  const unavailableRef = useRef<Unavailable | null>(null);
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

  const setFailed = (value: boolean) => {
    failedRef.current = value;
    setFailedState(value);
  };

  /** A newest page, from the first load or from a poll that stands in for a failed one. */
  const takeNewestPage = useCallback((page: ChatPage) => {
    setOtherUser(page.otherUser);
    setMessages(page.messages);
    oldestCursor.current = page.pageInfo.oldestCursor;
    newestCursor.current = page.pageInfo.newestCursor;
    setOlder(page.pageInfo.hasOlder);
    setFailed(false);
    scrollRef.current.markJumpToEnd();
  }, []);

  const loadFirstPage = useCallback(async () => {
    setFailed(false);
    setLoading(true);
    try {
      const page = await fetchChatPage(conversationId);
      if (!open.current) return;
      takeNewestPage(page);
    } catch (failure) {
      if (!open.current) return;
      setFailed(true);
      unavailableRef.current = unavailableReason(failure);
      setUnavailable(unavailableRef.current);
    } finally {
      if (open.current) setLoading(false);
    }
  }, [conversationId, takeNewestPage]);

  const poll = useCallback(async () => {
    // A conversation that does not exist, or is not the member's, will not come back.
    if (unavailableRef.current) return;
    const cursor = newestCursor.current;
    let page;
    try {
      page = await fetchNewerMessages(conversationId, cursor);
    } catch {
      return; // The next tick tries again.
    }
    if (!open.current) return;
    // Without a cursor the poll asked for the newest page: after a failed first load it
    // is one, and the conversation shows at once instead of waiting for "Retry".
    if (failedRef.current && cursor === null) {
      takeNewestPage(page);
      return;
    }
    setOtherUser(page.otherUser);
    if (page.messages.length === 0) return;
    const incoming = page.messages;
    setMessages((list) => mergeNewer(list, incoming, refreshChatMessage));
    if (page.pageInfo.newestCursor) newestCursor.current = page.pageInfo.newestCursor;
    if (oldestCursor.current === null) oldestCursor.current = incoming[0].id;
    scrollRef.current.scrollToEnd();
  }, [conversationId, takeNewestPage]);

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
      if (older.length > 0) scrollRef.current.beforeOlderAdded?.();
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
    unavailable,
    loadingOlder,
    hasOlder,
    retry: loadFirstPage,
    loadOlder,
    appendMessage,
    applyOwnReaction,
  };
}
