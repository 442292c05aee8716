/*
 * Draws BriefingsScreen, where a briefing link without a usable slug also lands.
 */
import { BriefingsScreen } from '@/ui/learning/BriefingsScreen';

export default function BriefingsRoute() {
  return <BriefingsScreen />;
}
