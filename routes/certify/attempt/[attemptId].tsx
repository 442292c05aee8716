/*
 * Passes the attempt id from the path to AttemptScreen, or an empty string when it is not a single
 * value.
 */
import { useLocalSearchParams } from 'expo-router';

import { AttemptScreen } from '@/ui/certify/AttemptScreen';

export default function AttemptRoute() {
  const { attemptId } = useLocalSearchParams<{ attemptId?: string | string[] }>();
  return <AttemptScreen attemptId={typeof attemptId === 'string' ? attemptId : ''} />;
}
