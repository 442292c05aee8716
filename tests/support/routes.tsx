import { QueryClientProvider } from '@tanstack/react-query';
import { Stack, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { Text } from 'react-native';

import NotFound from '@/routes/+not-found';
import RootLayout from '@/routes/_layout';
import Index from '@/routes/index';
import TabsLayout from '@/routes/(tabs)/_layout';

import { createTestQueryClient } from './query';

/** A screen of a later feature: it only says which route drew it. */
export function stubScreen(name: string) {
  function StubScreen() {
    return <Text>{`${name} screen`}</Text>;
  }
  return StubScreen;
}

/** A stand-in that also says the parameters it was opened with ("chef screen handle=asha"). */
export function namedStub(name: string) {
  return function StubScreen() {
    const params = useLocalSearchParams();
    const shown = Object.entries(params)
      .map(([key, value]) => `${key}=${String(value)}`)
      .join(' ');
    return <Text>{`${name} screen ${shown}`.trim()}</Text>;
  };
}

/**
 * A root layout without headers, for tests that mount a feature's routes alone, with a query
 * cache of its own, so nothing one test read reaches the next.
 */
export function TestLayout() {
  const [client] = useState(createTestQueryClient);
  return (
    <QueryClientProvider client={client}>
      <Stack screenOptions={{ headerShown: false }} />
    </QueryClientProvider>
  );
}

export function stubScreens(names: readonly string[]): Record<string, () => React.JSX.Element> {
  return Object.fromEntries(names.map((name) => [name, stubScreen(name)]));
}

/** The shell's own route files, as the router sees them, plus stand-ins for later screens. */
export function shellRoutes(extra: readonly string[] = []) {
  return {
    _layout: RootLayout,
    index: Index,
    '+not-found': NotFound,
    '(tabs)/_layout': TabsLayout,
    ...stubScreens(extra),
  };
}

export const ALL_TABS = [
  '(tabs)/chats',
  '(tabs)/cv',
  '(tabs)/jobs',
  '(tabs)/briefing',
  '(tabs)/teams',
  '(tabs)/more',
  '(tabs)/feed',
  '(tabs)/discover',
  '(tabs)/learn',
] as const;
