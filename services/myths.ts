/*
 * Reads myths from the API, in pages or singly by slug, and builds their cache keys and share
 * links. Both reads check the reply's outer shape and throw, so a malformed reply becomes a failed
 * load.
 */
import { apiFetch } from '@/session/apiFetch';
import { APP_URL } from '@/session/config';
import { USPStub } from '@/session/url';

import { linkSegment, pathSegment } from './paths';

export type Myth = {
  id: string;
  slug: string;
  title: string;
  category: string;
  heroImage?: string | null;
  mythHeadline: string;
  factHeadline: string;
  explanationMd?: string;
  tags?: string[];
};

export const MYTHS_PAGE_SIZE = 24;

export type MythFilters = { q: string; category: string };

export const mythKeys = {
  all: ['myths'] as const,
  // The offset is not part of the key, so it can't tell pages of one filter pair apart.
  list: (filters: MythFilters) => ['myths', 'list', filters] as const,
  detail: (slug: string) => ['myths', 'detail', slug] as const,
};

export function mythsQuery(filters: MythFilters, offset: number): string {
  const query = new USPStub();
  query.set('limit', String(MYTHS_PAGE_SIZE));
  // Counts myths, not pages: the third page needs 48.
  query.set('offset', String(offset));
  const q = filters.q.trim();
  if (q !== '') query.set('q', q);
  if (filters.category !== '') query.set('category', filters.category);
  return query.toString();
}

/** One page of myths; a reply without a list counts as a failure. */
export async function fetchMyths(filters: MythFilters, offset: number): Promise<Myth[]> {
  const reply = await apiFetch<{ myths?: unknown }>('/myths?' + mythsQuery(filters, offset));
  // An empty array passes as a valid page; the items themselves go unchecked.
  if (!Array.isArray(reply?.myths)) throw new Error('Could not load myths.');
  return reply.myths as Myth[];
}

export async function fetchMyth(slug: string): Promise<Myth> {
  // An empty or dot-only slug rejects here, before any request.
  const reply = await apiFetch<{ myth?: Myth | null }>('/myths/' + pathSegment(slug));
  if (!reply?.myth || typeof reply.myth !== 'object') throw new Error('Could not load this myth.');
  return reply.myth;
}

export function mythShareUrl(slug: string): string {
  return APP_URL + '/myths/' + linkSegment(slug);
}
