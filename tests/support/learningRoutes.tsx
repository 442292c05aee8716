import type { QueryClient } from '@tanstack/react-query';
import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import BriefingTab from '@/routes/(tabs)/briefing';
import LearnTab from '@/routes/(tabs)/learn';
import BriefingRoute from '@/routes/briefings/[slug]';
import BriefingsLayout from '@/routes/briefings/_layout';
import BriefingsRoute from '@/routes/briefings/index';
import SprintRoute from '@/routes/sprints/[slug]';
import SprintsLayout from '@/routes/sprints/_layout';
import SprintsRoute from '@/routes/sprints/index';

import { createTestQueryClient } from './query';
import { namedStub } from './routes';

// The web view is native only: every screen that draws one gets the stand-in.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-webview', () => require('./webViewFake'));

// Where the learning screens lead outside their own folders.
const TARGETS = ['index', 'myths/index', 'certify/index', 'certify/[category]'] as const;

export const LEARNING_SCREENS: Record<string, ComponentType> = {
  '(tabs)/briefing': BriefingTab,
  '(tabs)/learn': LearnTab,
  'briefings/_layout': BriefingsLayout,
  'briefings/index': BriefingsRoute,
  'briefings/[slug]': BriefingRoute,
  'sprints/_layout': SprintsLayout,
  'sprints/index': SprintsRoute,
  'sprints/[slug]': SprintRoute,
};

/** Stand-ins that show the parameters a screen was opened with. */
export const TARGET_STUBS = {
  'briefings/[slug]': namedStub('briefing'),
  'sprints/index': namedStub('sprints'),
  'sprints/[slug]': namedStub('sprint'),
};

/** The learning screens under one query cache, which the test may share with what it checks. */
export function renderLearning(
  initialUrl: string,
  options: { client?: QueryClient; screens?: Record<string, ComponentType> } = {},
) {
  const client = options.client ?? createTestQueryClient();
  function Root() {
    return (
      <QueryClientProvider client={client}>
        <Stack screenOptions={{ headerShown: false }} />
      </QueryClientProvider>
    );
  }
  const targets = Object.fromEntries(TARGETS.map((name) => [name, namedStub(name)]));
  const result = renderRouter(
    { _layout: Root, ...targets, ...LEARNING_SCREENS, ...options.screens },
    { initialUrl },
  );
  return { client, ...result };
}
