import { useCallback, useEffect, useRef, useState } from 'react';

import {
  fetchPinnedMessages,
  fetchTeam,
  fetchTeamMessages,
  sendTeamMessage,
  TEAM_PAGE_SIZE,
  TEAM_POLL_MS,
  TEAM_POLL_SIZE,
  toggleTeamPin,
  type PinnedTeamMessage,
  type Team,
  type TeamMessage,
} from '@/services/teams';
import { unavailableReason } from '@/ui/failureText';
import { mergeNewer, mergeOlder } from '@/ui/messages/chatList';
import { usePoll } from '@/ui/messages/usePoll';

const keepListed = (listed: TeamMessage) => listed;

/** The ids of `incoming` not yet in `list`. */
function unlisted(list: readonly TeamMessage[], incoming: readonly TeamMessage[]): TeamMessage[] {
  const listed = new Set(list.map((m) => m.id));
  return incoming.filter((m) => !listed.has(m.id));
}

/**
 * A team room's data: the team, the chat (newest page, older pages, the 5 s poll), the pins
 * and sending. `onNewAtEnd` is told when messages arrived at the end of the list.
 */
export function useTeamChat(teamId: string, onNewAtEnd: () => void) {
  const [team, setTeam] = useState<Team | null>(null);
  // Why the team could not be read, kept to tell "not found" from "not yours" from offline.
  const [teamFailure, setTeamFailure] = useState<unknown>(null);
  const [attempt, setAttempt] = useState(0);
  const closedToMember = useRef(false);
  const [messages, setMessagesState] = useState<TeamMessage[]>([]);
  const [pinned, setPinned] = useState<PinnedTeamMessage[]>([]);
  const [loading, setLoading] = useState(true);
  const [hasMore, setHasMore] = useState(false);
  const [loadingOlder, setLoadingOlder] = useState(false);
  const messagesRef = useRef<TeamMessage[]>([]);
  const olderInFlight = useRef(false);
  const open = useRef(true);
  const notify = useRef(onNewAtEnd);
  useEffect(() => {
    notify.current = onNewAtEnd;
  }, [onNewAtEnd]);

  // The ref follows every change, so replies are merged into the list as it then stands.
  const setMessages = useCallback((next: (list: TeamMessage[]) => TeamMessage[]) => {
    const list = next(messagesRef.current);
    if (list === messagesRef.current) return;
    messagesRef.current = list;
    setMessagesState(list);
  }, []);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const loadNewest = useCallback(async () => {
    const page = await fetchTeamMessages(teamId, { limit: TEAM_PAGE_SIZE });
    if (!open.current) return;
    setMessages(() => page.messages);
    setHasMore(page.hasMore);
  }, [teamId, setMessages]);

  // The route keys the screen by team, so a new team is a new mount with loading set; a
  // retry (`attempt`) opens the room again the same way.
  useEffect(() => {
    void Promise.allSettled([
      fetchTeam(teamId).then(
        (reply) => {
          if (!open.current) return;
          setTeam(reply);
          setTeamFailure(null);
        },
        (failure: unknown) => {
          if (!open.current) return;
          closedToMember.current = unavailableReason(failure) !== null;
          setTeamFailure(failure);
        },
      ),
      loadNewest(),
      fetchPinnedMessages(teamId).then((reply) => open.current && setPinned(reply)),
    ]).then(() => {
      if (open.current) setLoading(false);
    });
  }, [teamId, loadNewest, attempt]);

  const retry = useCallback(() => {
    setLoading(true);
    setAttempt((n) => n + 1);
  }, []);

  const poll = useCallback(async () => {
    // A team that does not exist, or is not the member's, sends nothing more.
    if (closedToMember.current) return;
    try {
      const page = await fetchTeamMessages(teamId, { limit: TEAM_POLL_SIZE });
      if (!open.current) return;
      const added = unlisted(messagesRef.current, page.messages);
      if (added.length === 0) return;
      setMessages((list) => mergeNewer(list, added, keepListed));
      notify.current();
    } catch {
      // The next tick tries again.
    }
  }, [teamId, setMessages]);

  // usePoll starts no run while one is in flight, so a slow reply never overlaps the next.
  usePoll(poll, TEAM_POLL_MS);

  const loadOlder = useCallback(async () => {
    const first = messagesRef.current[0];
    if (!hasMore || !first || olderInFlight.current) return;
    olderInFlight.current = true;
    setLoadingOlder(true);
    try {
      const page = await fetchTeamMessages(teamId, { before: first.sentAt, limit: TEAM_PAGE_SIZE });
      if (!open.current) return;
      // A message the poll already brought is not listed twice.
      setMessages((list) => mergeOlder(list, page.messages));
      setHasMore(page.hasMore);
    } catch {
      // Scrolling up again tries again.
    } finally {
      olderInFlight.current = false;
      if (open.current) setLoadingOlder(false);
    }
  }, [teamId, hasMore, setMessages]);

  /** Sends a text; after it the list is the newest page again. Throws when the send fails. */
  const send = useCallback(
    async (body: string) => {
      await sendTeamMessage(teamId, body);
      try {
        await loadNewest();
        if (open.current) notify.current();
      } catch {
        // The poll brings the message.
      }
    },
    [teamId, loadNewest],
  );

  /** Flips a message's pin; throws when the server refuses. */
  const togglePin = useCallback(
    async (message: TeamMessage) => {
      const nowPinned = await toggleTeamPin(teamId, message.id);
      if (!open.current) return;
      setPinned((list) =>
        nowPinned
          ? [
              {
                messageId: message.id,
                body: message.body,
                kind: message.kind,
                senderName: message.senderName,
                pinnedAt: new Date().toISOString(),
              },
              ...list,
            ]
          : list.filter((entry) => entry.messageId !== message.id),
      );
    },
    [teamId],
  );

  return {
    team,
    teamFailure,
    retry,
    messages,
    pinned,
    loading,
    hasMore,
    loadingOlder,
    loadOlder,
    send,
    togglePin,
  };
}
