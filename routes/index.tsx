import { useRootNavigationState, useRouter } from 'expo-router';
import { useEffect } from 'react';

import { useSession } from '@/session/session';
import { FullScreenSpinner } from '@/ui/FullScreenSpinner';

export default function Index() {
  const { data, isPending } = useSession();
  const router = useRouter();
  const navigationReady = Boolean(useRootNavigationState()?.key);
  // Onboarding passes a user who already has a handle straight on to the tabs.
  const target = isPending ? null : data ? '/onboarding' : '/(auth)/sign-in';

  // Replaced as soon as the answer is in, not through <Redirect>: that waits for the
  // screen's focus event, one more pass of the navigation tree on every cold start.
  useEffect(() => {
    if (navigationReady && target) router.replace(target);
  }, [navigationReady, target, router]);

  return isPending ? <FullScreenSpinner explainsSlowWait /> : null;
}
