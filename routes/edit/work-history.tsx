/*
 * Draws WorkHistoryScreen inside the edit layout, with no parameters read.
 */
import { WorkHistoryScreen } from '@/ui/edit/WorkHistoryScreen';

export default function WorkHistoryRoute() {
  return <WorkHistoryScreen />;
}
