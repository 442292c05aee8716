import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { ProfilePost } from '@/services/chefs';
import { ModuleState } from '@/ui/ModuleState';
import { colors, space } from '@/ui/tokens';

import { EmptySection } from './cvBlocks';

export type PostItem = { kind: 'post'; key: string; post: ProfilePost };
export type FeedStateItem = { kind: 'posts-loading' | 'posts-empty' | 'posts-failed'; key: string };

/**
 * One item per post, or the spinner while they load, or the failure, or the empty note. Keyed
 * by the post id, so a row keeps its state when posts are added above it; a post sent twice
 * shows once.
 */
export function feedTabItems(
  posts: readonly ProfilePost[],
  loading: boolean,
  failed = false,
): (PostItem | FeedStateItem)[] {
  if (loading) return [{ kind: 'posts-loading', key: 'posts-loading' }];
  if (failed) return [{ kind: 'posts-failed', key: 'posts-failed' }];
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

type FeedStateProps = { kind: FeedStateItem['kind']; onRetry: () => void };

export function FeedState({ kind, onRetry }: FeedStateProps) {
  if (kind === 'posts-loading') {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="small" color={colors.coral} accessibilityLabel="Loading posts" />
      </View>
    );
  }
  if (kind === 'posts-failed') {
    return (
      <ModuleState
        title="Couldn't load posts"
        message="Check your connection and try again."
        actionLabel="Try again"
        onAction={onRetry}
      />
    );
  }
  return <EmptySection icon="grid-outline" text="No posts yet." />;
}

const styles = StyleSheet.create({
  loading: { paddingVertical: space['3xl'], alignItems: 'center' },
});
