/*
 * Draws LearnHub, which shares a module with the briefing tab's hub.
 */
import { LearnHub } from '@/ui/learning/LearningHub';

export default function LearnTab() {
  return <LearnHub />;
}
