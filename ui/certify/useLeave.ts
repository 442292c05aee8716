import { useRouter } from 'expo-router';
import { useCallback } from 'react';

/** Back, or to the hub when the screen was opened by a link and has nothing beneath it. */
export function useLeave() {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/certify');
  }, [router]);
}
