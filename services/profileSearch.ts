import { apiFetch } from '@/session/apiFetch';
import { encodeParam } from '@/session/url';

/** One row of the profile search. */
export type ProfileSearchResult = {
  /** The profile id. */
  id: string;
  handle?: string | null;
  displayName: string;
  avatarUrl?: string | null;
  tagline?: string | null;
};

/** Profiles whose name or handle match; the text goes as typed, spaces and all. */
export async function searchProfiles(query: string, limit: number): Promise<ProfileSearchResult[]> {
  const reply = await apiFetch<{ results?: ProfileSearchResult[] }>(
    `/profiles/search?q=${encodeParam(query)}&limit=${limit}`,
  );
  return Array.isArray(reply?.results) ? reply.results : [];
}
