/*
 * Holds the state and actions behind the post detail screen. The post and its comments live in the
 * query cache, the comment draft and report form in local state, and `usePostToggles` lays
 * unconfirmed reactions and bookmarks over the cached post. Actions first read the post through
 * `postNow` and check what the viewer may do. Comment changes are written into the cache with
 * `changeDetail` once the server has accepted them, without a new read.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import {
  addComment,
  deleteComment,
  deletePost,
  POST_LOAD_FAILED_TEXT,
  postDetailQuery,
  postKeys,
  reportPost,
  type Post,
  type PostComment,
  type PostDetail,
  type PostReaction,
} from '@/services/posts';
import { SCREEN_WRITE } from '@/services/screenReads';
import { ApiError } from '@/session/apiFetch';
import { confirmAction, showNotice } from '@/ui/confirm';
import { failureText } from '@/ui/failureText';
import { haptic } from '@/ui/haptic';
import { toast } from '@/ui/toast';
import { useFocusQuery } from '@/ui/useFocusQuery';

import { usePostToggles } from './usePostToggles';

export const GONE_TEXT = 'This post is no longer available.';

/**
 * A 404 means the post is gone, so it gets its own text; other failures go through `failureText`
 * with the general load message.
 */
function loadFailureText(failure: unknown): string {
  if (failure instanceof ApiError && failure.status === 404) return GONE_TEXT;
  return failureText(failure, POST_LOAD_FAILED_TEXT);
}

/** One post with its comments, and everything the viewer may do with them. */
export function usePostDetail(id: string, onDeleted: () => void) {
  const client = useQueryClient();
  // Loads on every focus, with the spinner over the screen unless pulled.
  const read = useFocusQuery(postDetailQuery(id));
  const [draft, setDraft] = useState('');
  const [sendingComment, setSendingComment] = useState(false);
  // A reason is chosen from the start, so a report can be sent without picking one.
  const [report, setReport] = useState({ visible: false, reason: 'spam', notes: '' });
  const [sendingReport, setSendingReport] = useState(false);

  // A ref changes at once, while state set by a first tap is not yet seen by a second tap before
  // the next render. These flags stop double sending; the `sending` states drive the spinners.
  const running = useRef({ comment: false, report: false, deleting: false });

  // A failed read shows no post, whatever an earlier one left in the cache.
  const shownDetail = read.isError ? null : (read.data ?? null);

  /** The post as last written, for taps between a write and its redraw. */
  const postNow = useCallback((): Post | null => {
    // Reads the cache and not the render's `post`, so a callback made earlier still sees the
    // latest write. A status other than success gives null, which stops the actions below.
    const state = client.getQueryState<PostDetail>(postKeys.detail(id));
    return state?.status === 'success' ? (state.data?.post ?? null) : null;
  }, [client, id]);

  // Only a post on screen takes changes: writing into a failed read would bring it back.
  const changeDetail = useCallback(
    (change: (detail: PostDetail) => PostDetail) => {
      if (!postNow()) return;
      // React Query skips the write when the updater returns undefined, so no entry is created
      // where none exists.
      client.setQueryData<PostDetail>(postKeys.detail(id), (detail) =>
        detail ? change(detail) : detail,
      );
    },
    [client, id, postNow],
  );
  const setPost = useCallback(
    (change: (post: Post) => Post) =>
      changeDetail((detail) => ({ ...detail, post: change(detail.post) })),
    [changeDetail],
  );

  // The cache entry holds a single post, so a change meant for another id leaves it as it is.
  const update = useCallback(
    (postId: string, change: (post: Post) => Post) =>
      setPost((current) => (current.id === postId ? change(current) : current)),
    [setPost],
  );

  const { mutateAsync: sendComment } = useMutation({
    mutationFn: ({ postId, text }: { postId: string; text: string }) => addComment(postId, text),
    // The count rises even if the reply carries no comment; the list then stays as it was. With a
    // comment in the reply, a count of 4 becomes 5 and the comment goes on top.
    onSuccess: (reply) =>
      changeDetail((shown) => ({
        post: { ...shown.post, commentCount: shown.post.commentCount + 1 },
        comments: reply?.comment ? [reply.comment, ...shown.comments] : shown.comments,
      })),
    ...SCREEN_WRITE,
  });
  const { mutateAsync: removeComment } = useMutation({
    mutationFn: ({ postId, commentId }: { postId: string; commentId: string }) =>
      deleteComment(postId, commentId),
    // The count is held at zero: from 0, `Math.max(0, -1)` gives 0 again.
    onSuccess: (_reply, { commentId }) =>
      changeDetail((shown) => ({
        post: { ...shown.post, commentCount: Math.max(0, shown.post.commentCount - 1) },
        comments: shown.comments.filter((item) => item.id !== commentId),
      })),
    ...SCREEN_WRITE,
  });
  // Needs no `onSuccess`, as a report changes nothing in the cached post or comments.
  const { mutateAsync: sendReport } = useMutation({
    mutationFn: ({ postId, reason, notes }: { postId: string; reason: string; notes: string }) =>
      reportPost(postId, reason, notes),
    ...SCREEN_WRITE,
  });
  const { mutateAsync: removePost } = useMutation({
    mutationFn: (postId: string) => deletePost(postId),
    ...SCREEN_WRITE,
  });

  const onAccepted = useCallback(() => void haptic.tap(), []);
  const toggles = usePostToggles({ update, onAccepted });
  const { react, toggleBookmark: flipBookmark, isBusy, reactionOf } = toggles;

  const chooseReaction = useCallback(
    (value: PostReaction) => {
      const current = postNow();
      // Without a post the optional chain yields undefined, which is refused just like a missing
      // permission. The busy check also covers a tap that lands before the buttons are redrawn as
      // disabled.
      if (!current?.permissions.canReact || isBusy(current.id)) return;
      // Compares with what the viewer sees, an unconfirmed tap included. If 'fire' is shown,
      // tapping 'fire' asks for null and takes it back, while tapping 'heart' asks for 'heart'.
      const shown = reactionOf(current.id, current.myReaction);
      react(current, value === shown ? null : value);
    },
    [postNow, isBusy, react, reactionOf],
  );

  const toggleBookmark = useCallback(() => {
    const current = postNow();
    if (!current?.permissions.canBookmark || isBusy(current.id)) return;
    flipBookmark(current);
  }, [postNow, isBusy, flipBookmark]);

  const submitComment = useCallback(async () => {
    const current = postNow();
    const text = draft.trim();
    // The text is already trimmed, so a draft of spaces counts as empty and is not sent.
    if (!current?.permissions.canComment || running.current.comment || text === '') return;
    running.current.comment = true;
    setSendingComment(true);
    // Cleared before the request, so typing can go on meanwhile. If "Nice" fails after "Also" was
    // typed, the draft becomes "Nice", a line break and "Also".
    setDraft('');
    try {
      await sendComment({ postId: current.id, text });
      void haptic.tap();
    } catch {
      // Whatever was typed meanwhile stays behind the text that failed.
      setDraft((typed) => (typed === '' ? text : `${text}\n${typed}`));
      toast.error('Could not post comment');
    } finally {
      // Released after success and failure alike; otherwise one failed comment would block the
      // next.
      running.current.comment = false;
      setSendingComment(false);
    }
  }, [postNow, draft, sendComment]);

  const confirmCommentDelete = useCallback(
    (comment: PostComment) => {
      // Taken when the dialog opens, so the delete goes to this post whenever it is confirmed.
      const current = postNow();
      if (!current || !comment.canDelete) return;
      confirmAction({
        title: 'Delete comment?',
        message: 'This removes the comment from the post.',
        cancelText: 'Cancel',
        confirmText: 'Delete',
        destructive: true,
        onConfirm: async () => {
          try {
            await removeComment({ postId: current.id, commentId: comment.id });
          } catch (failure) {
            showNotice('Could not delete comment', failureText(failure, 'Try again.'));
          }
        },
      });
    },
    [postNow, removeComment],
  );

  // Opening and closing change `visible` alone, so a half-written report is still there when the
  // sheet reopens.
  const openReport = useCallback(() => setReport((state) => ({ ...state, visible: true })), []);
  const closeReport = useCallback(() => setReport((state) => ({ ...state, visible: false })), []);
  const setReportReason = useCallback(
    (reason: string) => setReport((state) => ({ ...state, reason })),
    [],
  );
  const setReportNotes = useCallback(
    (notes: string) => setReport((state) => ({ ...state, notes })),
    [],
  );

  const submitReport = useCallback(async () => {
    const current = postNow();
    if (!current?.permissions.canReport || running.current.report) return;
    running.current.report = true;
    setSendingReport(true);
    try {
      // Reason and notes come from the render's state, hence their place in the dependency list.
      // On failure the sheet stays open with both intact.
      await sendReport({ postId: current.id, reason: report.reason, notes: report.notes });
      // The reason stays chosen for the next report.
      setReport((state) => ({ ...state, visible: false, notes: '' }));
      toast.success('Report submitted');
    } catch (failure) {
      showNotice('Could not submit report', failureText(failure, 'Try again.'));
    } finally {
      running.current.report = false;
      setSendingReport(false);
    }
  }, [postNow, report.reason, report.notes, sendReport]);

  const confirmPostDelete = useCallback(() => {
    const current = postNow();
    if (!current?.permissions.canDelete) return;
    confirmAction({
      title: 'Delete post?',
      message: 'This removes the post and its discussion.',
      cancelText: 'Cancel',
      confirmText: 'Delete',
      destructive: true,
      onConfirm: async () => {
        // Checked on confirming and not on opening the dialog, so a cancelled dialog leaves no
        // flag set.
        if (running.current.deleting) return;
        running.current.deleting = true;
        try {
          await removePost(current.id);
          // Runs after the server has accepted the delete; on failure the viewer stays on the post
          // and sees the notice.
          onDeleted();
        } catch (failure) {
          showNotice('Could not delete post', failureText(failure, 'Try again.'));
        } finally {
          running.current.deleting = false;
        }
      },
    });
  }, [postNow, onDeleted, removePost]);

  // Can differ from what `postNow` returns while a tap is unconfirmed, which is why
  // `chooseReaction` asks `reactionOf`.
  const post = shownDetail ? toggles.shown(shownDetail.post) : null;
  const { reload } = read;
  // The full load brings the spinner back over the screen, while `refresh` keeps the post visible
  // under the pull indicator.
  const retry = useCallback(() => void reload('full'), [reload]);
  const refresh = useCallback(() => void reload('refresh'), [reload]);

  return {
    post,
    comments: shownDetail?.comments ?? [],
    loading: read.loading,
    refreshing: read.refreshing,
    error: read.error ? loadFailureText(read.error) : '',
    busy: post ? isBusy(post.id) : false,
    retry,
    refresh,
    chooseReaction,
    toggleBookmark,
    draft,
    setDraft,
    sendingComment,
    submitComment,
    confirmCommentDelete,
    report,
    sendingReport,
    openReport,
    closeReport,
    setReportReason,
    setReportNotes,
    submitReport,
    confirmPostDelete,
  };
}
