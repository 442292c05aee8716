import { useRouter } from 'expo-router';
import { useCallback } from 'react';

/**
 * Back, or to sign-in when the screen was opened by a link and has nothing
 * behind it (going back would otherwise do nothing at all).
 */
export function useGoBack() {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/(auth)/sign-in');
  }, [router]);
}
