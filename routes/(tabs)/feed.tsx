import { router, useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { postRoute, type Post } from '@/services/posts';
import { emptyFeedView } from '@/ui/feed/emptyFeed';
import { FeedCard } from '@/ui/feed/FeedCard';
import { FeedHeader, KindStrip, ScopeTabs } from '@/ui/feed/FeedControls';
import { sharePost } from '@/ui/feed/sharePost';
import { useFeed } from '@/ui/feed/useFeed';
import { ModuleState } from '@/ui/ModuleState';
import { colors, space } from '@/ui/tokens';

const openEditor = () => router.push('/feed/new');
const openPost = (post: Post) => router.push(postRoute(post.id));
const sharePostLink = (post: Post) => void sharePost(post);

export default function FeedScreen() {
  const feed = useFeed();
  const { load, loadMore, toggleLike, toggleBookmark, scope, kind, error } = feed;

  // Runs on focus, and again whenever the scope or the kind changes while focused.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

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

  const empty = emptyFeedView(error, scope, kind);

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
          testID="feed-list"
          data={feed.posts}
          keyExtractor={(post) => post.id}
          renderItem={renderItem}
          onEndReached={() => void loadMore()}
          onEndReachedThreshold={0.4}
          refreshControl={
            <RefreshControl
              refreshing={feed.refreshing}
              onRefresh={() => void load(true)}
              colors={[colors.coral]}
              tintColor={colors.coral}
            />
          }
          ListEmptyComponent={
            <ModuleState
              icon={empty.icon}
              title={empty.title}
              message={empty.message}
              actionLabel={
                empty.action === 'retry'
                  ? 'Retry'
                  : empty.action === 'create'
                    ? 'Create post'
                    : undefined
              }
              onAction={
                empty.action === 'retry'
                  ? () => void load()
                  : empty.action === 'create'
                    ? openEditor
                    : undefined
              }
            />
          }
          ListFooterComponent={
            feed.loadingMore ? (
              <ActivityIndicator
                style={styles.footSpinner}
                color={colors.coral}
                accessibilityLabel="Loading more posts"
              />
            ) : null
          }
          contentContainerStyle={styles.list}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paperSoft },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flexGrow: 1, paddingBottom: space['3xl'] },
  footSpinner: { paddingVertical: space.lg },
});
