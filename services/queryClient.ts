import NetInfo from '@react-native-community/netinfo';
import type { NetInfoState } from '@react-native-community/netinfo';
import { QueryClient, focusManager, onlineManager } from '@tanstack/react-query';
import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';

import { ApiError } from '@/session/apiFetch';

export const STALE_TIME_MS = 60000;

/** Online unless the phone reports the connection or the internet as missing; unknown is online. */
export function isOnlineState(
  state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>,
): boolean {
  return state.isConnected !== false && state.isInternetReachable !== false;
}

/** A 4xx reply will not change by asking again; anything else gets at most three tries in all. */
export function shouldRetryRead(failureCount: number, error: unknown): boolean {
  if (error instanceof ApiError && error.status >= 400 && error.status <= 499) return false;
  return failureCount < 2;
}

export function isFocusedAppState(status: AppStateStatus): boolean {
  return status === 'active';
}

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: STALE_TIME_MS,
        networkMode: 'offlineFirst',
        retry: shouldRetryRead,
        refetchOnReconnect: true,
        refetchOnWindowFocus: true,
      },
      mutations: {
        networkMode: 'online',
      },
    },
  });
}

export function wireOnlineSignal(): void {
  onlineManager.setEventListener((setOnline) =>
    NetInfo.addEventListener((state) => setOnline(isOnlineState(state))),
  );
}

export function wireFocusSignal(): void {
  focusManager.setEventListener((handleFocus) => {
    const subscription = AppState.addEventListener('change', (status) =>
      handleFocus(isFocusedAppState(status)),
    );
    return () => subscription.remove();
  });
}

/** The one query cache of the app; every screen reads through it. */
export const queryClient = createQueryClient();

wireOnlineSignal();
wireFocusSignal();
