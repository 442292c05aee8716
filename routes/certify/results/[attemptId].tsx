/*
 * Passes the attempt id from the path to ResultsScreen, or an empty string when it is not a single
 * value.
 */
import { useLocalSearchParams } from 'expo-router';

import { ResultsScreen } from '@/ui/certify/ResultsScreen';

export default function ResultsRoute() {
  const { attemptId } = useLocalSearchParams<{ attemptId?: string | string[] }>();
  return <ResultsScreen attemptId={typeof attemptId === 'string' ? attemptId : ''} />;
}
