import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { chefKeys, chefPostsQuery, type ProfilePost } from '@/services/chefs';
import { likePost, unlikePost } from '@/services/posts';
import { SCREEN_WRITE } from '@/services/screenReads';
import { useOptimisticToggle } from '@/ui/useOptimisticToggle';

/** The post as drawn: its loaded like, moved by a like that has not settled yet. */
function withShownLike(post: ProfilePost, liked: boolean): ProfilePost {
  if (liked === post.liked) return post;
  return { ...post, liked, likeCount: post.likeCount + (liked ? 1 : -1) };
}

const NO_POSTS: ProfilePost[] = [];

/**
 * The posts of the profile's Feed tab and their likes. Every tap flips the heart at once;
 * the likes of one post reach the server one at a time, ending on the last tap's state.
 */
export function useProfilePosts(handle: string) {
  const client = useQueryClient();
  // Nothing is read until the tab is first opened.
  const [asked, setAsked] = useState(false);
  const query = useQuery({ ...chefPostsQuery(handle), enabled: asked });

  // The cache is the source of truth between a tap and the redraw it causes.
  const current = useCallback(
    () => client.getQueryData<ProfilePost[]>(chefKeys.posts(handle)) ?? NO_POSTS,
    [client, handle],
  );

  const { mutateAsync: sendLike } = useMutation({
    mutationFn: ({ id, liked }: { id: string; liked: boolean }) =>
      liked ? likePost(id) : unlikePost(id),
    ...SCREEN_WRITE,
  });
  const likes = useOptimisticToggle({
    send: (id, liked) => sendLike({ id, liked }),
    onSettled: (id, liked) =>
      client.setQueryData<ProfilePost[]>(chefKeys.posts(handle), (list) =>
        list?.map((post) => (post.id === id ? withShownLike(post, liked) : post)),
      ),
  });

  const { refetch } = query;
  const loadPosts = useCallback(async () => {
    if (!asked) setAsked(true);
    else await refetch();
  }, [asked, refetch]);

  const { toggle, valueOf } = likes;
  const handleLike = useCallback(
    (id: string) => {
      const post = current().find((candidate) => candidate.id === id);
      if (post) toggle(id, post.liked);
    },
    [toggle, current],
  );

  const failed = query.isError;
  const loaded = failed ? NO_POSTS : (query.data ?? NO_POSTS);
  // Redrawn whenever a shown like changes; untouched posts keep their objects.
  const posts = loaded.map((post) => withShownLike(post, valueOf(post.id, post.liked)));

  return {
    posts,
    postsLoading: query.fetchStatus === 'fetching',
    postsFailed: failed,
    loadPosts,
    handleLike,
  };
}
