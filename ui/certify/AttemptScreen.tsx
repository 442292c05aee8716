/*
 * Lets only signed-in users with a permitted role reach the quiz, and waits for the session before
 * redirecting anyone.
 */
import { Redirect } from 'expo-router';

import { canManageChefPortfolio } from '@/domain';
import { useSession } from '@/session/session';
import { FullScreenSpinner } from '@/ui/FullScreenSpinner';

import { AttemptQuiz } from './AttemptQuiz';

export function AttemptScreen({ attemptId }: { attemptId: string }) {
  const { data: session, isPending } = useSession();

  if (isPending) return <FullScreenSpinner />;
  if (!session) return <Redirect href="/(auth)/sign-in" />;
  if (!canManageChefPortfolio(session.user.role)) return <Redirect href="/certify" />;

  // The key remounts the quiz for another attempt, resetting its refs.
  return <AttemptQuiz key={attemptId} attemptId={attemptId} />;
}
