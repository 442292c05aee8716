/*
 * Opens PostEditor without an id, where the edit route passes the post's.
 */
import { PostEditor } from '@/ui/feed/PostEditor';

export default function NewPostScreen() {
  return <PostEditor />;
}
