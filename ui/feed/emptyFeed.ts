/*
 * Turns the feed's error, scope and kind into plain data for an empty list. A chosen kind replaces
 * just the message; icon, title and action still follow the scope.
 */
import { postKindLabel, type FeedScope } from '@/services/posts';
import type { IconName } from '@/ui/icons';

export type EmptyFeedView = {
  icon: IconName;
  title: string;
  message: string;
  /**
   * Null offers no button.
   */
  action: 'retry' | 'create' | null;
};

/** What an empty list says: the error first, then the scope, naming the kind when one is chosen. */
export function emptyFeedView(error: string, scope: FeedScope, kind: string): EmptyFeedView {
  if (error) {
    return {
      icon: 'cloud-offline-outline',
      title: 'Could not load feed',
      message: error,
      action: 'retry',
    };
  }
  const label = postKindLabel(kind);
  // Empty without a kind, so the `||` below falls back to the scope's own message. A label
  // "Recipe" would give "No recipe posts in this view."
  const kindText = kind ? `No ${label.toLowerCase()} posts in this view.` : '';
  if (scope === 'mine') {
    return {
      icon: 'images-outline',
      title: 'No posts yet',
      message: kindText || 'Create a post or save a draft to see it here.',
      action: 'create',
    };
  }
  if (scope === 'saved') {
    return {
      icon: 'bookmark-outline',
      title: 'Nothing saved',
      message: kindText || 'Bookmark posts to keep them here.',
      action: null,
    };
  }
  return {
    icon: 'images-outline',
    title: 'No posts found',
    message: kindText || 'New posts will appear here.',
    action: null,
  };
}
