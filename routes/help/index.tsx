/*
 * Draws HelpScreen at the help root, with no parameters read.
 */
import { HelpScreen } from '@/ui/help/HelpScreen';

export default function HelpRoute() {
  return <HelpScreen />;
}
