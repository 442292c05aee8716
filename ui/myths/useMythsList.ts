import { useInfiniteQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  MYTHS_PAGE_SIZE,
  fetchMyths,
  mythKeys,
  type Myth,
  type MythFilters,
} from '@/services/myths';

const DEBOUNCE_MS = 250;

// Each load (a search, a chip, a pull) is its own entry, so a reply to an older one is never
// shown; nothing is kept once the list closes or another load takes over.
type Load = { filters: MythFilters; round: number };

export function useMythsList() {
  const [text, setText] = useState('');
  const [category, setCategoryState] = useState('');
  const [load, setLoad] = useState<Load | null>(null);
  const [pulledRound, setPulledRound] = useState(-1);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const round = useRef(0);
  const latest = useRef({ q: text, category });

  const startLoad = useCallback(() => {
    round.current += 1;
    const next = { filters: { ...latest.current }, round: round.current };
    setLoad(next);
    return next.round;
  }, []);

  const schedule = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      startLoad();
    }, DEBOUNCE_MS);
  }, [startLoad]);

  // The first page leaves one debounce after opening; the timer never outlives the list.
  useEffect(() => {
    schedule();
    return () => {
      if (timer.current) clearTimeout(timer.current);
    };
  }, [schedule]);

  const query = useInfiniteQuery({
    queryKey: [...mythKeys.list(load?.filters ?? { q: '', category: '' }), load?.round ?? 0],
    queryFn: ({ pageParam }) => fetchMyths(load!.filters, pageParam),
    initialPageParam: 0,
    getNextPageParam: (last: Myth[], pages: Myth[][]) =>
      last.length === MYTHS_PAGE_SIZE ? pages.reduce((n, page) => n + page.length, 0) : undefined,
    enabled: load !== null,
    retry: false,
    gcTime: 0,
    staleTime: Infinity,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });

  // A failed load leaves the earlier list on screen.
  const [shown, setShown] = useState<Myth[]>([]);
  const [shownData, setShownData] = useState(query.data);
  if (query.data && query.data !== shownData) {
    setShownData(query.data);
    setShown(query.data.pages.flat());
  }

  const settled = query.isSuccess || query.isError;
  const [firstLoadDone, setFirstLoadDone] = useState(false);
  if (settled && !firstLoadDone) setFirstLoadDone(true);

  const changeText = (value: string) => {
    setText(value);
    latest.current = { q: value, category };
    schedule();
  };

  const chooseCategory = (value: string) => {
    if (value === category) return;
    setCategoryState(value);
    latest.current = { q: text, category: value };
    schedule();
  };

  const refresh = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    setPulledRound(startLoad());
  };

  const loadMore = () => {
    if (query.hasNextPage && !query.isFetchingNextPage && !query.isFetching) {
      void query.fetchNextPage();
    }
  };

  return {
    text,
    category,
    myths: shown,
    firstLoad: !firstLoadDone,
    refreshing: load !== null && pulledRound === load.round && !settled,
    loadingMore: query.isFetchingNextPage,
    error: query.isError && !query.isFetchNextPageError,
    changeText,
    chooseCategory,
    refresh,
    loadMore,
  };
}

/** "All" first, then the categories of the myths shown, by character code. */
export function mythCategories(myths: readonly Myth[]): string[] {
  const names = [...new Set(myths.map((myth) => myth.category))];
  return names.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}
