/*
 * Draws FollowListScreen, shared with the following route and told apart by kind.
 */
import { FollowListScreen } from '@/ui/follows/FollowListScreen';

export default function FollowersScreen() {
  return <FollowListScreen kind="followers" />;
}
