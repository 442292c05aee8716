import { router } from 'expo-router';

/** Back to the screen that opened the editor; an editor opened from a link falls back to My CV. */
export function leaveEditor(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/(tabs)/cv');
}
