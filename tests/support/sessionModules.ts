/* eslint-disable @typescript-eslint/no-require-imports */
// Fresh copies of the session modules for each test: they keep memory copies
// of the token, the cookie jar and the session cache, read once per run.
export function loadSessionModules() {
  jest.resetModules();
  // The secure store fake must come from the same module registry as the
  // modules under test, or each side sees its own map.
  const { secureStoreFake } = require('./secureStore') as typeof import('./secureStore');
  // Required on first use, within this registry, so a test pays only for
  // the modules it touches.
  return {
    store: secureStoreFake,
    get config() {
      return require('@/session/config') as typeof import('@/session/config');
    },
    get tokenStore() {
      return require('@/session/tokenStore') as typeof import('@/session/tokenStore');
    },
    get cookieJar() {
      return require('@/session/cookieJar') as typeof import('@/session/cookieJar');
    },
    get api() {
      return require('@/session/apiFetch') as typeof import('@/session/apiFetch');
    },
    get timeout() {
      return require('@/session/timeout') as typeof import('@/session/timeout');
    },
    get session() {
      return require('@/session/session') as typeof import('@/session/session');
    },
    get auth() {
      return require('@/session/auth') as typeof import('@/session/auth');
    },
    get signOutStep() {
      return require('@/session/signOutStep') as typeof import('@/session/signOutStep');
    },
    /** The push module: its installPushDeregistration makes sign-out deregister the device. */
    get push() {
      return require('@/services/push') as typeof import('@/services/push');
    },
  };
}

export type SessionModules = ReturnType<typeof loadSessionModules>;

export const STORAGE_KEYS = {
  token: 'forklane.auth.bearer.v1',
  expiry: 'forklane_token_expires_at',
  cookies: 'forklane.auth.cookies.v1',
  user: 'forklane.auth.user.v1',
} as const;

export const chefUser = {
  id: 'u-1',
  email: 'asha@example.in',
  name: 'Asha Rao',
  role: 'chef',
  emailVerified: true,
  handle: 'asha',
} as const;

export function accountReply(token = 'server-token') {
  return {
    user: chefUser,
    session: {
      id: 'sess-1',
      userId: chefUser.id,
      expiresAt: '2030-01-01T00:00:00.000Z',
      token,
    },
  };
}
