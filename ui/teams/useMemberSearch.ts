import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { profilesByTextQuery, type ProfileSearchResult } from '@/services/discover';
import { MEMBER_SEARCH_LIMIT } from '@/services/teams';

export const INVITE_SEARCH_DEBOUNCE_MS = 350;

const NONE: ProfileSearchResult[] = [];

/**
 * The profiles whose name or handle match the text, searched 350 ms after it last changed.
 * The last hits stay while a newer text is searched; a blank text and a failed search find
 * nobody.
 */
export function useMemberSearch(text: string) {
  const [searched, setSearched] = useState(text);
  useEffect(() => {
    const timer = setTimeout(() => setSearched(text), INVITE_SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [text]);

  const search = useQuery({
    ...profilesByTextQuery(searched, MEMBER_SEARCH_LIMIT),
    placeholderData: keepPreviousData,
  });
  const blank = searched.trim() === '';
  return {
    results: blank ? NONE : (search.data ?? NONE),
    searching: !blank && search.isFetching,
  };
}
