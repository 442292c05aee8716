import type { QueryClient } from '@tanstack/react-query';
import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { I18nProvider } from '@/i18n/I18nProvider';
import { useToastStore } from '@/ui/toast';
import { ToastContainer } from '@/ui/ToastContainer';

import { createTestQueryClient } from './query';

// Routes that the CV and chef profile screens open; each stub only names itself.
export const CV_TARGETS = [
  '(tabs)/feed',
  '(tabs)/discover',
  'edit/identity',
  'edit/qr',
  'edit/work-history',
  'edit/education',
  'edit/skills',
  'edit/certifications',
  'edit/dishes',
  'cv-import',
  'follows/[identifier]/followers',
  'follows/[identifier]/following',
  'certify/verify/[certNumber]',
  'messages/[id]',
  'feed/[id]',
  'bookings/new',
  '(auth)/sign-in',
] as const;

function stubScreens(names: readonly string[]): Record<string, ComponentType> {
  return Object.fromEntries(
    names.map((name) => [
      name,
      function StubScreen() {
        return <Text>{`${name} screen`}</Text>;
      },
    ]),
  );
}

/**
 * The app's providers without the splash and font wait: one fresh query cache, the
 * localisation provider (the tab frame reads its labels there) and the toast overlay.
 */
function testLayout(client: QueryClient) {
  return function CvTestLayout() {
    return (
      <QueryClientProvider client={client}>
        <I18nProvider>
          <Stack screenOptions={{ headerShown: false }} />
          <ToastContainer />
        </I18nProvider>
      </QueryClientProvider>
    );
  };
}

export function renderCvRoutes(
  screens: Record<string, ComponentType>,
  initialUrl: string,
  client: QueryClient = createTestQueryClient(),
) {
  const result = renderRouter(
    { _layout: testLayout(client), ...stubScreens(CV_TARGETS), ...screens },
    { initialUrl },
  );
  return { client, ...result };
}

/** The toast's own hide timer must not outlive the test. */
export function resetToast() {
  useToastStore.getState().hide();
}
