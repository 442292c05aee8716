import { Redirect, useLocalSearchParams } from 'expo-router';

import { JobEditor } from '@/ui/jobs/JobEditor';

export default function EditJobScreen() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  if (typeof id !== 'string' || id === '') return <Redirect href="/(tabs)/jobs" />;
  // A new id is a new form: nothing of the previous job carries over.
  return <JobEditor key={id} jobId={id} />;
}
