import {
  useInfiniteQuery,
  useQuery,
  useQueryClient,
  type InfiniteData,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';

import type { ChatThreadPage, ChatThreadSource } from '@/services/chatThread';
import { SCREEN_READ } from '@/services/screenReads';
import { unavailableReason } from '@/ui/failureText';

import { appendOnce, mergeNewer, mergeOlder } from './chatList';

type WithId = { id: string };

type Options<Item extends WithId, Meta> = {
  source: ChatThreadSource<Item, Meta>;
  /** What a poll may change of a message already listed; by default nothing. */
  refresh?: (listed: Item, fresh: Item) => Item;
  /** False stops the poll, for a chat that will not open. */
  polling?: boolean;
  /** Messages came at the end of a list that was already shown. */
  onNewAtEnd?: () => void;
  /** Older messages are about to go above the rows on screen. */
  beforeOlderAdded?: () => void;
};

const keepListed = <Item>(listed: Item) => listed;

/** A poll's page merged into the newest part of the list as it stands. */
export function withNewer<Item extends WithId, Meta>(
  state: ChatThreadPage<Item, Meta>,
  page: ChatThreadPage<Item, Meta>,
  refresh: (listed: Item, fresh: Item) => Item,
  cursorOf: (message: Item) => string,
): ChatThreadPage<Item, Meta> {
  const messages = mergeNewer(state.messages, page.messages, refresh);
  const first = messages[0];
  return {
    messages,
    meta: page.meta,
    hasOlder: state.hasOlder,
    olderCursor: state.olderCursor ?? (first ? cursorOf(first) : null),
    newerCursor:
      page.messages.length > 0 && page.newerCursor ? page.newerCursor : state.newerCursor,
  };
}

const isOpen = (client: QueryClient, key: QueryKey) =>
  client.getQueryCache().find({ queryKey: key, exact: true }) !== undefined;

/** Sets `key` only while its screen is open, so a reply after it closed leaves nothing behind. */
export function setWhileOpen<T>(
  client: QueryClient,
  key: QueryKey,
  change: (data: T | undefined) => T,
): boolean {
  if (!isOpen(client, key)) return false;
  client.setQueryData<T>(key, change);
  return true;
}

/**
 * A chat kept current through the query cache, as its service describes it: the newest page,
 * the poll as the query's interval (one request at a time, stopped when the screen closes),
 * older pages as an infinite query before them. The rows come out once each, in order.
 */
export function useChatThread<Item extends WithId, Meta>({
  source,
  refresh = keepListed,
  polling = true,
  onNewAtEnd,
  beforeOlderAdded,
}: Options<Item, Meta>) {
  const client = useQueryClient();
  const { newestKey, olderKey } = source;
  type Page = ChatThreadPage<Item, Meta>;
  const events = useRef({ source, refresh, onNewAtEnd, beforeOlderAdded });
  useLayoutEffect(() => {
    events.current = { source, refresh, onNewAtEnd, beforeOlderAdded };
  });

  const newest = useQuery({
    queryKey: newestKey,
    queryFn: async (): Promise<Page> => {
      const { source: s, refresh: r } = events.current;
      const before = client.getQueryData<Page>(s.newestKey);
      // Until a page has come (at opening, after a failed one) a poll brings the newest.
      if (before === undefined) return s.fetchNewest();
      const page = await s.fetchNewer(before.newerCursor);
      // Into the list as it stands now: a send may have added to it meanwhile.
      const now = client.getQueryData<Page>(s.newestKey) ?? before;
      return withNewer(now, page, r, s.cursorOf);
    },
    ...SCREEN_READ,
    // A chat that does not exist, or is not the member's, will not come back.
    refetchInterval: (query) =>
      polling && !(query.state.data === undefined && unavailableReason(query.state.error))
        ? source.pollMs
        : false,
    // The poll goes on while other screens are pushed above, as long as the chat is open.
    refetchIntervalInBackground: true,
  });

  const older = useInfiniteQuery({
    queryKey: olderKey,
    queryFn: async ({ pageParam }): Promise<Page> => {
      const page = await events.current.source.fetchOlder(pageParam);
      // Told while the list still measures as it was, before the rows go above.
      if (page.messages.length > 0) events.current.beforeOlderAdded?.();
      return page;
    },
    initialPageParam: newest.data?.olderCursor ?? '',
    getNextPageParam: (last: Page, _pages: Page[], lastParam: string) =>
      last.hasOlder ? (last.olderCursor ?? lastParam) : undefined,
    // Only scrolling up asks for an older page.
    enabled: false,
    ...SCREEN_READ,
  });

  const listed = newest.data?.messages;
  const olderPages = older.data?.pages;
  const messages = useMemo(() => {
    const rows = listed ?? [];
    if (!olderPages || olderPages.length === 0) return rows;
    // The pages come newest first; each lists its messages oldest first.
    const before = [...olderPages].reverse().flatMap((page) => page.messages);
    return mergeOlder(rows, before);
  }, [listed, olderPages]);

  const hasOlder = older.data ? older.hasNextPage : (newest.data?.hasOlder ?? false);
  const canAskOlder = hasOlder && (older.data !== undefined || !!newest.data?.olderCursor);
  const { fetchNextPage, isFetching: loadingOlder } = older;
  const loadOlder = useCallback(() => {
    if (!canAskOlder || loadingOlder) return;
    void fetchNextPage({ cancelRefetch: false });
  }, [canAskOlder, loadingOlder, fetchNextPage]);

  // Only a change of the last row is news: the first page and older pages are not.
  const lastId = listed ? (listed.at(-1)?.id ?? null) : undefined;
  const shownLast = useRef<string | null | undefined>(undefined);
  useEffect(() => {
    const before = shownLast.current;
    shownLast.current = lastId;
    if (before !== undefined && lastId !== undefined && lastId !== before) {
      events.current.onNewAtEnd?.();
    }
  }, [lastId]);

  const { refetch } = newest;
  /** A message the server accepted from this member: listed once, and a poll runs at once. */
  const appendSent = useCallback(
    (message: Item) => {
      const { cursorOf } = events.current.source;
      const open = setWhileOpen<Page | undefined>(client, newestKey, (state) =>
        state
          ? {
              ...state,
              messages: appendOnce(state.messages, message),
              olderCursor: state.olderCursor ?? cursorOf(message),
              newerCursor: cursorOf(message),
            }
          : state,
      );
      // A poll still on its way goes on; a closed chat asks for nothing.
      if (open) void refetch({ cancelRefetch: false });
    },
    [client, newestKey, refetch],
  );

  /** The list starts again from the newest page; throws when it could not be read. */
  const restartFromNewest = useCallback(async () => {
    const page = await events.current.source.fetchNewest();
    if (!isOpen(client, newestKey)) return;
    await client.resetQueries({ queryKey: olderKey, exact: true });
    client.setQueryData<Page>(newestKey, page);
  }, [client, newestKey, olderKey]);

  /** Changes one listed message wherever it stands. */
  const updateMessage = useCallback(
    (messageId: string, change: (message: Item) => Item) => {
      const apply = (page: Page): Page => ({
        ...page,
        messages: page.messages.map((m) => (m.id === messageId ? change(m) : m)),
      });
      setWhileOpen<Page | undefined>(client, newestKey, (state) => state && apply(state));
      setWhileOpen<InfiniteData<Page, string> | undefined>(
        client,
        olderKey,
        (data) => data && { ...data, pages: data.pages.map(apply) },
      );
    },
    [client, newestKey, olderKey],
  );

  /** The list read again from nothing, behind the spinner. */
  const retry = useCallback(async () => {
    await client.resetQueries({ queryKey: olderKey, exact: true });
    await client.resetQueries({ queryKey: newestKey, exact: true });
  }, [client, newestKey, olderKey]);

  return {
    messages,
    meta: newest.data?.meta,
    /** The first page is on its way (at opening, after "Retry"). */
    loading: newest.status === 'pending',
    /** Why no page could be read yet; null once one came. */
    failure: newest.data === undefined ? newest.error : null,
    hasOlder,
    loadingOlder,
    loadOlder,
    appendSent,
    restartFromNewest,
    updateMessage,
    retry,
  };
}
