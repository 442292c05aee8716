/*
 * Draws BriefingHub, which shares a module with the learn tab's hub.
 */
import { BriefingHub } from '@/ui/learning/LearningHub';

export default function BriefingTab() {
  return <BriefingHub />;
}
