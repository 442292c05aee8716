import { apiFetch } from '@/session/apiFetch';
import { encodeParam } from '@/session/url';

import { linkSegment, pathSegment } from './paths';
import { getProfile, type Profile, type SealRecord } from './profile';
import type { Reference } from './references';

// ---------------------------------------------------------------------------
// Records of the chef profile reply. The screens accept the alternative
// field names that older records carry (`restaurantName`, `degree`, ...).

export type EvidenceRungValue = 'claimed' | 'documented' | 'verified';

export type WorkHistoryEntry = {
  id: string;
  title?: string;
  station?: string | null;
  kitchenName?: string | null;
  restaurantName?: string | null;
  city?: string | null;
  country?: string | null;
  restaurantGroup?: string | null;
  underChef?: string | null;
  /** "YYYY-MM-DD", "YYYY-MM" or "YYYY". */
  startDate?: string | null;
  endDate?: string | null;
  isCurrent?: boolean;
  notes?: string | null;
  highlights?: string | null;
  /** "claimed" when absent. */
  evidenceRung?: EvidenceRungValue | string | null;
};

export type EducationEntry = {
  id: string;
  qualification?: string | null;
  degree?: string | null;
  fieldOfStudy?: string | null;
  institution?: string | null;
  year?: number | string | null;
  startYear?: number | string | null;
  endYear?: number | string | null;
};

export type CertificationEntry = {
  id: string;
  name?: string;
  issuer?: string | null;
  issuingBody?: string | null;
  year?: number | string | null;
  issuedYear?: number | string | null;
  expiresYear?: number | string | null;
};

export type Dish = {
  id: string;
  imageUrl?: string | null;
  caption?: string | null;
  name?: string | null;
};

/** A reference as the public CV shows it. */
export type PublicReference = Pick<Reference, 'id' | 'relationship'> & { body: string };

/** The reply of GET "/profiles/{handle}". */
export type ChefProfileBundle = {
  profile: Profile & { displayName: string };
  seal?: SealRecord | null;
  workHistory: WorkHistoryEntry[];
  education: EducationEntry[];
  certifications: CertificationEntry[];
  references?: PublicReference[];
  dishes?: Dish[];
  /** A list present here, even an empty one, is shown instead of the profile's own. */
  cuisines?: string[];
  stations?: string[];
  skills?: string[];
};

/** A feed post, with the fields the chef profile reads. */
export type Post = {
  id: string;
  title?: string | null;
  subtitle?: string | null;
  primaryImageUrl?: string | null;
  likeCount: number;
  commentCount: number;
  myReaction: string | null;
  publishedAt?: string | null;
};

/** A post as the chef profile's Feed tab shows it. */
export type ProfilePost = {
  id: string;
  text?: string;
  imageUrl?: string;
  dishName?: string;
  likeCount: number;
  commentCount: number;
  /** Any reaction of the viewer counts as a like. */
  liked: boolean;
  createdAt: string;
};

export const chefKeys = {
  all: ['chefs'] as const,
  profile: (handle: string) => ['chefs', 'profile', handle] as const,
  followStatus: (handle: string) => ['chefs', 'follow-status', handle] as const,
  posts: (handle: string) => ['chefs', 'posts', handle] as const,
};

// ---------------------------------------------------------------------------
// Requests

export async function fetchChefProfile(handle: string): Promise<ChefProfileBundle> {
  return apiFetch<ChefProfileBundle>('/profiles/' + pathSegment(handle));
}

export async function fetchFollowStatus(handle: string): Promise<boolean> {
  const reply = await apiFetch<{ following?: boolean } | null>(
    '/follows/' + pathSegment(handle) + '/status',
  );
  return reply?.following === true;
}

export type ChefProfilePage = {
  bundle: ChefProfileBundle;
  following: boolean;
  /** The viewer's own handle; empty when unknown. */
  ownHandle: string;
};

/**
 * The three reads of a profile visit, side by side. Only the bundle decides
 * the outcome: a failed follow status counts as not following, a failed own
 * profile as no handle.
 */
export async function loadChefProfile(handle: string): Promise<ChefProfilePage> {
  const [bundle, following, own] = await Promise.all([
    fetchChefProfile(handle),
    fetchFollowStatus(handle).catch(() => false),
    getProfile().catch(() => null),
  ]);
  const ownHandle = typeof own?.handle === 'string' ? own.handle : '';
  return { bundle, following, ownHandle };
}

export async function followMember(handle: string): Promise<void> {
  await apiFetch('/follows/' + pathSegment(handle), { method: 'POST' });
}

export async function unfollowMember(handle: string): Promise<void> {
  await apiFetch('/follows/' + pathSegment(handle), { method: 'DELETE' });
}

/** The member's posts in the order to show; an absent list is no posts. */
export async function fetchPostsByHandle(handle: string): Promise<Post[]> {
  const reply = await apiFetch<{ posts?: Post[] | null } | null>(
    '/posts?handle=' + encodeParam(handle),
  );
  return Array.isArray(reply?.posts) ? reply.posts : [];
}

export async function likePost(postId: string): Promise<void> {
  await apiFetch('/posts/' + pathSegment(postId) + '/like', { method: 'POST' });
}

export async function unlikePost(postId: string): Promise<void> {
  await apiFetch('/posts/' + pathSegment(postId) + '/like', { method: 'DELETE' });
}

/** Sends the first message to a member and gives the conversation that holds it. */
export async function startConversation(recipientHandle: string, text: string): Promise<string> {
  const body = text.trim();
  if (body === '') throw new Error('Write a message first.');
  const reply = await apiFetch<{ conversationId: string }>('/messages', {
    method: 'POST',
    body: JSON.stringify({ recipientHandle, body }),
  });
  return reply.conversationId;
}

// ---------------------------------------------------------------------------
// Mapping and routes

export function mapApiPost(post: Post, now: Date = new Date()): ProfilePost {
  return {
    id: post.id,
    text: post.subtitle ?? undefined,
    imageUrl: post.primaryImageUrl ?? undefined,
    dishName: post.title ?? undefined,
    likeCount: post.likeCount ?? 0,
    commentCount: post.commentCount ?? 0,
    liked: post.myReaction != null,
    createdAt: post.publishedAt ?? now.toISOString(),
  };
}

export function chefProfileRoute(handle: string): string {
  return '/chef/' + linkSegment(handle);
}

export function followersRoute(handle: string): string {
  return '/follows/' + linkSegment(handle) + '/followers';
}

export function followingRoute(handle: string): string {
  return '/follows/' + linkSegment(handle) + '/following';
}

/** The conversation screen, titled with the other member's name until it loads. */
export function conversationRoute(conversationId: string, name?: string | null): string {
  return '/messages/' + linkSegment(conversationId) + '?name=' + encodeURIComponent(name ?? '');
}

export function postRoute(postId: string): string {
  return '/feed/' + linkSegment(postId);
}
