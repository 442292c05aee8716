import { useCallback, useRef, useState } from 'react';

import { getFeed, type FeedScope, type Post } from '@/services/posts';
import { failureText } from '@/ui/failureText';

import { isPublished } from './format';
import { usePostToggles } from './usePostToggles';

/** The page's posts not in the list yet, in their order, behind those already shown. */
export function appendNewPosts(list: readonly Post[], page: readonly Post[]): Post[] {
  const seen = new Set(list.map((post) => post.id));
  const added: Post[] = [];
  for (const post of page) {
    if (seen.has(post.id)) continue;
    seen.add(post.id);
    added.push(post);
  }
  return added.length === 0 ? (list as Post[]) : [...list, ...added];
}

/**
 * The feed's list for one scope and kind, read in pages. Each full load supersedes every
 * load and page before it: their replies are dropped, so the list always ends as the view
 * selected last.
 */
export function useFeed() {
  const [scope, setScopeState] = useState<FeedScope>('all');
  const [kind, setKind] = useState('');
  const [posts, setPostsState] = useState<Post[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [error, setError] = useState('');
  const cursor = useRef<string | null>(null);
  const generation = useRef(0);
  const pageRunning = useRef(false);
  const scopeNow = useRef(scope);
  // The list as last written, for taps and replies between a write and its redraw.
  const postsNow = useRef<Post[]>([]);

  const setScope = useCallback((next: FeedScope) => {
    scopeNow.current = next;
    setScopeState(next);
  }, []);

  const setPosts = useCallback((change: Post[] | ((list: Post[]) => Post[])) => {
    const next = typeof change === 'function' ? change(postsNow.current) : change;
    postsNow.current = next;
    setPostsState(next);
  }, []);

  const load = useCallback(
    async (refresh = false) => {
      generation.current += 1;
      const run = generation.current;
      pageRunning.current = false;
      setLoadingMore(false);
      if (refresh) setRefreshing(true);
      else setLoading(true);
      setError('');
      try {
        const page = await getFeed(scope, kind);
        if (run !== generation.current) return;
        setPosts(page.posts);
        cursor.current = page.nextCursor || null;
      } catch (failure) {
        if (run !== generation.current) return;
        setPosts([]);
        cursor.current = null;
        setError(failureText(failure, 'Could not load the feed.'));
      } finally {
        if (run === generation.current) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [scope, kind, setPosts],
  );

  const loadMore = useCallback(async () => {
    const after = cursor.current;
    if (!after || pageRunning.current) return;
    const run = generation.current;
    pageRunning.current = true;
    setLoadingMore(true);
    try {
      const page = await getFeed(scope, kind, after);
      if (run !== generation.current) return;
      setPosts((list) => appendNewPosts(list, page.posts));
      cursor.current = page.nextCursor || null;
    } catch {
      // The cursor stays: reaching the end again asks for the same page.
    } finally {
      if (run === generation.current) {
        pageRunning.current = false;
        setLoadingMore(false);
      }
    }
  }, [scope, kind, setPosts]);

  const update = useCallback(
    (id: string, change: (post: Post) => Post) => {
      setPosts((list) => list.map((post) => (post.id === id ? change(post) : post)));
    },
    [setPosts],
  );

  // Only once the server agrees is a removed bookmark taken out of "Saved".
  const onBookmarkSettled = useCallback(
    (id: string, on: boolean) => {
      if (!on && scopeNow.current === 'saved') {
        setPosts((list) => list.filter((post) => post.id !== id));
      }
    },
    [setPosts],
  );

  const {
    shown,
    react,
    toggleBookmark: flipBookmark,
    reactionOf,
  } = usePostToggles({
    update,
    onBookmarkSettled,
  });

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

  return {
    scope,
    setScope,
    kind,
    setKind,
    posts: posts.map(shown),
    loading,
    refreshing,
    loadingMore,
    error,
    load,
    loadMore,
    toggleLike,
    toggleBookmark,
  };
}
