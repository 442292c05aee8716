import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { SCREEN_WRITE } from '@/services/screenReads';
import {
  sendTeamMessage,
  teamChatThread,
  teamKeys,
  teamQueries,
  toggleTeamPin,
  type PinnedTeamMessage,
  type TeamMessage,
} from '@/services/teams';
import { unavailableReason } from '@/ui/failureText';
import { setWhileOpen, useChatThread } from '@/ui/messages/useChatThread';

const NO_PINS: PinnedTeamMessage[] = [];

/**
 * A team room's data: the team, the chat (newest page, older pages, the 5 s poll), the pins
 * and sending. `onNewAtEnd` is told when messages arrived at the end of the list.
 */
export function useTeamChat(teamId: string, onNewAtEnd: () => void) {
  const client = useQueryClient();
  const detail = useQuery(teamQueries.detail(teamId));
  const pins = useQuery(teamQueries.pinned(teamId));
  const source = useMemo(() => teamChatThread(teamId), [teamId]);
  const chat = useChatThread({
    source,
    // A team that does not exist, or is not the member's, sends nothing more.
    polling: unavailableReason(detail.error) === null,
    onNewAtEnd,
  });
  const { retry: retryChat, restartFromNewest } = chat;

  // "Retry" opens the room again as at first: the team, its chat and its pins.
  const retry = useCallback(() => {
    void client.resetQueries({ queryKey: teamKeys.detail(teamId), exact: true });
    void client.resetQueries({ queryKey: teamKeys.pinned(teamId), exact: true });
    void retryChat();
  }, [client, teamId, retryChat]);

  /** Sends a text; after it the list is the newest page again. Throws when the send fails. */
  const { mutateAsync: send } = useMutation({
    mutationFn: (body: string) => sendTeamMessage(teamId, body),
    // The send went; when the newest page cannot be read now, the poll brings the message.
    onSuccess: () => restartFromNewest().catch(() => undefined),
    ...SCREEN_WRITE,
  });

  /** Flips a message's pin; throws when the server refuses. */
  const { mutateAsync: togglePin } = useMutation({
    mutationFn: (message: TeamMessage) => toggleTeamPin(teamId, message.id),
    onSuccess: (nowPinned, message) => {
      setWhileOpen<PinnedTeamMessage[]>(client, teamKeys.pinned(teamId), (list = []) =>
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
    ...SCREEN_WRITE,
  });

  return {
    team: detail.data ?? null,
    // Why the team could not be read, kept to tell "not found" from "not yours" from offline.
    teamFailure: detail.error,
    retry,
    messages: chat.messages,
    pinned: pins.data ?? NO_PINS,
    loading: detail.isPending || pins.isPending || chat.loading,
    hasMore: chat.hasOlder,
    loadingOlder: chat.loadingOlder,
    loadOlder: chat.loadOlder,
    send,
    togglePin,
  };
}
