import { queryOptions } from '@tanstack/react-query';

import type { UserRole } from '@/domain';
import { apiFetch } from '@/session/apiFetch';
import { encodeParam } from '@/session/url';

import type { PagedSource } from './paging';
import { SCREEN_READ } from './screenReads';

import type { Availability, SealRecord } from './profile';

/** One row of the profile search. */
export type ProfileSearchResult = {
  id: string;
  /** Without it the profile cannot be opened. */
  handle?: string | null;
  displayName: string;
  avatarUrl?: string | null;
  tagline?: string | null;
  city?: string | null;
  country?: string | null;
  role: UserRole;
  availability?: Availability | null;
  seal?: Pick<SealRecord, 'tier'> | null;
  skills?: string[] | null;
};

export type ProfileSearchPage = { results: ProfileSearchResult[]; hasMore: boolean };

export const AVAILABILITY_CHOICES = ['All', 'Seeking', 'Open'] as const;
export type AvailabilityChoice = (typeof AVAILABILITY_CHOICES)[number];

export type ProfileSearch = {
  text: string;
  availability: AvailabilityChoice;
  city: string;
  cuisine: string;
  sealedOnly: boolean;
};

export const SEARCH_PAGE_SIZE = 20;

/**
 * The query of one page, in a fixed order: `limit`, `offset`, then only what is set.
 * Texts are sent trimmed, form-encoded.
 */
export function profileSearchQuery(search: ProfileSearch, offset: number): string {
  const pairs: [string, string][] = [
    ['limit', String(SEARCH_PAGE_SIZE)],
    ['offset', String(offset)],
  ];
  const text = search.text.trim();
  const city = search.city.trim();
  const cuisine = search.cuisine.trim();
  if (text !== '') pairs.push(['q', text]);
  if (search.availability !== 'All')
    pairs.push(['availability', search.availability.toLowerCase()]);
  if (city !== '') pairs.push(['city', city]);
  if (cuisine !== '') pairs.push(['cuisine', cuisine]);
  if (search.sealedOnly) pairs.push(['sealed', 'true']);
  return pairs.map(([name, value]) => encodeParam(name) + '=' + encodeParam(value)).join('&');
}

function isResult(value: unknown): value is ProfileSearchResult {
  return !!value && typeof value === 'object' && typeof (value as { id?: unknown }).id === 'string';
}

export async function searchProfiles(
  search: ProfileSearch,
  offset: number,
): Promise<ProfileSearchPage> {
  const reply = await apiFetch<{ results?: unknown; hasMore?: unknown } | null>(
    '/profiles/search?' + profileSearchQuery(search, offset),
  );
  if (!reply || !Array.isArray(reply.results)) throw new Error('Unexpected reply');
  return { results: reply.results.filter(isResult), hasMore: reply.hasMore === true };
}

export const discoverKeys = {
  all: ['discover'] as const,
  search: (search: ProfileSearch) => ['discover', 'search', search] as const,
  byText: (text: string, limit: number) => ['discover', 'by-text', text, limit] as const,
};

/** One search, 20 rows a page by offset; a search that was left is not kept. */
export function profileSearchSource(
  search: ProfileSearch,
): PagedSource<ProfileSearchPage, ProfileSearchResult, number> {
  return {
    queryKey: discoverKeys.search(search),
    fetchPage: (offset) => searchProfiles(search, offset),
    firstParam: 0,
    nextParam: (last, pages) =>
      last.hasMore ? pages.reduce((sum, page) => sum + page.results.length, 0) : undefined,
    itemsOf: (page) => page.results,
    withItems: (page, results) => ({ ...page, results }),
    idOf: (row) => row.id,
    gcTime: 0,
  };
}

/** Profiles whose name or handle match the text as typed: the team invite's member search. */
export async function searchProfilesByText(
  query: string,
  limit: number,
): Promise<ProfileSearchResult[]> {
  const reply = await apiFetch<{ results?: unknown } | null>(
    `/profiles/search?q=${encodeParam(query)}&limit=${limit}`,
  );
  return Array.isArray(reply?.results) ? reply.results.filter(isResult) : [];
}

/**
 * One text's hits, its own key so a reply to an older text is never shown. A blank text
 * asks nothing and finds nobody.
 */
export function profilesByTextQuery(text: string, limit: number) {
  return queryOptions({
    queryKey: discoverKeys.byText(text, limit),
    queryFn: () =>
      text.trim() === ''
        ? Promise.resolve<ProfileSearchResult[]>([])
        : searchProfilesByText(text, limit),
    ...SCREEN_READ,
  });
}
