/*
 * Passes the post id from the path to PostDetailScreen, or an empty string when it is not a single
 * value.
 */
import { useLocalSearchParams } from 'expo-router';

import { PostDetailScreen } from '@/ui/feed/PostDetailScreen';

export default function PostDetailRoute() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  return <PostDetailScreen id={typeof params.id === 'string' ? params.id : ''} />;
}
