import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { profileSearchSource, type ProfileSearch } from '@/services/discover';
import { usePagedList } from '@/ui/usePagedList';

/** How long typing or a changed filter waits before it searches. */
export const SEARCH_DELAY_MS = 250;

/**
 * The search behind discovery: the values of the moment searched 250 ms after the last
 * change, each search its own list in the query cache (kept only while shown), so the reply
 * of a search that a newer one replaced never shows.
 */
export function useProfileSearch(search: ProfileSearch) {
  const [searched, setSearched] = useState<ProfileSearch>(search);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const firstDraw = useRef(true);

  const cancelPending = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const { text, availability, city, cuisine, sealedOnly } = search;
  useEffect(() => {
    if (firstDraw.current) {
      firstDraw.current = false;
      return;
    }
    cancelPending();
    const values: ProfileSearch = { text, availability, city, cuisine, sealedOnly };
    timer.current = setTimeout(() => {
      timer.current = null;
      setSearched(values);
    }, SEARCH_DELAY_MS);
  }, [text, availability, city, cuisine, sealedOnly, cancelPending]);

  // Leaving the screen drops a search that has not started yet.
  useFocusEffect(useCallback(() => cancelPending, [cancelPending]));

  const list = usePagedList({ source: profileSearchSource(searched), focus: 'none' });
  const latest = useRef(search);
  useEffect(() => {
    latest.current = search;
  });
  const { refresh: refreshList } = list;

  // A pull searches the values of the moment, also those still waiting for their turn.
  const refresh = useCallback(() => {
    cancelPending();
    setSearched((before) => {
      if (JSON.stringify(before) === JSON.stringify(latest.current)) {
        refreshList();
        return before;
      }
      return latest.current;
    });
  }, [cancelPending, refreshList]);

  return {
    results: list.items,
    loading: list.loading,
    loadingMore: list.loadingMore,
    hasMore: list.hasMore,
    failed: list.failed,
    refreshing: list.refreshing,
    nextPage: list.loadMore,
    refresh,
  };
}
