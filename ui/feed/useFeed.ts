import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { feedSource, type FeedScope, type Post } from '@/services/posts';
import { failureText } from '@/ui/failureText';
import { usePagedList } from '@/ui/usePagedList';

import { isPublished } from './format';
import { usePostToggles } from './usePostToggles';

/**
 * The feed's list for one scope and kind, read in pages through the query cache: each view is
 * its own cached list, so a late reply for another view never shows. A full load runs on every
 * focus and whenever the view changes, behind the spinner.
 */
export function useFeed() {
  const [scope, setScopeState] = useState<FeedScope>('all');
  const [kind, setKind] = useState('');
  const scopeNow = useRef(scope);

  const list = usePagedList({ source: feedSource(scope, kind), focus: 'full' });
  const { update, remove } = list;
  // The list as last drawn, for taps between a write and its redraw.
  const postsNow = useRef<readonly Post[]>(list.items);
  useLayoutEffect(() => {
    postsNow.current = list.items;
  });

  const setScope = useCallback((next: FeedScope) => {
    scopeNow.current = next;
    setScopeState(next);
  }, []);

  // Only once the server agrees is a removed bookmark taken out of "Saved".
  const onBookmarkSettled = useCallback(
    (id: string, on: boolean) => {
      if (!on && scopeNow.current === 'saved') remove(id);
    },
    [remove],
  );

  const {
    shown,
    react,
    toggleBookmark: flipBookmark,
    reactionOf,
  } = usePostToggles({ update, onBookmarkSettled });

  // The cards hand back the post as drawn; the toggles start from the list's own copy and
  // from what the latest tap asked for, so taps within one frame build on each other.
  const publishedPost = useCallback((id: string) => {
    const post = postsNow.current.find((item) => item.id === id);
    return post && isPublished(post) ? post : null;
  }, []);

  const toggleLike = useCallback(
    (drawn: Post) => {
      const post = publishedPost(drawn.id);
      if (!post) return;
      react(post, reactionOf(post.id, post.myReaction) === 'heart' ? null : 'heart');
    },
    [publishedPost, react, reactionOf],
  );

  const toggleBookmark = useCallback(
    (drawn: Post) => {
      const post = publishedPost(drawn.id);
      if (post) flipBookmark(post);
    },
    [publishedPost, flipBookmark],
  );

  // Drawn with the taps not yet confirmed; an untouched post keeps its identity, so its card
  // does not redraw.
  const posts = list.items.map(shown);

  return {
    scope,
    setScope,
    kind,
    setKind,
    posts,
    loading: list.loading,
    refreshing: list.refreshing,
    loadingMore: list.loadingMore,
    error: list.failed ? failureText(list.error, 'Could not load the feed.') : '',
    load: list.reload,
    refresh: list.refresh,
    loadMore: list.loadMore,
    toggleLike,
    toggleBookmark,
  };
}
