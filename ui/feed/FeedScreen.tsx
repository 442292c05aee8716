/*
 * Puts the feed screen together: controls on top, and below them a spinner or the paged list of
 * cards. The useFeed hook holds the data and the filters; this screen wires its values and
 * functions to the controls, the cards and the list's events. Much of the code keeps props
 * identical between renders, because the memoised cards and controls redraw whenever a prop's
 * reference changes.
 */
import { router } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { postRoute, type Post } from '@/services/posts';
import { useLoadingFooter, useRefreshControl } from '@/ui/listParts';
import { listWindow, ROW_HEIGHTS } from '@/ui/listWindow';
import { ModuleState } from '@/ui/ModuleState';
import { colors, space } from '@/ui/tokens';

import { emptyFeedView } from './emptyFeed';
import { FeedCard } from './FeedCard';
import { FeedHeader, KindStrip, ScopeTabs } from './FeedControls';
import { sharePost } from './sharePost';
import { useFeed } from './useFeed';

/**
 * These handlers need nothing from the component, so they live outside it and keep one identity
 * for good.
 */
const openEditor = () => router.push('/feed/new');
const openPost = (post: Post) => router.push(postRoute(post.id));
/**
 * Void drops the result, so the card's callback returns nothing and nobody here waits for the
 * share to end.
 */
const sharePostLink = (post: Post) => void sharePost(post);
const keyOf = (post: Post) => post.id;
const WINDOW = listWindow(ROW_HEIGHTS.feedCard);

/** The stream of posts: all, the member's own or the saved ones, narrowed to a kind. */
export function FeedScreen() {
  const feed = useFeed();
  // Taken out of feed so the dependency lists below can name single values instead of the whole
  // object.
  const { load, loadMore, toggleLike, toggleBookmark, scope, kind, error } = feed;

  // Changes only when a toggle function does. If useFeed returned new toggles on each render, each
  // visible card would redraw with them.
  const renderItem = useCallback<ListRenderItem<Post>>(
    ({ item }) => (
      <FeedCard
        post={item}
        onOpen={openPost}
        onLike={toggleLike}
        onBookmark={toggleBookmark}
        onShare={sharePostLink}
      />
    ),
    [toggleLike, toggleBookmark],
  );

  // The label and the handler test the same action, so they stay paired: 'retry' gives Retry with
  // load, 'create' gives Create post with openEditor, and anything else gives no button.
  const emptyList = useMemo(() => {
    const empty = emptyFeedView(error, scope, kind);
    return (
      <ModuleState
        icon={empty.icon}
        title={empty.title}
        message={empty.message}
        actionLabel={
          empty.action === 'retry' ? 'Retry' : empty.action === 'create' ? 'Create post' : undefined
        }
        onAction={
          empty.action === 'retry' ? load : empty.action === 'create' ? openEditor : undefined
        }
      />
    );
  }, [error, scope, kind, load]);
  const footer = useLoadingFooter(feed.loadingMore, 'Loading more posts');
  const refreshControl = useRefreshControl(feed.refreshing, feed.refresh);

  // While loading is true the list is unmounted, so its scroll position is lost, but the controls
  // stay usable. With a threshold of 0.4, a list 800 points high asks for more when its end is
  // within 320 points.
  return (
    <View style={styles.page}>
      <FeedHeader onCreate={openEditor} />
      <ScopeTabs scope={scope} onChange={feed.setScope} />
      <KindStrip kind={kind} onChange={feed.setKind} />
      {feed.loading ? (
        <View style={styles.spinner}>
          <ActivityIndicator size="large" color={colors.coral} accessibilityLabel="Loading" />
        </View>
      ) : (
        <FlatList
          {...WINDOW}
          testID="feed-list"
          data={feed.posts}
          keyExtractor={keyOf}
          renderItem={renderItem}
          onEndReached={loadMore}
          onEndReachedThreshold={0.4}
          refreshControl={refreshControl}
          ListEmptyComponent={emptyList}
          ListFooterComponent={footer}
          contentContainerStyle={styles.list}
        />
      )}
    </View>
  );
}

/**
 * flexGrow lets the content fill the list's height when there are few or no rows, which gives the
 * empty state the full space.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paperSoft },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flexGrow: 1, paddingBottom: space['3xl'] },
});
