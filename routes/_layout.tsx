import { QueryClientProvider } from '@tanstack/react-query';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';

import { I18nProvider } from '@/i18n/I18nProvider';
import { queryClient } from '@/services/queryClient';
import { installUnauthorizedHandler } from '@/session/session';
import { AppShell } from '@/ui/AppShell';
import { ErrorBoundary } from '@/ui/ErrorBoundary';
import { fontFaces } from '@/ui/fonts';
import { SplashFallback } from '@/ui/SplashFallback';
import { installTextWrap } from '@/ui/webTextWrap';

/** Fonts that never load hold the first screen back no longer than this. */
export const FONT_WAIT_MS = 1500;

function ignoreFailure(run: () => Promise<unknown>): void {
  try {
    run().catch(() => undefined);
  } catch {
    // The splash is cosmetic: a platform without it must still start.
  }
}

ignoreFailure(() => SplashScreen.preventAutoHideAsync());

try {
  installUnauthorizedHandler();
} catch {
  // Without the handler a 401 fails like any other status.
}
try {
  // Loaded here, not on first use: a 401 before the push hook ever ran must deregister too.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('@/services/push') as typeof import('@/services/push')).installPushDeregistration();
} catch {
  // A push module that cannot load leaves nothing to deregister.
}
installTextWrap();

export default function RootLayout() {
  const [fontsLoaded] = useFonts(fontFaces);
  const [waitedLongEnough, setWaitedLongEnough] = useState(false);
  const ready = fontsLoaded || waitedLongEnough;

  useEffect(() => {
    const timer = setTimeout(() => setWaitedLongEnough(true), FONT_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (ready) ignoreFailure(() => SplashScreen.hideAsync());
  }, [ready]);

  if (!ready) return <SplashFallback />;

  return (
    <ErrorBoundary>
      <QueryClientProvider client={queryClient}>
        <I18nProvider>
          <StatusBar style="dark" />
          <AppShell />
        </I18nProvider>
      </QueryClientProvider>
    </ErrorBoundary>
  );
}
