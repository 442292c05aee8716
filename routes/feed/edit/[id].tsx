import { useLocalSearchParams } from 'expo-router';

import { PostEditor } from '@/ui/feed/PostEditor';

export default function EditPostScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = typeof params.id === 'string' ? params.id : '';
  // Keyed by the post, so opening another post's editor starts from an empty form.
  return <PostEditor key={id} id={id} />;
}
