/*
 * Mounts the real certification screens in a router, with stubs for the places they lead to
 * outside their folder. The screens sit under the one query client that `renderCertify` is given
 * or creates, and it hands that client back with the render result, so a test can inspect or fill
 * the cache the screens use.
 */
import type { QueryClient } from '@tanstack/react-query';
import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import CertifyCategory from '@/routes/certify/[category]';
import CertifyLayout from '@/routes/certify/_layout';
import AttemptScreen from '@/routes/certify/attempt/[attemptId]';
import CertifyIndex from '@/routes/certify/index';
import ResultsScreen from '@/routes/certify/results/[attemptId]';
import VerifyScreen from '@/routes/certify/verify/[certNumber]';

import { createTestQueryClient } from './query';

// Where the certification screens lead outside their own folder.
const TARGETS = ['index', '(auth)/sign-in', 'briefings/index'] as const;

function stub(name: string): ComponentType {
  return function StubScreen() {
    return <Text>{`${name} screen`}</Text>;
  };
}

export const CERTIFY_SCREENS = {
  'certify/_layout': CertifyLayout,
  'certify/index': CertifyIndex,
  'certify/[category]': CertifyCategory,
  'certify/attempt/[attemptId]': AttemptScreen,
  'certify/results/[attemptId]': ResultsScreen,
  'certify/verify/[certNumber]': VerifyScreen,
};

/** The certify stack under one query cache, which the test may share with what it checks. */
export function renderCertify(initialUrl: string, client: QueryClient = createTestQueryClient()) {
  // Declared inside to close over `client`, once per render call, so its identity holds across
  // updates and the stack is not remounted.
  function Root() {
    return (
      <QueryClientProvider client={client}>
        <Stack screenOptions={{ headerShown: false }} />
      </QueryClientProvider>
    );
  }
  const screens = Object.fromEntries(TARGETS.map((name) => [name, stub(name)]));
  // Real screens are spread last and would win over a stub of the same name.
  const result = renderRouter({ _layout: Root, ...screens, ...CERTIFY_SCREENS }, { initialUrl });
  return { client, ...result };
}
