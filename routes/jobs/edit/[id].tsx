/*
 * Opens the editor for the job in the path; a missing, empty or array id goes to the jobs tab
 * instead.
 */
import { Redirect, useLocalSearchParams } from 'expo-router';

import { EditJobScreen } from '@/ui/jobs/JobEditorScreens';

export default function EditJobRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  if (typeof id !== 'string' || id === '') return <Redirect href="/(tabs)/jobs" />;
  return <EditJobScreen jobId={id} />;
}
