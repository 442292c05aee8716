import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import type { PostReaction } from '@/services/posts';

/** The post detail's reactions, in their order on screen. */
export const POST_REACTIONS: readonly {
  value: PostReaction;
  label: string;
  icon: ComponentProps<typeof Ionicons>['name'];
}[] = [
  { value: 'heart', label: 'Heart', icon: 'heart' },
  { value: 'fire', label: 'Fire', icon: 'flame' },
  { value: 'chef_kiss', label: "Chef's kiss", icon: 'happy' },
  { value: 'star', label: 'Star', icon: 'star' },
  { value: 'fork', label: 'Fork', icon: 'restaurant' },
];
