import { router, type Href } from 'expo-router';

/** Back, or to `fallback` when the screen was opened by a link and has nothing behind it. */
export function goBackOr(fallback: Href): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}
