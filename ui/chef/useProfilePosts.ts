import { useCallback, useRef, useState } from 'react';

import { mapApiPost, type ProfilePost } from '@/services/chefs';
import { fetchPostsByHandle, likePost, unlikePost } from '@/services/posts';
import { useOptimisticToggle } from '@/ui/useOptimisticToggle';

/** The post as drawn: its loaded like, moved by a like that has not settled yet. */
function withShownLike(post: ProfilePost, liked: boolean): ProfilePost {
  if (liked === post.liked) return post;
  return { ...post, liked, likeCount: post.likeCount + (liked ? 1 : -1) };
}

/**
 * The posts of the profile's Feed tab and their likes. Every tap flips the heart at once;
 * the likes of one post reach the server one at a time, ending on the last tap's state.
 */
export function useProfilePosts(handle: string) {
  const [loaded, setLoaded] = useState<ProfilePost[]>([]);
  const [postsLoading, setPostsLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  // The ref is the source of truth between a tap and the redraw it causes.
  const loadedRef = useRef<ProfilePost[]>([]);

  const setPosts = useCallback((next: ProfilePost[]) => {
    loadedRef.current = next;
    setLoaded(next);
  }, []);

  const likes = useOptimisticToggle({
    send: (id, liked) => (liked ? likePost(id) : unlikePost(id)),
    onSettled: (id, liked) =>
      setPosts(
        loadedRef.current.map((post) => (post.id === id ? withShownLike(post, liked) : post)),
      ),
  });

  const loadPosts = useCallback(async () => {
    setPostsLoading(true);
    setFailed(false);
    try {
      const list = await fetchPostsByHandle(handle);
      setPosts(list.map((post) => mapApiPost(post)));
    } catch {
      setPosts([]);
      setFailed(true);
    } finally {
      setPostsLoading(false);
    }
  }, [handle, setPosts]);

  const { toggle, valueOf } = likes;
  const handleLike = useCallback(
    (id: string) => {
      const post = loadedRef.current.find((candidate) => candidate.id === id);
      if (post) toggle(id, post.liked);
    },
    [toggle],
  );

  // Redrawn whenever a shown like changes; untouched posts keep their objects.
  const posts = loaded.map((post) => withShownLike(post, valueOf(post.id, post.liked)));

  return { posts, postsLoading, postsFailed: failed, loadPosts, handleLike };
}
