import { queryOptions } from '@tanstack/react-query';

import { apiFetch } from '@/session/apiFetch';

import { linkSegment, pathSegment } from './paths';
import { fetchPostsByHandle, type ProfileFeedPost } from './posts';
import { readOwnHandle, type Profile, type SealRecord } from './profile';
import type { Reference } from './references';
import { SCREEN_READ } from './screenReads';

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
export async function loadChefProfile(
  handle: string,
  ownHandle: () => Promise<string> = () => readOwnHandle(),
): Promise<ChefProfilePage> {
  const [bundle, following, own] = await Promise.all([
    fetchChefProfile(handle),
    fetchFollowStatus(handle).catch(() => false),
    ownHandle().catch(() => ''),
  ]);
  return { bundle, following, ownHandle: own };
}

function isReadableBundle(bundle: unknown): bundle is ChefProfileBundle {
  if (!bundle || typeof bundle !== 'object') return false;
  const { profile } = bundle as { profile?: unknown };
  return Boolean(profile) && typeof profile === 'object';
}

/** A profile visit, read on every focus of the profile; nothing tried twice, nothing kept. */
export const chefProfileQuery = (handle: string) =>
  queryOptions({
    queryKey: chefKeys.profile(handle),
    queryFn: async ({ client }): Promise<ChefProfilePage> => {
      const page = await loadChefProfile(handle, () => readOwnHandle(client));
      // A reply without a profile cannot be drawn: it fails like any unreadable reply.
      if (!isReadableBundle(page.bundle)) throw new Error('Unreadable profile');
      return page;
    },
    ...SCREEN_READ,
  });

export async function followMember(handle: string): Promise<void> {
  await apiFetch('/follows/' + pathSegment(handle), { method: 'POST' });
}

export async function unfollowMember(handle: string): Promise<void> {
  await apiFetch('/follows/' + pathSegment(handle), { method: 'DELETE' });
}

// ---------------------------------------------------------------------------
// Mapping and routes

export function mapApiPost(post: ProfileFeedPost, now: Date = new Date()): ProfilePost {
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

/** The posts of a profile's Feed tab: read when the tab first opens and on "Try again". */
export const chefPostsQuery = (handle: string) =>
  queryOptions({
    queryKey: chefKeys.posts(handle),
    queryFn: async (): Promise<ProfilePost[]> =>
      (await fetchPostsByHandle(handle)).map((post) => mapApiPost(post)),
    ...SCREEN_READ,
  });
