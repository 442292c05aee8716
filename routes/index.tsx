import { Redirect } from 'expo-router';

import { useSession } from '@/session/session';
import { FullScreenSpinner } from '@/ui/FullScreenSpinner';

export default function Index() {
  const { data, isPending } = useSession();

  if (isPending) return <FullScreenSpinner />;
  // Onboarding passes a user who already has a handle straight on to the tabs.
  if (data) return <Redirect href="/onboarding" />;
  return <Redirect href="/(auth)/sign-in" />;
}
