/*
 * Pairs reaction values with a label and an icon; `ReactionBar` draws one button per entry and
 * compares its `value` with the viewer's own reaction.
 */
import type { PostReaction } from '@/services/posts';
import type { IconName } from '@/ui/icons';

/** The post detail's reactions, in their order on screen. */
export const POST_REACTIONS: readonly {
  value: PostReaction;
  label: string;
  icon: IconName;
}[] = [
  { value: 'heart', label: 'Heart', icon: 'heart' },
  { value: 'fire', label: 'Fire', icon: 'flame' },
  { value: 'chef_kiss', label: "Chef's kiss", icon: 'happy' },
  { value: 'star', label: 'Star', icon: 'star' },
  { value: 'fork', label: 'Fork', icon: 'restaurant' },
];
