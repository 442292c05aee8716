/*
 * Mounts TrailsScreen as the index of the trails stack, without props.
 */
import { TrailsScreen } from '@/ui/trails/TrailsScreen';

export default function TrailsRoute() {
  return <TrailsScreen />;
}
