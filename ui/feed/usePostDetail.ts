import { useCallback, useRef, useState } from 'react';

import {
  addComment,
  deleteComment,
  deletePost,
  getComments,
  getPost,
  reportPost,
  type Post,
  type PostComment,
  type PostReaction,
} from '@/services/posts';
import { ApiError } from '@/session/apiFetch';
import { confirmAction, showNotice } from '@/ui/confirm';
import { failureText } from '@/ui/failureText';
import { haptic } from '@/ui/haptic';
import { toast } from '@/ui/toast';

import { usePostToggles } from './usePostToggles';

export const GONE_TEXT = 'This post is no longer available.';

function loadFailureText(failure: unknown): string {
  if (failure instanceof ApiError && failure.status === 404) return GONE_TEXT;
  return failureText(failure, 'Could not load this post.');
}

/** One post with its comments, and everything the viewer may do with them. */
export function usePostDetail(id: string, onDeleted: () => void) {
  const [post, setPostState] = useState<Post | null>(null);
  const [comments, setComments] = useState<PostComment[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState('');
  const [draft, setDraft] = useState('');
  const [sendingComment, setSendingComment] = useState(false);
  const [report, setReport] = useState({ visible: false, reason: 'spam', notes: '' });
  const [sendingReport, setSendingReport] = useState(false);

  const generation = useRef(0);
  // What was last written, for taps between a write and its redraw.
  const postNow = useRef<Post | null>(null);
  const running = useRef({ comment: false, report: false, deleting: false });

  const setPost = useCallback((change: Post | null | ((post: Post) => Post)) => {
    const current = postNow.current;
    const next = typeof change === 'function' ? (current ? change(current) : null) : change;
    postNow.current = next;
    setPostState(next);
  }, []);

  const load = useCallback(
    async (refresh = false) => {
      generation.current += 1;
      const run = generation.current;
      if (refresh) setRefreshing(true);
      else setLoading(true);
      setError('');
      try {
        const [postReply, commentsReply] = await Promise.all([getPost(id), getComments(id)]);
        if (run !== generation.current) return;
        if (!postReply?.post) throw new Error('Could not load this post.');
        setPost(postReply.post);
        setComments(Array.isArray(commentsReply?.comments) ? commentsReply.comments : []);
      } catch (failure) {
        if (run !== generation.current) return;
        setPost(null);
        setComments([]);
        setError(loadFailureText(failure));
      } finally {
        if (run === generation.current) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [id, setPost],
  );

  const update = useCallback(
    (postId: string, change: (post: Post) => Post) =>
      setPost((current) => (current.id === postId ? change(current) : current)),
    [setPost],
  );
  const onAccepted = useCallback(() => void haptic.tap(), []);
  const toggles = usePostToggles({ update, onAccepted });
  const { react, toggleBookmark: flipBookmark, isBusy, reactionOf } = toggles;

  const chooseReaction = useCallback(
    (value: PostReaction) => {
      const current = postNow.current;
      if (!current?.permissions.canReact || isBusy(current.id)) return;
      const shown = reactionOf(current.id, current.myReaction);
      react(current, value === shown ? null : value);
    },
    [isBusy, react, reactionOf],
  );

  const toggleBookmark = useCallback(() => {
    const current = postNow.current;
    if (!current?.permissions.canBookmark || isBusy(current.id)) return;
    flipBookmark(current);
  }, [isBusy, flipBookmark]);

  const submitComment = useCallback(async () => {
    const current = postNow.current;
    const text = draft.trim();
    if (!current?.permissions.canComment || running.current.comment || text === '') return;
    running.current.comment = true;
    setSendingComment(true);
    setDraft('');
    try {
      const reply = await addComment(current.id, text);
      if (reply?.comment) setComments((list) => [reply.comment, ...list]);
      setPost((shown) => ({ ...shown, commentCount: shown.commentCount + 1 }));
      void haptic.tap();
    } catch {
      // Whatever was typed meanwhile stays behind the text that failed.
      setDraft((typed) => (typed === '' ? text : `${text}\n${typed}`));
      toast.error('Could not post comment');
    } finally {
      running.current.comment = false;
      setSendingComment(false);
    }
  }, [draft, setPost]);

  const confirmCommentDelete = useCallback(
    (comment: PostComment) => {
      const current = postNow.current;
      if (!current || !comment.canDelete) return;
      confirmAction({
        title: 'Delete comment?',
        message: 'This removes the comment from the post.',
        cancelText: 'Cancel',
        confirmText: 'Delete',
        destructive: true,
        onConfirm: async () => {
          try {
            await deleteComment(current.id, comment.id);
            setComments((list) => list.filter((item) => item.id !== comment.id));
            setPost((shown) => ({ ...shown, commentCount: Math.max(0, shown.commentCount - 1) }));
          } catch (failure) {
            showNotice('Could not delete comment', failureText(failure, 'Try again.'));
          }
        },
      });
    },
    [setPost],
  );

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
    const current = postNow.current;
    if (!current?.permissions.canReport || running.current.report) return;
    running.current.report = true;
    setSendingReport(true);
    try {
      await reportPost(current.id, report.reason, report.notes);
      // The reason stays chosen for the next report.
      setReport((state) => ({ ...state, visible: false, notes: '' }));
      toast.success('Report submitted');
    } catch (failure) {
      showNotice('Could not submit report', failureText(failure, 'Try again.'));
    } finally {
      running.current.report = false;
      setSendingReport(false);
    }
  }, [report.reason, report.notes]);

  const confirmPostDelete = useCallback(() => {
    const current = postNow.current;
    if (!current?.permissions.canDelete) return;
    confirmAction({
      title: 'Delete post?',
      message: 'This removes the post and its discussion.',
      cancelText: 'Cancel',
      confirmText: 'Delete',
      destructive: true,
      onConfirm: async () => {
        if (running.current.deleting) return;
        running.current.deleting = true;
        try {
          await deletePost(current.id);
          onDeleted();
        } catch (failure) {
          showNotice('Could not delete post', failureText(failure, 'Try again.'));
        } finally {
          running.current.deleting = false;
        }
      },
    });
  }, [onDeleted]);

  const shownPost = post ? toggles.shown(post) : null;

  return {
    post: shownPost,
    comments,
    loading,
    refreshing,
    error,
    busy: shownPost ? isBusy(shownPost.id) : false,
    load,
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
