import { useCallback, useRef, useState } from 'react';

import { mapApiPost, type ProfilePost } from '@/services/chefs';
import { fetchPostsByHandle, likePost, unlikePost } from '@/services/posts';

function withLike(post: ProfilePost, liked: boolean, likeCount: number): ProfilePost {
  return { ...post, liked, likeCount };
}

/**
 * The posts of the profile's Feed tab and their likes. A like changes the heart at
 * once; while its request runs the post ignores further taps, so the heart can never
 * end up showing the opposite of what the server holds.
 */
export function useProfilePosts(handle: string) {
  const [posts, setPostsState] = useState<ProfilePost[]>([]);
  const [postsLoading, setPostsLoading] = useState(false);
  // The ref is the source of truth between a tap and the redraw it causes.
  const postsRef = useRef<ProfilePost[]>([]);
  const pendingLikes = useRef(new Set<string>());

  const setPosts = useCallback((next: ProfilePost[]) => {
    postsRef.current = next;
    setPostsState(next);
  }, []);

  const updatePost = useCallback(
    (id: string, change: (post: ProfilePost) => ProfilePost) => {
      setPosts(postsRef.current.map((post) => (post.id === id ? change(post) : post)));
    },
    [setPosts],
  );

  const loadPosts = useCallback(async () => {
    setPostsLoading(true);
    try {
      const list = await fetchPostsByHandle(handle);
      setPosts(list.map((post) => mapApiPost(post)));
    } catch {
      setPosts([]);
    } finally {
      setPostsLoading(false);
    }
  }, [handle, setPosts]);

  const handleLike = useCallback(
    (id: string) => {
      if (pendingLikes.current.has(id)) return;
      const before = postsRef.current.find((post) => post.id === id);
      if (!before) return;
      const { liked, likeCount } = before;
      pendingLikes.current.add(id);
      updatePost(id, (post) => withLike(post, !liked, likeCount + (liked ? -1 : 1)));
      const request = liked ? unlikePost(id) : likePost(id);
      request
        .catch(() => updatePost(id, (post) => withLike(post, liked, likeCount)))
        .finally(() => pendingLikes.current.delete(id));
    },
    [updatePost],
  );

  return { posts, postsLoading, loadPosts, handleLike };
}
