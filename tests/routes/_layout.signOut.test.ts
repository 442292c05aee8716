/* eslint-disable @typescript-eslint/no-require-imports */
import { http, HttpResponse } from 'msw';

import { API, installHttpFake, server } from '../support/server';
import { STORAGE_KEYS, accountReply, loadSessionModules } from '../support/sessionModules';

installHttpFake();

// The phone and web builds evaluate an import only when it is first used: until a signed-in
// member's push hook has run, nothing has loaded the push module. The stand-in hook below
// loads nothing, as the real one had loaded nothing yet.
test('a 401 right after start deregisters push though the push hook never ran', async () => {
  const m = loadSessionModules();
  jest.doMock('@/services/pushHook', () => ({ usePushNotifications: () => undefined }));
  // Loading the router puts React Native's fetch in place of the HTTP fake's: keep the fake.
  const { fetch, Headers, Request, Response } = globalThis;
  require('@/routes/_layout');
  Object.assign(globalThis, { fetch, Headers, Request, Response });

  const seen: string[] = [];
  server.use(
    http.get(`${API}/profiles/me`, () => HttpResponse.json({ error: 'Expired' }, { status: 401 })),
    http.delete(`${API}/notifications/push-token`, () => {
      seen.push('DELETE /notifications/push-token');
      return HttpResponse.json({});
    }),
  );
  m.store.items.set(STORAGE_KEYS.token, 'tok-1');
  m.session.setCache(accountReply());

  const failure = await m.api.apiFetch('/profiles/me').catch((error: unknown) => error);
  expect(failure).toMatchObject({ status: 401 });

  expect(seen).toEqual(['DELETE /notifications/push-token']);
  await expect(m.session.getSession()).resolves.toBeNull();
});

test('a push module that cannot load does not stop the app from starting', () => {
  loadSessionModules();
  jest.doMock('@/services/push', () => {
    throw new Error("Cannot find native module 'ExpoPushTokenManager'");
  });
  jest.doMock('@/services/pushHook', () => ({ usePushNotifications: () => undefined }));
  const { fetch, Headers, Request, Response } = globalThis;
  try {
    expect(() => require('@/routes/_layout')).not.toThrow();
  } finally {
    Object.assign(globalThis, { fetch, Headers, Request, Response });
  }
});
