import { Share } from 'react-native';

import { postShareContent, type Post } from '@/services/posts';

/** Opens the share sheet with the post's link; a dismissed or missing sheet changes nothing. */
export async function sharePost(post: Pick<Post, 'id' | 'title'>): Promise<void> {
  try {
    await Share.share(postShareContent(post));
  } catch {
    // The browser build has no share sheet without the Web Share API.
  }
}
