import { queryOptions } from '@tanstack/react-query';

import { apiFetch } from '@/session/apiFetch';
import { APP_URL } from '@/session/config';
import { encodeParam, USPStub } from '@/session/url';

import type { PagedSource } from './paging';
import { linkSegment, pathSegment } from './paths';
import { SCREEN_READ } from './screenReads';

// ---------------------------------------------------------------------------
// Records

export type PostReaction = 'heart' | 'fire' | 'chef_kiss' | 'star' | 'fork';

/** The seven kinds the feed and the editor offer. */
export type PostKindOption =
  'field_notes' | 'recipe' | 'review' | 'hiring' | 'long_read' | 'plated' | 'dessert';

/** "pass" is a short status update of the chats tab: it has no label and no chip. */
export type PostKind = PostKindOption | 'pass';

export type PostStatus = 'draft' | 'published' | 'archived';

/** What the server lets the viewer do with a post. */
export type PostPermissions = {
  canReact: boolean;
  canBookmark: boolean;
  canComment: boolean;
  canReport: boolean;
  canDelete: boolean;
  canEdit: boolean;
};

/** A post as the server sends it to the viewer who asks. */
export type Post = {
  id: string;
  kind: PostKind | string;
  /** Absent counts as published. */
  status?: PostStatus | string | null;
  title: string;
  subtitle: string | null;
  body: string | null;
  tags?: string[];
  primaryImageKey: string | null;
  primaryImageUrl: string | null;
  authorDisplayName: string | null;
  authorHandle: string | null;
  authorAvatarUrl: string | null;
  publishedAt: string | null;
  createdAt: string;
  isOwner: boolean;
  isBookmarked: boolean;
  bookmarkCount: number;
  myReaction: PostReaction | null;
  /** Reactions of every value. */
  likeCount: number;
  commentCount: number;
  permissions: PostPermissions;
};

export type PostComment = {
  id: string;
  body: string;
  createdAt: string;
  canDelete: boolean;
  profile: { displayName: string; avatarUrl: string | null };
};

export type FeedPage = {
  posts: Post[];
  /** Empty when there is no next page. */
  nextCursor?: string | null;
};

export type FeedScope = 'all' | 'mine' | 'saved';

/** The body of a create or an update; a field left undefined is not sent. */
export type PostInput = {
  kind: PostKind | string;
  title: string;
  subtitle?: string | null;
  body?: string | null;
  primaryImageKey?: string | null;
  imageKeys: string[];
  tags: string[];
  status: 'draft' | 'published';
};

/** The fields of a post that the chef profile's Feed tab reads; older records lack some. */
export type ProfileFeedPost = {
  id: string;
  title?: string | null;
  subtitle?: string | null;
  primaryImageUrl?: string | null;
  authorDisplayName?: string | null;
  authorHandle?: string | null;
  authorAvatarUrl?: string | null;
  likeCount: number;
  commentCount: number;
  /** That tab shows any reaction as a filled heart. */
  myReaction: string | null;
  publishedAt?: string | null;
};

// ---------------------------------------------------------------------------
// Vocabulary

export type PostKindIcon =
  | 'document-text-outline'
  | 'book-outline'
  | 'star-outline'
  | 'briefcase-outline'
  | 'newspaper-outline'
  | 'restaurant-outline'
  | 'ice-cream-outline';

/** In the order of the kind chips. */
export const POST_KIND_OPTIONS: readonly {
  value: PostKindOption;
  label: string;
  icon: PostKindIcon;
}[] = [
  { value: 'field_notes', label: 'Field notes', icon: 'document-text-outline' },
  { value: 'recipe', label: 'Recipe', icon: 'book-outline' },
  { value: 'review', label: 'Review', icon: 'star-outline' },
  { value: 'hiring', label: 'Hiring', icon: 'briefcase-outline' },
  { value: 'long_read', label: 'Long read', icon: 'newspaper-outline' },
  { value: 'plated', label: 'Plated', icon: 'restaurant-outline' },
  { value: 'dessert', label: 'Dessert', icon: 'ice-cream-outline' },
];

export const POST_KIND_LABELS: Readonly<Record<PostKindOption, string>> = Object.fromEntries(
  POST_KIND_OPTIONS.map((option) => [option.value, option.label]),
) as Record<PostKindOption, string>;

/** The label of any kind; a pass post, or a kind this build does not know, has none. */
export function postKindLabel(kind: string | null | undefined): string {
  return Object.prototype.hasOwnProperty.call(POST_KIND_LABELS, kind ?? '')
    ? POST_KIND_LABELS[kind as PostKindOption]
    : '';
}

/** "spam" first: the report sheet preselects it. */
export const REPORT_REASONS: readonly { value: string; label: string }[] = [
  { value: 'spam', label: 'Spam' },
  { value: 'harassment', label: 'Harassment' },
  { value: 'fake_profile', label: 'Fake profile' },
  { value: 'inappropriate_content', label: 'Inappropriate content' },
  { value: 'misinformation', label: 'Misinformation' },
  { value: 'other', label: 'Other' },
];

// ---------------------------------------------------------------------------
// Requests

const FEED_PATHS: Readonly<Record<FeedScope, string>> = {
  all: '/posts',
  mine: '/posts/mine',
  saved: '/posts/bookmarked',
};

const postPath = (id: string) => '/posts/' + pathSegment(id);

/** One page of a feed; `kind` empty for every kind. */
export async function getFeed(scope: FeedScope, kind: string, cursor?: string): Promise<FeedPage> {
  const path = Object.prototype.hasOwnProperty.call(FEED_PATHS, scope)
    ? FEED_PATHS[scope]
    : FEED_PATHS.all;
  const query = new USPStub();
  if (kind) query.append('kind', kind);
  if (cursor) query.append('cursor', cursor);
  const text = query.toString();
  const reply = await apiFetch<Partial<FeedPage> | null>(text ? `${path}?${text}` : path);
  return {
    posts: Array.isArray(reply?.posts) ? reply.posts : [],
    nextCursor: reply?.nextCursor ?? null,
  };
}

export const postKeys = {
  all: ['posts'] as const,
  feed: (scope: FeedScope, kind: string) => ['posts', 'feed', scope, kind] as const,
  detail: (id: string) => ['posts', 'detail', id] as const,
  /** Per viewer too: the reply carries what that viewer may do with the post. */
  editing: (id: string, viewer: string) => ['posts', 'editing', id, viewer] as const,
};

/** One view of the feed (scope and kind), read by cursor. */
export function feedSource(scope: FeedScope, kind: string): PagedSource<FeedPage, Post, string> {
  return {
    queryKey: postKeys.feed(scope, kind),
    fetchPage: (cursor) => getFeed(scope, kind, cursor || undefined),
    firstParam: '',
    nextParam: (last) => last.nextCursor || undefined,
    itemsOf: (page) => page.posts,
    withItems: (page, posts) => ({ ...page, posts }),
    idOf: (post) => post.id,
  };
}

export async function getPost(id: string): Promise<{ post: Post }> {
  return apiFetch<{ post: Post }>(postPath(id));
}

export const POST_LOAD_FAILED_TEXT = 'Could not load this post.';

/** The post as its editor reads it: as the editor opens and on Retry, nothing tried twice. */
export function postToEditQuery(id: string, viewer: string) {
  return queryOptions({
    queryKey: postKeys.editing(id, viewer),
    queryFn: async () => {
      const reply = await getPost(id);
      if (!reply?.post) throw new Error(POST_LOAD_FAILED_TEXT);
      return reply.post;
    },
    ...SCREEN_READ,
  });
}

/** A post with its comments, as the post screen shows them. */
export type PostDetail = { post: Post; comments: PostComment[] };

/** The post and its comments are asked for together; either failing fails the read. */
export const postDetailQuery = (id: string) =>
  queryOptions({
    queryKey: postKeys.detail(id),
    queryFn: async (): Promise<PostDetail> => {
      const [postReply, commentsReply] = await Promise.all([getPost(id), getComments(id)]);
      if (!postReply?.post) throw new Error(POST_LOAD_FAILED_TEXT);
      const comments = Array.isArray(commentsReply?.comments) ? commentsReply.comments : [];
      return { post: postReply.post, comments };
    },
    ...SCREEN_READ,
  });

/**
 * Creates a post (no id) or updates one. An update sends the input as it is, so a null
 * summary, body or picture clears it; a create leaves a missing picture out.
 */
export async function savePost(input: PostInput, id?: string): Promise<string> {
  if (id !== undefined) {
    await apiFetch(postPath(id), { method: 'PATCH', body: JSON.stringify(input) });
    return id;
  }
  const { primaryImageKey, ...rest } = input;
  const body = primaryImageKey == null ? rest : { ...rest, primaryImageKey };
  const reply = await apiFetch<{ id: string }>('/posts', {
    method: 'POST',
    body: JSON.stringify(body),
  });
  return reply.id;
}

export async function deletePost(id: string): Promise<void> {
  await apiFetch(postPath(id), { method: 'DELETE' });
}

export async function getComments(id: string): Promise<{ comments: PostComment[] }> {
  return apiFetch<{ comments: PostComment[] }>(postPath(id) + '/comments');
}

export async function addComment(id: string, body: string): Promise<{ comment: PostComment }> {
  return apiFetch<{ comment: PostComment }>(postPath(id) + '/comments', {
    method: 'POST',
    body: JSON.stringify({ body }),
  });
}

export async function deleteComment(id: string, commentId: string): Promise<void> {
  await apiFetch(postPath(id) + '/comments/' + pathSegment(commentId), { method: 'DELETE' });
}

/** null takes the viewer's reaction back. */
export async function setReaction(id: string, reaction: PostReaction | null): Promise<void> {
  if (reaction === null) {
    await apiFetch(postPath(id) + '/react', { method: 'DELETE' });
    return;
  }
  await apiFetch(postPath(id) + '/react', {
    method: 'POST',
    body: JSON.stringify({ reaction }),
  });
}

export async function setBookmark(id: string, on: boolean): Promise<void> {
  await apiFetch(postPath(id) + '/bookmark', { method: on ? 'POST' : 'DELETE' });
}

export async function reportPost(id: string, reason: string, notes?: string): Promise<void> {
  const trimmed = notes?.trim();
  await apiFetch(postPath(id) + '/report', {
    method: 'POST',
    body: JSON.stringify(trimmed ? { reason, notes: trimmed } : { reason }),
  });
}

/** A member's published posts, for the chef profile's Feed tab; an absent list is none. */
export async function fetchPostsByHandle(handle: string): Promise<ProfileFeedPost[]> {
  const reply = await apiFetch<{ posts?: ProfileFeedPost[] | null } | null>(
    '/posts?handle=' + encodeParam(handle),
  );
  return Array.isArray(reply?.posts) ? reply.posts : [];
}

/** The chef profile's heart: a second way to react, beside `setReaction`. */
export async function likePost(postId: string): Promise<void> {
  await apiFetch(postPath(postId) + '/like', { method: 'POST' });
}

export async function unlikePost(postId: string): Promise<void> {
  await apiFetch(postPath(postId) + '/like', { method: 'DELETE' });
}

// ---------------------------------------------------------------------------
// Routes and links

export function postRoute(postId: string): string {
  return '/feed/' + linkSegment(postId);
}

export function editPostRoute(postId: string): string {
  return '/feed/edit/' + linkSegment(postId);
}

/** The post's public page on the web app. */
export function postLink(postId: string): string {
  return APP_URL + '/feed/' + linkSegment(postId);
}

/** What the share sheet gets: the title, and the title with the link as the message. */
export function postShareContent(post: Pick<Post, 'id' | 'title'>): {
  title: string;
  message: string;
} {
  return { title: post.title, message: `${post.title}\n${postLink(post.id)}` };
}
