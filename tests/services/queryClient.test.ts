/*
 * Checks how the app's query client retries, caches, pauses and resumes work, using a faked HTTP
 * server and Jest's fake clock. The network and app state listeners are taken out of the mocked
 * native modules at load time, so a test can play the phone and push a state change by hand. Each
 * test gets its own mounted client, but onlineManager and focusManager are shared by the whole
 * process, which is why the online flag is set again before each test.
 */
import NetInfo from '@react-native-community/netinfo';
import { focusManager, onlineManager } from '@tanstack/react-query';
import type { QueryClient } from '@tanstack/react-query';
import { http, HttpResponse } from 'msw';
import { AppState } from 'react-native';

import { createQueryClient, isOnlineState } from '@/services/queryClient';
import { apiFetch } from '@/session/apiFetch';

import { API, server, installHttpFake } from '../support/server';

installHttpFake();

// Captured before any test clears mocks: the wiring happens once, when the module loads.
const netInfoListener = (NetInfo.addEventListener as jest.Mock).mock.calls[0]?.[0] as
  ((state: object) => void) | undefined;
/**
 * Found by event name, not by position, so another AppState subscription cannot take its place.
 * With no match the value is undefined, and the focus test reports that as a failed assertion.
 */
const appStateListener = (AppState.addEventListener as jest.Mock).mock.calls.find(
  ([event]) => event === 'change',
)?.[1] as ((status: string) => void) | undefined;

let client: QueryClient;

beforeEach(() => {
  // The fake clock has to be in place before the client exists, so that the client's timers and
  // timestamps use it.
  jest.useFakeTimers();
  client = createQueryClient();
  // What the provider does: paused writes resume when the signal comes back.
  client.mount();
  // Several tests leave this shared flag false, and a client that starts offline would hold back
  // writes.
  onlineManager.setOnline(true);
});

afterEach(() => {
  client.unmount();
  client.clear();
  jest.useRealTimers();
});

/** Runs one read through the cache until it settles, counting the requests it sent. */
async function readCounting(reply: () => Response): Promise<{ requests: number; error: unknown }> {
  let requests = 0;
  server.use(
    http.get(`${API}/things`, () => {
      requests += 1;
      return reply();
    }),
  );
  // The rejection becomes a plain value at once. Otherwise a read that fails while the clock is
  // still being advanced would count as an unhandled rejection.
  const read = client.fetchQuery({ queryKey: ['things'], queryFn: () => apiFetch('/things') }).then(
    () => null,
    (error: unknown) => error,
  );
  // Well past the cache's own back-off between tries.
  for (let i = 0; i < 20; i += 1) await jest.advanceTimersByTimeAsync(1000);
  return { requests, error: await read };
}

describe('retries of a failed read', () => {
  // The counts include the first try, so 3 means two retries. 499 is the upper edge of the range
  // that is given up after one request, and 500 is the first status tried again.
  test.each([
    [404, 1],
    [400, 1],
    [499, 1],
    [500, 3],
    [503, 3],
  ])('a %i reply is tried %i time(s) in all', async (status, tries) => {
    const { requests, error } = await readCounting(() =>
      HttpResponse.json({ error: 'Nope' }, { status }),
    );
    expect(requests).toBe(tries);
    expect(error).toMatchObject({ name: 'ApiError', status });
  });

  test('a read that gets no reply is tried three times in all', async () => {
    const { requests, error } = await readCounting(() => HttpResponse.error());
    expect(requests).toBe(3);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toMatchObject({ name: 'ApiError' });
  });
});

test('read data stays fresh for 60 s', async () => {
  let requests = 0;
  const queryFn = async () => {
    requests += 1;
    return requests;
  };
  await client.fetchQuery({ queryKey: ['fresh'], queryFn });
  // 59 s is inside the 60 s window, so the second fetch is answered from the cache. The further 2
  // s bring the age to 61 s and the third fetch runs queryFn again.
  jest.advanceTimersByTime(59000);
  await client.fetchQuery({ queryKey: ['fresh'], queryFn });
  expect(requests).toBe(1);

  jest.advanceTimersByTime(2000);
  await client.fetchQuery({ queryKey: ['fresh'], queryFn });
  expect(requests).toBe(2);
});

test('a read is tried at once while the network signal says offline', async () => {
  onlineManager.setOnline(false);
  const queryFn = jest.fn(async () => 'from the network');

  // Under the library's default network mode this fetch would stay paused while the flag is false,
  // and the promise would never settle.
  await expect(client.fetchQuery({ queryKey: ['offline-read'], queryFn })).resolves.toBe(
    'from the network',
  );
  expect(queryFn).toHaveBeenCalledTimes(1);
});

test('a write waits while offline and runs when the signal says online', async () => {
  onlineManager.setOnline(false);
  const mutationFn = jest.fn(async () => 'saved');
  const write = client.getMutationCache().build(client, { mutationFn }).execute(undefined);

  // Five seconds pass so that a write that is merely slow to start would show up here.
  await jest.advanceTimersByTimeAsync(5000);
  expect(mutationFn).not.toHaveBeenCalled();

  onlineManager.setOnline(true);
  await expect(write).resolves.toBe('saved');
  expect(mutationFn).toHaveBeenCalledTimes(1);
});

describe('the network signal', () => {
  // Null means the phone does not know yet and counts as online. An explicit false in either field
  // is enough for offline.
  test.each([
    [{ isConnected: true, isInternetReachable: true }, true],
    [{ isConnected: null, isInternetReachable: null }, true],
    [{ isConnected: true, isInternetReachable: null }, true],
    [{ isConnected: false, isInternetReachable: null }, false],
    [{ isConnected: true, isInternetReachable: false }, false],
    [{ isConnected: false, isInternetReachable: false }, false],
  ])('%j counts as online: %s', (state, online) => {
    expect(isOnlineState(state)).toBe(online);
    netInfoListener?.({ type: 'unknown', ...state });
    expect(onlineManager.isOnline()).toBe(online);
  });

  test('is wired to the phone network state when the module loads', () => {
    expect(netInfoListener).toBeInstanceOf(Function);
  });
});

test('the app coming back to the foreground counts as focus', () => {
  expect(appStateListener).toBeInstanceOf(Function);
  // Background comes first because a focusManager that was never told anything already reports
  // focus, so 'active' alone would prove nothing.
  appStateListener?.('background');
  expect(focusManager.isFocused()).toBe(false);
  appStateListener?.('active');
  expect(focusManager.isFocused()).toBe(true);
});
