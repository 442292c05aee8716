import { useInfiniteQuery, useQueryClient, type InfiniteData } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { PagedSource } from '@/services/paging';

/**
 * What a focus does: 'full' drops the list behind the spinner and reads the first page again
 * (also when the view changes while the screen has focus); 'first-page' reads the first page
 * with the list kept in view and replaces the list only when it comes; 'none' reads once.
 */
export type FocusRule = 'full' | 'first-page' | 'none';

type Options<Page, Item, Param> = {
  source: PagedSource<Page, Item, Param>;
  focus: FocusRule;
  /** Another value reloads while the screen has focus ("Apply" with the same filters). */
  reloadToken?: unknown;
  enabled?: boolean;
  /** A failed full load or pull shows an empty list (the error state) rather than the last one. */
  emptyOnFailure?: boolean;
};

/**
 * A long list through the query cache: one infinite query per view, the screen's own load
 * rules on top (the cache's own refetches are off, since refetching every page a member has
 * scrolled through would cost a request each). Rows of all pages come out once each, in
 * order, keeping their identity so memoised rows do not redraw when a page is added.
 */
export function usePagedList<Page, Item, Param>({
  source,
  focus,
  reloadToken,
  enabled = true,
  emptyOnFailure = true,
}: Options<Page, Item, Param>) {
  const client = useQueryClient();
  const { queryKey, fetchPage, firstParam, nextParam, itemsOf, idOf, gcTime } = source;
  const keyText = JSON.stringify(queryKey);
  const [refreshing, setRefreshing] = useState(false);
  // The latest source for callbacks that outlive a render, set before any effect reads it.
  const current = useRef(source);
  useLayoutEffect(() => {
    current.current = source;
  });

  const query = useInfiniteQuery({
    queryKey,
    queryFn: ({ pageParam }) => fetchPage(pageParam as Param),
    initialPageParam: firstParam,
    getNextPageParam: (last: Page, pages: Page[]) => nextParam(last, pages),
    enabled,
    gcTime,
    retry: false,
    refetchOnMount: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });

  const sourceOptions = useCallback(() => {
    const s = current.current;
    return {
      queryKey: s.queryKey,
      queryFn: ({ pageParam }: { pageParam?: unknown }) => s.fetchPage(pageParam as Param),
      initialPageParam: s.firstParam,
      getNextPageParam: (last: Page, pages: Page[]) => s.nextParam(last, pages),
    };
  }, []);

  /** A full load behind the spinner; joins a load from nothing that already runs. */
  const reload = useCallback(() => {
    const key = current.current.queryKey;
    const state = client.getQueryState(key);
    if (state?.fetchStatus === 'fetching' && state.data === undefined) return;
    void client.resetQueries({ queryKey: key, exact: true });
  }, [client]);

  /**
   * The first page again with the list in view; it replaces the list once it comes. A next
   * page still on its way belongs to the list being replaced: it is called off first.
   */
  const readFirstPage = useCallback(async () => {
    const options = sourceOptions();
    await client.cancelQueries({ queryKey: options.queryKey, exact: true });
    await client
      .infiniteQuery({ ...options, pages: 1, staleTime: 0, retry: false })
      .catch(() => undefined);
  }, [client, sourceOptions]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void readFirstPage().finally(() => setRefreshing(false));
  }, [readFirstPage]);

  const runFocusLoad = useCallback(() => {
    if (!enabled || focus === 'none') return;
    const state = client.getQueryState(current.current.queryKey);
    // The screen's first read, started as it mounted, is this focus's load.
    if (state?.fetchStatus === 'fetching') return;
    if (focus === 'full') reload();
    else void readFirstPage();
  }, [client, enabled, focus, reload, readFirstPage]);

  useFocusEffect(
    useCallback(() => {
      runFocusLoad();
      // keyText and reloadToken: a new view or a repeated "Apply" while focused loads again.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [runFocusLoad, keyText, reloadToken]),
  );

  const { data, status, isFetching, isFetchingNextPage, isFetchNextPageError, hasNextPage } = query;

  const items = useMemo(() => {
    const seen = new Set<string>();
    const rows: Item[] = [];
    for (const page of data?.pages ?? []) {
      for (const item of itemsOf(page)) {
        const id = idOf(item);
        if (seen.has(id)) continue;
        seen.add(id);
        rows.push(item);
      }
    }
    return rows;
    // The page readers are the service's own fixed functions.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [data]);

  // The last full load or pull failed; a failed next page is silent and leaves the list.
  const lastLoadFailed = status === 'error' && !isFetchNextPageError;
  // The failure shows until the next load starts; meanwhile the list stays empty.
  const failed = lastLoadFailed && !isFetching;
  const shown = lastLoadFailed && emptyOnFailure ? EMPTY : items;
  const { fetchNextPage } = query;

  const loadMore = useCallback(() => {
    if (!hasNextPage || lastLoadFailed) return;
    // The cache's own state, not the last drawn one: a page that just failed may ask again.
    if (client.getQueryState(current.current.queryKey)?.fetchStatus === 'fetching') return;
    void fetchNextPage({ cancelRefetch: false });
  }, [client, hasNextPage, lastLoadFailed, fetchNextPage]);

  /** Changes one row in every page that holds it (an optimistic heart, a read mark). */
  const update = useCallback(
    (id: string, change: (item: Item) => Item) => {
      const s = current.current;
      client.setQueryData<InfiniteData<Page, Param>>(s.queryKey, (old) =>
        old
          ? {
              ...old,
              pages: old.pages.map((page) => {
                const rows = s.itemsOf(page);
                if (!rows.some((item) => s.idOf(item) === id)) return page;
                return s.withItems(
                  page,
                  rows.map((item) => (s.idOf(item) === id ? change(item) : item)),
                );
              }),
            }
          : old,
      );
    },
    [client],
  );

  /** Changes every row (a "mark all read"). */
  const updateAll = useCallback(
    (change: (item: Item) => Item) => {
      const s = current.current;
      client.setQueryData<InfiniteData<Page, Param>>(s.queryKey, (old) =>
        old
          ? {
              ...old,
              pages: old.pages.map((page) => s.withItems(page, s.itemsOf(page).map(change))),
            }
          : old,
      );
    },
    [client],
  );

  const remove = useCallback(
    (id: string) => {
      const s = current.current;
      client.setQueryData<InfiniteData<Page, Param>>(s.queryKey, (old) =>
        old
          ? {
              ...old,
              pages: old.pages.map((page) =>
                s.withItems(
                  page,
                  s.itemsOf(page).filter((item) => s.idOf(item) !== id),
                ),
              ),
            }
          : old,
      );
    },
    [client],
  );

  return {
    items: shown,
    /** The spinner: nothing to show yet and a load runs. */
    loading: enabled && status === 'pending',
    refreshing,
    loadingMore: isFetchingNextPage,
    failed,
    error: failed ? query.error : null,
    hasMore: !lastLoadFailed && hasNextPage,
    reload,
    refresh,
    readFirstPage,
    loadMore,
    update,
    updateAll,
    remove,
  };
}

const EMPTY: never[] = [];
