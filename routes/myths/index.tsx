/*
 * Draws MythsScreen at the myths root, with no parameters read.
 */
import { MythsScreen } from '@/ui/myths/MythsScreen';

export default function MythsRoute() {
  return <MythsScreen />;
}
