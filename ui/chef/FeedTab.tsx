import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { ProfilePost } from '@/services/chefs';
import { colors, space } from '@/ui/tokens';

import { EmptySection } from './cvBlocks';

export type PostItem = { kind: 'post'; key: string; post: ProfilePost };
export type FeedStateItem = { kind: 'posts-loading' | 'posts-empty'; key: string };

/**
 * One item per post, or the spinner while they load, or the empty note. Keyed by the post
 * id, so a row keeps its state when posts are added above it; a post sent twice shows once.
 */
export function feedTabItems(
  posts: readonly ProfilePost[],
  loading: boolean,
): (PostItem | FeedStateItem)[] {
  if (loading) return [{ kind: 'posts-loading', key: 'posts-loading' }];
  if (posts.length === 0) return [{ kind: 'posts-empty', key: 'posts-empty' }];
  const seen = new Set<string>();
  const items: PostItem[] = [];
  for (const post of posts) {
    if (seen.has(post.id)) continue;
    seen.add(post.id);
    items.push({ kind: 'post', key: `post-${post.id}`, post });
  }
  return items;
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
