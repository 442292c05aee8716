/*
 * Shows the job named in the path; the key remounts the screen when the id changes, so no state
 * carries over.
 */
import { useLocalSearchParams } from 'expo-router';

import { JobDetailScreen } from '@/ui/jobs/JobDetailScreen';

export default function JobDetailRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  const shown = typeof id === 'string' ? id : '';
  return <JobDetailScreen key={shown} id={shown} />;
}
