import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { searchProfiles, type ProfileSearch, type ProfileSearchResult } from '@/services/discover';

/** How long typing or a changed filter waits before it searches. */
export const SEARCH_DELAY_MS = 250;

const OPENING_SEARCH: ProfileSearch = {
  text: '',
  availability: 'All',
  city: '',
  cuisine: '',
  sealedOnly: false,
};

/**
 * The search behind discovery. Only the newest search may change the list: the reply of a
 * search, or of a next page, that a newer search has replaced is dropped when it comes.
 */
export function useProfileSearch(search: ProfileSearch) {
  const [results, setResults] = useState<ProfileSearchResult[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [hasMore, setHasMore] = useState(false);
  const [failed, setFailed] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  const offset = useRef(0);
  const generation = useRef(0);
  const pageLoading = useRef(false);
  const morePages = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const firstDraw = useRef(true);
  const latest = useRef(search);

  const cancelPending = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  // Only what follows the reply: the caller has already set the flags of a new search.
  const applyFirstPage = useCallback(
    (values: ProfileSearch, run: number) =>
      searchProfiles(values, 0)
        .then(
          (page) => {
            if (run !== generation.current) return;
            setResults(page.results);
            morePages.current = page.hasMore;
            setHasMore(page.hasMore);
            offset.current = page.results.length;
          },
          () => {
            if (run !== generation.current) return;
            setFailed(true);
            setResults([]);
            morePages.current = false;
            setHasMore(false);
          },
        )
        .finally(() => {
          if (run === generation.current) {
            setLoading(false);
            setRefreshing(false);
          }
        }),
    [],
  );

  const newSearch = useCallback(
    (values: ProfileSearch, refresh: boolean) => {
      const run = ++generation.current;
      if (!refresh) setLoading(true);
      setFailed(false);
      offset.current = 0;
      pageLoading.current = false;
      setLoadingMore(false);
      void applyFirstPage(values, run);
    },
    [applyFirstPage],
  );

  useEffect(() => {
    void applyFirstPage(OPENING_SEARCH, ++generation.current);
  }, [applyFirstPage]);

  useEffect(() => {
    latest.current = search;
  });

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
      newSearch(values, false);
    }, SEARCH_DELAY_MS);
  }, [text, availability, city, cuisine, sealedOnly, cancelPending, newSearch]);

  // Leaving the screen drops a search that has not started yet.
  useFocusEffect(useCallback(() => cancelPending, [cancelPending]));

  const nextPage = useCallback(async () => {
    if (pageLoading.current || !morePages.current) return;
    const run = generation.current;
    pageLoading.current = true;
    setLoadingMore(true);
    try {
      const page = await searchProfiles(latest.current, offset.current);
      if (run !== generation.current) return;
      setResults((before) => [...before, ...page.results]);
      morePages.current = page.hasMore;
      setHasMore(page.hasMore);
      offset.current += page.results.length;
    } catch {
      // Silent: the next approach to the end of the list asks again.
    } finally {
      if (run === generation.current) {
        pageLoading.current = false;
        setLoadingMore(false);
      }
    }
  }, []);

  const refresh = useCallback(() => {
    cancelPending();
    setRefreshing(true);
    newSearch(latest.current, true);
  }, [cancelPending, newSearch]);

  return { results, loading, loadingMore, hasMore, failed, refreshing, nextPage, refresh };
}
