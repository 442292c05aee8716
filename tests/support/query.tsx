/*
 * Renders components and hooks under a React Query provider for tests. Both render helpers wrap
 * their subject in queryWrapper and return the client beside the usual render result, so a test
 * can inspect the cache.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, renderHook } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

// No retries, so a failure shows at once; no garbage-collection timers left open.
export function createTestQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity },
      mutations: { retry: false },
    },
  });
}

export function queryWrapper(client: QueryClient) {
  return function QueryWrapper({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  };
}

/**
 * Pass a client to fill its cache beforehand; without one, each call gets a new, empty cache.
 */
export function renderWithQueryClient(
  ui: ReactElement,
  client: QueryClient = createTestQueryClient(),
) {
  return { client, ...render(ui, { wrapper: queryWrapper(client) }) };
}

export function renderHookWithQueryClient<Result, Props>(
  hook: (props: Props) => Result,
  client: QueryClient = createTestQueryClient(),
) {
  return { client, ...renderHook(hook, { wrapper: queryWrapper(client) }) };
}
