import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { ProfilePost } from '@/services/chefs';
import { colors, space } from '@/ui/tokens';

import { EmptySection } from './cvBlocks';

export type PostItem = { kind: 'post'; key: string; post: ProfilePost };
export type FeedStateItem = { kind: 'posts-loading' | 'posts-empty'; key: string };

/** One item per post, or the spinner while they load, or the empty note. */
export function feedTabItems(
  posts: readonly ProfilePost[],
  loading: boolean,
): (PostItem | FeedStateItem)[] {
  if (loading) return [{ kind: 'posts-loading', key: 'posts-loading' }];
  if (posts.length === 0) return [{ kind: 'posts-empty', key: 'posts-empty' }];
  return posts.map((post, index) => ({ kind: 'post', key: `post-${post.id}-${index}`, post }));
}

export function FeedState({ loading }: { loading: boolean }) {
  if (loading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="small" color={colors.coral} accessibilityLabel="Loading posts" />
      </View>
    );
  }
  return <EmptySection icon="grid-outline" text="No posts yet." />;
}

const styles = StyleSheet.create({
  loading: { paddingVertical: space['3xl'], alignItems: 'center' },
});
