/*
 * Builds posts and comments with full default fields, together with two permission sets for the
 * extremes. `ownPost` goes through `feedPost`, so a new default there reaches both kinds.
 * Overrides are spread last and shallowly, so a test that passes `permissions` must give the whole
 * set.
 */
import type { Post, PostComment, PostPermissions } from '@/services/posts';

// Posts and comments as the API sends them, with every field a screen reads.

export const ALL_ALLOWED: PostPermissions = {
  canReact: true,
  canBookmark: true,
  canComment: true,
  canReport: true,
  canDelete: true,
  canEdit: true,
};

export const NONE_ALLOWED: PostPermissions = {
  canReact: false,
  canBookmark: false,
  canComment: false,
  canReport: false,
  canDelete: false,
  canEdit: false,
};

/** Another member's published post that the viewer may react to, save, comment on and report. */
export function feedPost(overrides: Partial<Post> = {}): Post {
  // Both times are an hour before the call, so the post looks recent on any day. `permissions` is
  // a fresh copy, which keeps a change to one post out of ALL_ALLOWED.
  return {
    id: 'p1',
    kind: 'plated',
    status: 'published',
    title: 'Kokum-cured mackerel',
    subtitle: 'Cured for six hours in kokum and salt.',
    body: null,
    tags: ['seafood', 'konkan'],
    primaryImageKey: null,
    primaryImageUrl: null,
    authorDisplayName: 'Aarav Menon',
    authorHandle: 'aarav-menon',
    authorAvatarUrl: null,
    publishedAt: new Date(Date.now() - 3600 * 1000).toISOString(),
    createdAt: new Date(Date.now() - 3600 * 1000).toISOString(),
    isOwner: false,
    isBookmarked: false,
    bookmarkCount: 1,
    myReaction: null,
    likeCount: 5,
    commentCount: 2,
    permissions: { ...ALL_ALLOWED, canDelete: false, canEdit: false },
    ...overrides,
  };
}

/** The viewer's own post. */
export function ownPost(overrides: Partial<Post> = {}): Post {
  return feedPost({
    id: 'own-1',
    title: 'Stock day',
    isOwner: true,
    permissions: { ...ALL_ALLOWED, canReport: false },
    ...overrides,
  });
}

export function postComment(overrides: Partial<PostComment> = {}): PostComment {
  // The date is fixed here, unlike in posts, so the comment's age grows with the clock.
  return {
    id: 'c1',
    body: 'Beautiful plate.',
    createdAt: '2026-02-20T10:00:00.000Z',
    canDelete: false,
    profile: { displayName: 'The Spice Route', avatarUrl: null },
    ...overrides,
  };
}
