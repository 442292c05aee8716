import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { createTestQueryClient } from './query';

// Routes the job screens open; a test swaps in the real screen where it follows the road.
const JOB_TARGETS = ['(tabs)/jobs', '(auth)/sign-in', 'jobs/[id]', 'jobs/edit/[id]', 'jobs/new'];

function stubScreen(name: string): ComponentType {
  return function StubScreen() {
    return <Text>{`${name} screen`}</Text>;
  };
}

export function renderJobRoutes(screens: Record<string, ComponentType>, initialUrl: string) {
  const stubs = Object.fromEntries(JOB_TARGETS.map((name) => [name, stubScreen(name)]));
  // A fresh query cache for each render, so nothing a test read reaches the next.
  const client = createTestQueryClient();
  function JobsTestLayout() {
    return (
      <QueryClientProvider client={client}>
        <Stack screenOptions={{ headerShown: false }} />
      </QueryClientProvider>
    );
  }
  return renderRouter({ _layout: JobsTestLayout, ...stubs, ...screens }, { initialUrl });
}
