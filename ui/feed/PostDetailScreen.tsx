/*
 * Draws one post: its article, comments, comment input and report sheet. State and server calls
 * live in `usePostDetail`; the component maps the object it returns onto child components and
 * passes its callbacks down. While `loading` is set a spinner covers the page, without a post a
 * retry page is drawn, and otherwise the article is the header of the comment list, so both scroll
 * together. The post's permissions decide whether the bookmark, report and comment controls are
 * drawn, and the hook checks them again when their callbacks run.
 */
import { router } from 'expo-router';
import { useCallback } from 'react';
import { FlatList, KeyboardAvoidingView, Platform, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { chefProfileRoute } from '@/services/chefs';
import { editPostRoute, type PostComment } from '@/services/posts';
import { AccentRefreshControl } from '@/ui/AccentRefreshControl';
import { a11yState } from '@/ui/a11y';
import { CommentBar } from '@/ui/feed/CommentBar';
import { CommentRow } from '@/ui/feed/CommentRow';
import { BarButton, BarSpacer, FeedTopBar } from '@/ui/feed/FeedTopBar';
import { isPublished } from '@/ui/feed/format';
import { PostArticle } from '@/ui/feed/PostArticle';
import { ReportSheet } from '@/ui/feed/ReportSheet';
import { sharePost } from '@/ui/feed/sharePost';
import { usePostDetail } from '@/ui/feed/usePostDetail';
import { FullScreenSpinner } from '@/ui/FullScreenSpinner';
import { Icon } from '@/ui/icons';
import { ModuleState } from '@/ui/ModuleState';
import { colors, space, type } from '@/ui/tokens';
import { goBackOr } from '@/ui/navigation';

/**
 * Lives at module level so its identity never changes. It serves as the back button's handler and
 * as the callback the hook runs after a delete, where a new function per render would rebuild
 * `confirmPostDelete` each time.
 */
function goBack() {
  // A post opened from a notification or a link has nothing behind it.
  goBackOr('/(tabs)/feed');
}

/**
 * Shared by the retry page and the full page, so both have a way out. `as const` keeps the icon's
 * literal type, which would otherwise widen to string.
 */
const BACK = { label: 'Back', icon: 'chevron-back' as const, onPress: goBack };

export function PostDetailScreen({ id }: { id: string }) {
  const detail = usePostDetail(id, goBack);
  const { post, confirmCommentDelete } = detail;

  // Sits above the early returns because hooks must run in the same order on every render. Typing
  // in the comment draft re-renders this component, and the memo keeps the row renderer the same
  // through that.
  const renderComment = useCallback<ListRenderItem<PostComment>>(
    ({ item }) => <CommentRow comment={item} onDelete={confirmCommentDelete} />,
    [confirmCommentDelete],
  );

  // Checked before the post, so a full load hides a cached post too.
  if (detail.loading) return <FullScreenSpinner size="small" />;

  // The hook gives a null post after a failed read even when older data is cached, so a failed
  // pull to refresh also ends here, with the reason in `detail.error`.
  if (!post) {
    return (
      <View style={styles.page}>
        <FeedTopBar leading={BACK} />
        <ModuleState
          icon="images-outline"
          title="Post unavailable"
          message={detail.error}
          actionLabel="Retry"
          onAction={detail.retry}
        />
      </View>
    );
  }

  // A refused bookmark or report button leaves a `BarSpacer` in its slot, while a refused comment
  // bar is not drawn at all.
  const { canBookmark, canReport, canComment } = post.permissions;
  // A draft or archived post gets an empty list without the "No comments yet" text, whatever
  // comments were read; its article is still drawn as the header.
  const published = isPublished(post);

  // `keyboardShouldPersistTaps="handled"` lets a tap on a button in the list work while the
  // keyboard is open, instead of just closing the keyboard.
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      style={styles.page}
    >
      <FeedTopBar
        leading={BACK}
        title="Post"
        trailing={
          <>
            {canBookmark ? (
              <BarButton
                {...a11yState('button', { selected: post.isBookmarked, disabled: detail.busy })}
                accessibilityLabel={post.isBookmarked ? 'Remove bookmark' : 'Bookmark'}
                disabled={detail.busy}
                onPress={detail.toggleBookmark}
              >
                <Icon
                  name={post.isBookmarked ? 'bookmark' : 'bookmark-outline'}
                  size={22}
                  color={post.isBookmarked ? colors.coral : colors.ink}
                />
              </BarButton>
            ) : (
              <BarSpacer />
            )}
            {canReport ? (
              <BarButton
                accessibilityRole="button"
                accessibilityLabel="Report post"
                onPress={detail.openReport}
              >
                <Icon name="ellipsis-horizontal" size={22} color={colors.ink} />
              </BarButton>
            ) : (
              <BarSpacer />
            )}
          </>
        }
      />
      <FlatList
        testID="post-list"
        data={published ? detail.comments : []}
        keyExtractor={(comment) => comment.id}
        renderItem={renderComment}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <AccentRefreshControl refreshing={detail.refreshing} onRefresh={detail.refresh} />
        }
        ListHeaderComponent={
          <PostArticle
            post={post}
            busy={detail.busy}
            onViewProfile={(handle) => router.push(chefProfileRoute(handle))}
            onEdit={() => router.push(editPostRoute(post.id))}
            onDelete={detail.confirmPostDelete}
            onReact={detail.chooseReaction}
            onShare={() => void sharePost(post)}
          />
        }
        ListEmptyComponent={
          published ? <Text style={styles.noComments}>No comments yet</Text> : null
        }
        contentContainerStyle={styles.content}
      />
      {canComment ? (
        <CommentBar
          draft={detail.draft}
          sending={detail.sendingComment}
          onChangeDraft={detail.setDraft}
          onSend={() => void detail.submitComment()}
        />
      ) : null}
      <ReportSheet
        visible={detail.report.visible}
        reason={detail.report.reason}
        notes={detail.report.notes}
        sending={detail.sendingReport}
        onChangeReason={detail.setReportReason}
        onChangeNotes={detail.setReportNotes}
        onSubmit={() => void detail.submitReport()}
        onClose={detail.closeReport}
      />
    </KeyboardAvoidingView>
  );
}

/**
 * The text token is spread first, so properties written after it win.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paperSoft },
  content: { paddingBottom: space.xl },
  noComments: {
    ...type.body,
    color: colors.ink60,
    textAlign: 'center',
    paddingVertical: space.xl,
  },
});
