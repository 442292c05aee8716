import { queryOptions, type QueryFunctionContext } from '@tanstack/react-query';

import { fetchConversations, type Conversation } from './messages';
import { fetchPasses, type PassItem } from './pass';
import { SCREEN_READ } from './screenReads';
import { fetchTeams, type TeamSummary } from './teams';

/** What the chats tab shows: the conversations, The Pass above them, and the teams. */
export type ChatLists = { conversations: Conversation[]; passes: PassItem[]; teams: TeamSummary[] };

export const chatListKeys = {
  all: () => ['chats', 'lists'] as const,
};

function keptOr<T>(reply: PromiseSettledResult<T>, before: T | undefined, none: T): T {
  return reply.status === 'fulfilled' ? reply.value : (before ?? none);
}

// One read for the three lists, so that they change together once all three have settled;
// a list whose request failed keeps its last good copy, and the read itself never fails.
async function fetchChatLists({ client, queryKey }: QueryFunctionContext): Promise<ChatLists> {
  const [conversations, passes, teams] = await Promise.allSettled([
    fetchConversations(),
    fetchPasses(),
    fetchTeams(),
  ]);
  const before = client.getQueryData<ChatLists>(queryKey);
  return {
    conversations: keptOr(conversations, before?.conversations, []),
    passes: keptOr(passes, before?.passes, []),
    teams: keptOr(teams, before?.teams, []),
  };
}

/** Read on every focus of the tab and on a pull, never by itself, and nothing tried twice. */
export const chatListsQuery = queryOptions({
  queryKey: chatListKeys.all(),
  queryFn: fetchChatLists,
  ...SCREEN_READ,
});
