/*
 * Draws FollowListScreen, shared with the followers route and told apart by kind.
 */
import { FollowListScreen } from '@/ui/follows/FollowListScreen';

export default function FollowingScreen() {
  return <FollowListScreen kind="following" />;
}
