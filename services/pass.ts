import { apiFetch } from '@/session/apiFetch';

/** One short update of "The Pass" strip: a post of kind "pass". */
export type PassItem = {
  id: string;
  /** The signed-in user's own. */
  isMine: boolean;
  authorAvatarUrl?: string | null;
  authorDisplayName: string;
};

export async function fetchPasses(): Promise<PassItem[]> {
  const reply = await apiFetch<{ passes?: PassItem[] }>('/posts/pass');
  return Array.isArray(reply?.passes) ? reply.passes : [];
}
