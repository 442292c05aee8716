import { useMutation } from '@tanstack/react-query';
import { useCallback } from 'react';

import { setBookmark, setReaction, type Post, type PostReaction } from '@/services/posts';
import { SCREEN_WRITE } from '@/services/screenReads';
import { useOptimisticToggle } from '@/ui/useOptimisticToggle';

type Counted = Pick<Post, 'myReaction' | 'likeCount' | 'isBookmarked' | 'bookmarkCount'>;

/** A first reaction adds one, taking it back removes one, swapping keeps the count. */
export function reactionCountChange(from: PostReaction | null, to: PostReaction | null): number {
  if (from === null && to !== null) return 1;
  if (from !== null && to === null) return -1;
  return 0;
}

export function withReaction<P extends Counted>(post: P, reaction: PostReaction | null): P {
  if (post.myReaction === reaction) return post;
  const likeCount = Math.max(0, post.likeCount + reactionCountChange(post.myReaction, reaction));
  return { ...post, myReaction: reaction, likeCount };
}

export function withBookmark<P extends Counted>(post: P, on: boolean): P {
  if (post.isBookmarked === on) return post;
  const bookmarkCount = Math.max(0, post.bookmarkCount + (on ? 1 : -1));
  return { ...post, isBookmarked: on, bookmarkCount };
}

type Options = {
  /** Writes a change into the screen's own copy of the post. */
  update: (id: string, change: (post: Post) => Post) => void;
  /** Once nothing is left to send: `on` is what the server holds. */
  onBookmarkSettled?: (id: string, on: boolean) => void;
  /** After each request the server accepted. */
  onAccepted?: () => void;
};

/**
 * The reaction and the bookmark of posts, changed on screen at once and sent in the
 * background. Counts follow from the reaction and bookmark shown, so a rollback or a
 * reload of the post can never leave a count that disagrees with its heart.
 */
export function usePostToggles({ update, onBookmarkSettled, onAccepted }: Options) {
  const { mutateAsync: sendReaction } = useMutation({
    mutationFn: ({ id, reaction }: { id: string; reaction: PostReaction | null }) =>
      setReaction(id, reaction),
    ...SCREEN_WRITE,
  });
  const { mutateAsync: sendBookmark } = useMutation({
    mutationFn: ({ id, on }: { id: string; on: boolean }) => setBookmark(id, on),
    ...SCREEN_WRITE,
  });
  const reactions = useOptimisticToggle<PostReaction | null>({
    send: async (id, reaction) => {
      await sendReaction({ id, reaction });
      onAccepted?.();
    },
    onSettled: (id, reaction) => update(id, (post) => withReaction(post, reaction)),
  });
  const bookmarks = useOptimisticToggle<boolean>({
    send: async (id, on) => {
      await sendBookmark({ id, on });
      onAccepted?.();
    },
    onSettled: (id, on) => {
      update(id, (post) => withBookmark(post, on));
      onBookmarkSettled?.(id, on);
    },
  });

  // The store's functions keep their identity across renders.
  const { valueOf: reactionOf, set: setShownReaction, isSending: reactionSending } = reactions;
  const { valueOf: bookmarkOf, toggle: flipBookmark, isSending: bookmarkSending } = bookmarks;

  /** The post as it is to be drawn, with the taps not yet confirmed. */
  const shown = useCallback(
    (post: Post): Post =>
      withBookmark(
        withReaction(post, reactionOf(post.id, post.myReaction)),
        bookmarkOf(post.id, post.isBookmarked),
      ),
    [reactionOf, bookmarkOf],
  );

  /** `reaction` becomes the viewer's; null takes the shown one back. */
  const react = useCallback(
    (post: Post, reaction: PostReaction | null) =>
      setShownReaction(post.id, reaction, post.myReaction),
    [setShownReaction],
  );

  const toggleBookmark = useCallback(
    (post: Post) => flipBookmark(post.id, post.isBookmarked),
    [flipBookmark],
  );

  const isBusy = useCallback(
    (id: string) => reactionSending(id) || bookmarkSending(id),
    [reactionSending, bookmarkSending],
  );

  return { shown, react, toggleBookmark, isBusy, reactionOf };
}
