/* eslint-disable @typescript-eslint/no-require-imports */
import { http, HttpResponse } from 'msw';

import { API, server, installHttpFake } from '../support/server';

/**
 * The name has to begin with "mock": Jest hoists the factory below and lets it use only outer
 * variables with that prefix. The factory wraps the function in an arrow, so the constant is read
 * when the badge is set, after it has been initialised.
 */
const mockSetBadge = jest.fn(async (_count: number) => true);
jest.mock('expo-notifications', () => ({
  setBadgeCountAsync: (count: number) => mockSetBadge(count),
}));

installHttpFake();

type Push = typeof import('@/services/push');
type Api = typeof import('@/session/apiFetch');

let push: Push;
let api: Api;

beforeEach(() => {
  // Clearing the registry gives each test fresh module state. Both requires must come after it and
  // share one registry, or the hook set through api would sit on a different copy from the one
  // push uses.
  jest.resetModules();
  mockSetBadge.mockReset();
  mockSetBadge.mockResolvedValue(true);
  api = require('@/session/apiFetch');
  push = require('@/services/push');
});

test('deregistration sends DELETE with "{}" outside the 401 hook, then clears the badge', async () => {
  const seen: { body: string; type: string | null }[] = [];
  server.use(
    http.delete(`${API}/notifications/push-token`, async ({ request }) => {
      seen.push({ body: await request.text(), type: request.headers.get('content-type') });
      // A 401 is the reply that would run the registered handler if the request went through the
      // hook, so it makes the later not-called check meaningful.
      return HttpResponse.json({ error: 'Unauthorized' }, { status: 401 });
    }),
  );
  const handler = jest.fn(async () => undefined);
  api.setOnUnauthorized(handler);

  await expect(push.deregisterPushToken()).resolves.toBeUndefined();
  expect(seen).toEqual([{ body: '{}', type: 'application/json' }]);
  expect(handler).not.toHaveBeenCalled();
  expect(mockSetBadge).toHaveBeenCalledWith(0);
});

// A failed request, a success without a body and a server error: none may reject or keep the badge
// from being cleared.
test.each([
  ['no network', () => HttpResponse.error()],
  ['a 204', () => new Response(null, { status: 204 })],
  ['a 500', () => HttpResponse.json({}, { status: 500 })],
])('deregistration with %s never fails and still clears the badge', async (_case, reply) => {
  server.use(http.delete(`${API}/notifications/push-token`, reply));
  await expect(push.deregisterPushToken()).resolves.toBeUndefined();
  expect(mockSetBadge).toHaveBeenCalledWith(0);
});

test('setBadgeCount and clearBadge set the icon badge and swallow a refusal', async () => {
  await push.setBadgeCount(7);
  await push.clearBadge();
  expect(mockSetBadge.mock.calls).toEqual([[7], [0]]);

  mockSetBadge.mockRejectedValue(new Error('launcher has no badges'));
  await expect(push.setBadgeCount(3)).resolves.toBeUndefined();
});

test('on the web the badge is left alone and the notifications library is not asked', async () => {
  const { Platform } = require('react-native') as typeof import('react-native');
  // react-native was required from the current registry, so this is the Platform object the
  // service reads. The finally block restores it even when an expectation fails.
  const os = jest.replaceProperty(Platform, 'OS', 'web');
  try {
    server.use(http.delete(`${API}/notifications/push-token`, () => HttpResponse.json({})));
    await push.setBadgeCount(4);
    await push.deregisterPushToken();
    expect(mockSetBadge).not.toHaveBeenCalled();
  } finally {
    os.restore();
  }
});

test('a notifications module that cannot load costs only the badge', async () => {
  // The registry is cleared again and doMock, which is not hoisted, installs the throwing factory
  // before push is required.
  jest.resetModules();
  jest.doMock('expo-notifications', () => {
    throw new Error("Cannot find native module 'ExpoBadgeModule'");
  });
  try {
    const isolated = require('@/services/push') as Push;
    let deletes = 0;
    server.use(
      http.delete(`${API}/notifications/push-token`, () => {
        deletes += 1;
        return HttpResponse.json({});
      }),
    );
    await expect(isolated.setBadgeCount(2)).resolves.toBeUndefined();
    await expect(isolated.deregisterPushToken()).resolves.toBeUndefined();
    // Only deregistration sends a request, and it still goes out although the badge cannot be
    // cleared.
    expect(deletes).toBe(1);
  } finally {
    // A doMock factory survives resetModules, so the working one is put back for any test that
    // follows.
    jest.doMock('expo-notifications', () => ({
      setBadgeCountAsync: (count: number) => mockSetBadge(count),
    }));
  }
});
