/*
 * Draws NewJobScreen, from the same module as the job edit screen.
 */
import { NewJobScreen } from '@/ui/jobs/JobEditorScreens';

export default function NewJobRoute() {
  return <NewJobScreen />;
}
