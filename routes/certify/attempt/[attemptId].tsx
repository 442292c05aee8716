import { Redirect, useLocalSearchParams } from 'expo-router';

import { canManageChefPortfolio } from '@/domain';
import { useSession } from '@/session/session';
import { AttemptQuiz } from '@/ui/certify/AttemptQuiz';
import { FullScreenSpinner } from '@/ui/FullScreenSpinner';

export default function AttemptScreen() {
  const { attemptId } = useLocalSearchParams<{ attemptId?: string }>();
  const { data: session, isPending } = useSession();

  if (isPending) return <FullScreenSpinner />;
  if (!session) return <Redirect href="/(auth)/sign-in" />;
  if (!canManageChefPortfolio(session.user.role)) return <Redirect href="/certify" />;

  const id = typeof attemptId === 'string' ? attemptId : '';
  return <AttemptQuiz key={id} attemptId={id} />;
}
