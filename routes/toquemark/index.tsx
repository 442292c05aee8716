/*
 * Mounts ToqueMarkScreen as the index of the toquemark routes, without props.
 */
import { ToqueMarkScreen } from '@/ui/toquemark/ToqueMarkScreen';

export default function ToqueMarkRoute() {
  return <ToqueMarkScreen />;
}
