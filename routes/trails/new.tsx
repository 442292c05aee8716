/*
 * Mounts NewTrailScreen at the fixed "new" route, which wins over [id].
 */
import { NewTrailScreen } from '@/ui/trails/NewTrailScreen';

export default function NewTrailRoute() {
  return <NewTrailScreen />;
}
