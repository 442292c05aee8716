/*
 * Exercises the session modules together against a faked HTTP server and a secure store whose
 * items the tests seed and read directly. A typical test seeds stored credentials, registers
 * server replies, drives the session, and then checks what is still stored, which requests were
 * sent and whether the router was called. The modules are loaded through loadSessionModules before
 * each test and reached through the shared variable m. The later groups hold replies back, so that
 * a sign-in or sign-out can fall between a request and its answer.
 */
import { http, HttpResponse } from 'msw';

import { API, server, installHttpFake } from '../support/server';
import {
  STORAGE_KEYS,
  accountReply,
  chefUser,
  loadSessionModules,
  type SessionModules,
} from '../support/sessionModules';

/**
 * Jest lifts the jest.mock calls above these declarations and lets their factories refer to
 * outside variables only when the names start with mock. The factories wrap both in functions, so
 * the variables are read when called, by which time they are set.
 */
const mockReplace = jest.fn();
const mockSetBadge = jest.fn(async (_count: number) => true);

jest.mock('expo-router', () => ({
  router: { replace: (...args: unknown[]) => mockReplace(...args) },
}));
jest.mock('expo-notifications', () => ({
  setBadgeCountAsync: (count: number) => mockSetBadge(count),
}));

installHttpFake();

const DAY = 86400000;
const UNAVAILABLE = 'Session verification is temporarily unavailable';
const WARNING = 'Your session expires soon — sign in again to stay logged in.';

let m: SessionModules;

beforeEach(() => {
  m = loadSessionModules();
  // mockReset also drops an implementation, which matters because one test makes the router throw.
  // The badge mock is merely cleared, so it keeps resolving to true.
  mockReplace.mockReset();
  mockSetBadge.mockClear();
});

/**
 * Writes straight into the store, past the session modules, as if an earlier run of the app had
 * left the data. Fields left out are not touched, so seeding twice adds to what is there. A user
 * given as a string is stored unchanged, which lets a test plant broken JSON; any other value is
 * serialised, and that drops fields set to undefined, such as a removed name.
 */
function seed(stored: {
  token?: string;
  expiry?: number | string;
  user?: unknown;
  cookies?: object;
}) {
  if (stored.token !== undefined) m.store.items.set(STORAGE_KEYS.token, stored.token);
  if (stored.expiry !== undefined) m.store.items.set(STORAGE_KEYS.expiry, String(stored.expiry));
  if (stored.user !== undefined) {
    const text = typeof stored.user === 'string' ? stored.user : JSON.stringify(stored.user);
    m.store.items.set(STORAGE_KEYS.user, text);
  }
  if (stored.cookies) m.store.items.set(STORAGE_KEYS.cookies, JSON.stringify(stored.cookies));
}

/**
 * The returned object is updated as requests come in, so a test can read the count afterwards. A
 * handler registered later takes precedence, so calling this again changes the answer for the
 * requests that follow. The reply is a function because a response body can be read only once.
 */
function answerAccount(reply: () => Response) {
  const calls = { count: 0 };
  server.use(
    http.get(`${API}/account/me`, () => {
      calls.count += 1;
      return reply();
    }),
  );
  return calls;
}

/**
 * Makes fetch itself reject, as a lost connection would, so the client gets no status at all.
 */
const offline = () => HttpResponse.error();
const status = (code: number) => () => HttpResponse.json({ error: 'x' }, { status: code });

function storedSignIn() {
  return {
    token: m.store.items.get(STORAGE_KEYS.token),
    expiry: m.store.items.get(STORAGE_KEYS.expiry),
    cookies: m.store.items.get(STORAGE_KEYS.cookies),
    user: m.store.items.get(STORAGE_KEYS.user),
  };
}

/**
 * Map.get gives undefined for a missing key, so this is what storedSignIn returns once all four
 * items are deleted.
 */
const wiped = { token: undefined, expiry: undefined, cookies: undefined, user: undefined };

describe('resolving the session', () => {
  test('a reply signs in and stores the user whole', async () => {
    seed({ token: 'tok-1' });
    answerAccount(() => HttpResponse.json(accountReply()));
    await expect(m.session.getSession()).resolves.toEqual(accountReply());
    // Only the user part of the reply is stored here, not the session next to it.
    expect(JSON.parse(m.store.items.get(STORAGE_KEYS.user)!)).toEqual(chefUser);
  });

  test.each([401, 403])(
    'a %i wipes the stored sign-in and signs out, without navigating',
    async (code) => {
      seed({ token: 'tok-1', expiry: Date.now() + DAY, user: chefUser, cookies: { sid: 's' } });
      answerAccount(status(code));
      await expect(m.session.getSession()).resolves.toBeNull();
      expect(storedSignIn()).toEqual(wiped);
      // The modules are asked as well as the store, so a copy of the token or the cookies still
      // held in memory would show up.
      expect(await m.tokenStore.getStoredToken()).toBeNull();
      expect(await m.cookieJar.getStoredCookieHeader()).toBe('');
      expect(mockReplace).not.toHaveBeenCalled();
    },
  );

  // Unlike a 401 or 403, none of these replies says that the credentials were refused, so the
  // stored user is good enough to go on with. A 2xx that carries no account counts the same way as
  // a failure.
  test.each([
    ['no network', offline],
    ['a 500', status(500)],
    ['a 404', status(404)],
    ['a 2xx without JSON', () => new Response('<html>', { status: 200 })],
    ['an empty 200', () => new Response(null, { status: 200 })],
    ['a 204', () => new Response(null, { status: 204 })],
  ])('%s with a valid stored user signs in offline', async (_case, reply) => {
    const expiry = Date.now() + 10 * DAY;
    seed({ token: 'tok-1', expiry, user: chefUser });
    answerAccount(reply);
    // The offline session is built from stored data alone: expiresAt is the stored number of
    // milliseconds written as ISO text, and the token is the stored one.
    await expect(m.session.getSession()).resolves.toEqual({
      user: chefUser,
      session: {
        id: 'offline',
        userId: 'u-1',
        expiresAt: new Date(expiry).toISOString(),
        token: 'tok-1',
      },
    });
  });

  test('an offline session without a stored expiry lasts 3000 ms from now', async () => {
    // Only Date.now is frozen, so timers keep running. From midnight, 3000 ms later gives the
    // 00:00:03 expected below.
    const now = jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2026, 0, 1));
    try {
      seed({ token: 'tok-1', user: chefUser });
      answerAccount(offline);
      const data = await m.session.getSession();
      expect(data?.session.expiresAt).toBe('2026-01-01T00:00:03.000Z');
    } finally {
      now.mockRestore();
    }
  });

  // Each row spoils one thing the offline sign-in needs, either the expiry or the user. The result
  // is a rejection, not null: null would mean signed out, while here the token may still be good
  // and is kept for a later attempt.
  test.each([
    ['the stored expiry has passed', { expiry: Date.now() - 1, user: chefUser }],
    ['the stored expiry is not a number', { expiry: 'soon', user: chefUser }],
    ['the stored user has no name', { user: { ...chefUser, name: undefined } }],
    ['the stored user has an unknown role', { user: { ...chefUser, role: 'owner' } }],
    ['the stored user is not JSON', { user: '{"id":' }],
    ['no user is stored', {}],
  ])('with a stored token but %s, getSession fails and nothing is wiped', async (_case, stored) => {
    seed({ token: 'tok-1', ...stored });
    answerAccount(offline);
    await expect(m.session.getSession()).rejects.toThrow(UNAVAILABLE);
    expect(m.store.items.get(STORAGE_KEYS.token)).toBe('tok-1');
  });

  test('an expiry equal to the present moment has passed', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1767225600000);
    try {
      // Clock and expiry are the same number, which pins the boundary: an expiry has to be later
      // than now to count, and one millisecond more would do.
      seed({ token: 'tok-1', expiry: 1767225600000, user: chefUser });
      expect(await m.session.recoverStoredSession()).toBeNull();
    } finally {
      now.mockRestore();
    }
  });

  test('an empty 2xx with a token but no stored user stays pending instead of signing out', async () => {
    seed({ token: 'tok-1' });
    answerAccount(() => new Response(null, { status: 200 }));
    await expect(m.session.getSession()).rejects.toThrow(UNAVAILABLE);
    expect(m.store.items.get(STORAGE_KEYS.token)).toBe('tok-1');
    // Takes over from the empty reply. The second call reaches the server only if the failed
    // attempt was not remembered as an answer.
    answerAccount(() => HttpResponse.json(accountReply()));
    await expect(m.session.getSession()).resolves.toEqual(accountReply());
  });

  test('a stored cookie without a token, no network: unavailable', async () => {
    // A cookie on its own may still be a valid sign-in, so the result is a rejection, not the null
    // given when nothing is stored.
    seed({ cookies: { sid: 's' } });
    answerAccount(offline);
    await expect(m.session.getSession()).rejects.toThrow(UNAVAILABLE);
  });

  test('no token and no cookie, no network: signed out at once, and later calls send nothing', async () => {
    const calls = answerAccount(offline);
    await expect(m.session.getSession()).resolves.toBeNull();
    await expect(m.session.getSession()).resolves.toBeNull();
    // The signed-out answer is remembered after the first attempt, so the second call is settled
    // without a request.
    expect(calls.count).toBe(1);
  });

  test('a refused read of the secure store counts as nothing stored', async () => {
    seed({ token: 'tok-1', user: chefUser });
    // Token and user are both present but cannot be read, so the outcome matches the empty store:
    // null, where readable items would have given an offline session.
    m.store.failReads = true;
    answerAccount(offline);
    await expect(m.session.getSession()).resolves.toBeNull();
  });
});

describe('the expiry warning', () => {
  // Six days ahead warns and eight days does not, so the limit lies somewhere between the two. An
  // expiry already passed warns as well, which means there is no lower bound.
  test.each([
    [6 * DAY, WARNING],
    [-DAY, WARNING],
    [8 * DAY, null],
  ])('an expiry %i ms ahead gives %j', async (ahead, warning) => {
    seed({ token: 'tok-1', expiry: Date.now() + ahead });
    answerAccount(() => HttpResponse.json(accountReply()));
    await m.session.resolveSessionAttempt();
    expect(m.session.getSessionExpiryWarning()).toBe(warning);
  });

  test('no stored expiry leaves the warning as it was; a failed resolve never touches it', async () => {
    seed({ token: 'tok-1', expiry: Date.now() + DAY });
    answerAccount(() => HttpResponse.json(accountReply()));
    await m.session.resolveSessionAttempt();
    expect(m.session.getSessionExpiryWarning()).toBe(WARNING);

    await m.tokenStore.clearToken();
    await m.session.resolveSessionAttempt();
    expect(m.session.getSessionExpiryWarning()).toBe(WARNING);

    // Thirty days ahead would clear the warning on a successful resolve, as eight days does in the
    // table above. That it is still there afterwards shows that the 500 left it alone.
    await m.tokenStore.storeExpiry(Date.now() + 30 * DAY);
    answerAccount(status(500));
    await m.session.resolveSessionAttempt();
    expect(m.session.getSessionExpiryWarning()).toBe(WARNING);
  });
});

describe('signing out', () => {
  // Answers every request under the API and records it in order of arrival, so the tests can check
  // both which calls a sign-out makes and their sequence.
  function serveSignOut() {
    const seen: { method: string; path: string; headers: Headers; body: string }[] = [];
    server.use(
      http.all(`${API}/*`, async ({ request }) => {
        seen.push({
          method: request.method,
          path: new URL(request.url).pathname,
          headers: request.headers,
          body: await request.text(),
        });
        // Push deregistration is refused with a 401. The tests can thus show that the sign-out
        // carries on regardless and that this particular 401 does not set off the unauthorized
        // handler.
        return request.method === 'DELETE'
          ? HttpResponse.json({ error: 'Unauthorized' }, { status: 401 })
          : new Response(null, { status: 200 });
      }),
    );
    return seen;
  }

  test('deregisters push, tells the server, then signs out and wipes everything', async () => {
    seed({ token: 'tok-1', expiry: Date.now() + DAY, user: chefUser, cookies: { sid: 's' } });
    const seen = serveSignOut();
    m.push.installPushDeregistration();
    const handler = jest.fn(async () => undefined);
    m.api.setOnUnauthorized(handler);
    // Puts a signed-in answer in the cache, so that the null from getSession further down shows
    // the cache was emptied along with the store.
    m.session.setCache(accountReply());

    await m.session.signOut();

    expect(seen.map(({ method, path }) => `${method} ${path}`)).toEqual([
      'DELETE /v1/notifications/push-token',
      'POST /v1/auth/sign-out',
    ]);
    expect(seen[1].body).toBe('{}');
    expect(seen[1].headers.get('content-type')).toBe('application/json');
    // The token is still sent with this request, so the wipe has to come after the server has been
    // told. Wiping first would leave the request without credentials.
    expect(seen[1].headers.get('authorization')).toBe('Bearer tok-1');
    expect(handler).not.toHaveBeenCalled();
    expect(mockSetBadge).toHaveBeenCalledWith(0);
    expect(storedSignIn()).toEqual(wiped);
    await expect(m.session.getSession()).resolves.toBeNull();
    // Signing out on request leaves navigation to the caller; the sign-out on 401 is the one that
    // moves the router.
    expect(mockReplace).not.toHaveBeenCalled();
  });

  test('without network the user still ends signed out and wiped', async () => {
    seed({ token: 'tok-1', expiry: Date.now() + DAY, user: chefUser, cookies: { sid: 's' } });
    server.use(http.all(`${API}/*`, () => HttpResponse.error()));
    m.session.setCache(accountReply());
    // Resolves even though the request to the server rejected: ending the sign-in on the device
    // does not depend on a reply.
    await expect(m.session.signOut()).resolves.toBeUndefined();
    expect(storedSignIn()).toEqual(wiped);
    await expect(m.session.getSession()).resolves.toBeNull();
  });

  test('a push module that cannot load does not stop the sign-out', async () => {
    // Unlike jest.mock, doMock is not lifted to the top, so it affects only loads of the module
    // made from here on.
    jest.doMock('expo-notifications', () => {
      throw new Error("Cannot find native module 'ExpoBadgeModule'");
    });
    try {
      seed({ token: 'tok-1', user: chefUser });
      const seen = serveSignOut();
      m.push.installPushDeregistration();
      await expect(m.session.signOut()).resolves.toBeUndefined();
      // Deregistration is still sent although the badge module throws on loading, and the server
      // sign-out follows it.
      expect(seen.map(({ method }) => method)).toEqual(['DELETE', 'POST']);
      expect(storedSignIn()).toEqual(wiped);
    } finally {
      // The throwing factory would otherwise stay registered for the tests that follow.
      jest.doMock('expo-notifications', () => ({
        setBadgeCountAsync: (count: number) => mockSetBadge(count),
      }));
    }
  });

  test('a failing step before sign-out is ignored; with no step installed nothing is deregistered', async () => {
    seed({ token: 'tok-1', user: chefUser });
    const seen = serveSignOut();
    // No step has been installed in this test yet, so the server sign-out is the sole request.
    await m.session.signOut();
    expect(seen.map(({ method, path }) => `${method} ${path}`)).toEqual(['POST /v1/auth/sign-out']);

    // The first sign-out wiped the store, so a new sign-in is seeded for the second half.
    seed({ token: 'tok-2', user: chefUser });
    m.signOutStep.setBeforeSignOut(async () => {
      throw new Error('push gone');
    });
    await expect(m.session.signOut()).resolves.toBeUndefined();
    expect(storedSignIn()).toEqual(wiped);
  });

  test('the wipe waits for a user write still under way', async () => {
    const secureStore = jest.requireMock(
      'expo-secure-store',
    ) as typeof import('../support/secureStore').secureStoreModule;
    // Only the next write is slow, and it lands after 30 ms. setCache starts that write and the
    // test does not wait for it, so clearStoredAuth runs while it is under way. A wipe that did
    // not wait would delete first, and the write would then put the user back.
    secureStore.setItemAsync.mockImplementationOnce(async (key: string, value: string) => {
      await new Promise((resolve) => setTimeout(resolve, 30));
      m.store.items.set(key, value);
    });
    m.session.setCache(accountReply());
    await m.session.clearStoredAuth();
    // Long after the slow write would have landed, the user is still gone.
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(m.store.items.has(STORAGE_KEYS.user)).toBe(false);
  });
});

describe('the sign-out on 401', () => {
  function serveProfiles() {
    const counts = { profile: 0, deregister: 0, signOut: 0 };
    // The gate opens when the third request is in. A test sending fewer than three would wait
    // forever; once open it stays open, so later requests are answered at once.
    let arrived = 0;
    let releaseAll: () => void = () => undefined;
    const allArrived = new Promise<void>((resolve) => {
      releaseAll = resolve;
    });
    server.use(
      http.get(`${API}/profiles/me`, async () => {
        counts.profile += 1;
        arrived += 1;
        if (arrived === 3) releaseAll();
        // The three requests are answered together.
        await allArrived;
        return HttpResponse.json({ error: 'Session expired' }, { status: 401 });
      }),
      http.delete(`${API}/notifications/push-token`, () => {
        // Deregistration gets a 401 too, so it could set off another sign-out; the count shows
        // that it does not.
        counts.deregister += 1;
        return HttpResponse.json({ error: 'Unauthorized' }, { status: 401 });
      }),
      http.post(`${API}/auth/sign-out`, () => {
        counts.signOut += 1;
        return HttpResponse.json({});
      }),
    );
    return counts;
  }

  test('three simultaneous 401 replies cause one sign-out and one navigation', async () => {
    seed({ token: 'tok-1', expiry: Date.now() + DAY, user: chefUser, cookies: { sid: 's' } });
    const counts = serveProfiles();
    m.push.installPushDeregistration();
    m.session.installUnauthorizedHandler();
    m.session.setCache(accountReply());

    const heard: unknown[] = [];
    // All three calls reject, and allSettled waits for every one of them, where Promise.all would
    // give up at the first.
    const results = await Promise.allSettled(
      [1, 2, 3].map(() =>
        m.api.apiFetch('/profiles/me').catch((error: unknown) => {
          // Each caller hears only after the stored sign-in is gone.
          heard.push(storedSignIn());
          throw error;
        }),
      ),
    );

    for (const result of results) {
      expect(result.status).toBe('rejected');
      expect((result as PromiseRejectedResult).reason).toMatchObject({
        name: 'ApiError',
        status: 401,
        message: 'Session expired',
      });
    }
    expect(heard).toEqual([wiped, wiped, wiped]);
    // Three refused requests share one deregistration. The sign-out route is not called at all
    // here, unlike in a sign-out the user asks for.
    expect(counts).toEqual({ profile: 3, deregister: 1, signOut: 0 });
    expect(mockReplace).toHaveBeenCalledTimes(1);
    expect(mockReplace).toHaveBeenCalledWith('/(auth)/sign-in');
    expect(mockSetBadge).toHaveBeenCalledWith(0);
    await expect(m.session.getSession()).resolves.toBeNull();

    // A 401 to a request sent with nothing stored starts nothing more.
    server.use(http.get(`${API}/profiles/me`, () => HttpResponse.json({}, { status: 401 })));
    await expect(m.api.apiFetch('/profiles/me')).rejects.toMatchObject({ status: 401 });
    expect(mockReplace).toHaveBeenCalledTimes(1);
    expect(counts.deregister).toBe(1);
  });

  test('a 401 after a later sign-in, to a request sent with its token, signs out again', async () => {
    seed({ token: 'tok-1', user: chefUser });
    server.use(
      http.get(`${API}/profiles/me`, () => HttpResponse.json({}, { status: 401 })),
      http.delete(`${API}/notifications/push-token`, () => HttpResponse.json({})),
      http.post(`${API}/auth/sign-in/email`, () =>
        HttpResponse.json({ token: 'tok-2', user: chefUser }),
      ),
    );
    m.session.installUnauthorizedHandler();
    await expect(m.api.apiFetch('/profiles/me')).rejects.toMatchObject({ status: 401 });
    // Stores tok-2, so the next request goes out with new credentials. Its 401 then counts as a
    // new refusal and not as an echo of the first, which is why two navigations are expected.
    await m.auth.signIn.email({ email: 'asha@example.in', password: 'pw' });
    await expect(m.api.apiFetch('/profiles/me')).rejects.toMatchObject({ status: 401 });
    expect(mockReplace).toHaveBeenCalledTimes(2);
    expect(storedSignIn()).toEqual(wiped);
  });

  test('a failing router is ignored: the caller still gets its ApiError and the wipe happened', async () => {
    seed({ token: 'tok-1', user: chefUser });
    // Throws synchronously out of replace, in the middle of handling the 401. The caller should
    // still see the status of its own request and not this error.
    mockReplace.mockImplementation(() => {
      throw new Error('navigator not mounted');
    });
    server.use(
      http.get(`${API}/profiles/me`, () => HttpResponse.json({}, { status: 401 })),
      http.delete(`${API}/notifications/push-token`, () => HttpResponse.error()),
    );
    m.session.installUnauthorizedHandler();
    await expect(m.api.apiFetch('/profiles/me')).rejects.toMatchObject({ status: 401 });
    expect(storedSignIn()).toEqual(wiped);
  });

  test('a 401 to the account read and a 403 anywhere do not sign out', async () => {
    seed({ token: 'tok-1', user: chefUser });
    server.use(
      http.get(`${API}/account/me`, () => HttpResponse.json({}, { status: 401 })),
      http.get(`${API}/profiles/me`, () => HttpResponse.json({}, { status: 403 })),
    );
    m.session.installUnauthorizedHandler();
    // The account read opts out through its option, so the 401 is left to its caller. The 403
    // below is sent without that option and still causes no sign-out.
    await expect(
      m.api.apiFetch('/account/me', undefined, { skipUnauthorizedHandler: true }),
    ).rejects.toMatchObject({ status: 401 });
    await expect(m.api.apiFetch('/profiles/me')).rejects.toMatchObject({ status: 403 });
    expect(mockReplace).not.toHaveBeenCalled();
    expect(m.store.items.get(STORAGE_KEYS.token)).toBe('tok-1');
  });
});

describe('a 401 that arrives after the credentials it was sent with are gone', () => {
  // Each GET /profiles/me waits until the test answers it with a 401.
  function holdProfiles() {
    // Holds one callback per waiting request, so a test decides when the replies go out. The
    // response is built inside the callback, which gives each request its own body.
    const waiting: (() => void)[] = [];
    let arrive: () => void = () => undefined;
    let arrived = new Promise<void>((resolve) => (arrive = resolve));
    server.use(
      http.get(`${API}/profiles/me`, () => {
        arrive();
        return new Promise<Response>((resolve) => {
          waiting.push(() => resolve(HttpResponse.json({ error: 'Expired' }, { status: 401 })));
        });
      }),
      http.delete(`${API}/notifications/push-token`, () => {
        deregistrations += 1;
        return HttpResponse.json({});
      }),
      http.post(`${API}/auth/sign-out`, () => HttpResponse.json({})),
      http.post(`${API}/auth/sign-in/email`, () =>
        HttpResponse.json({ token: 'fresh', user: chefUser }),
      ),
    );
    // Declared after the handlers that use it, which works because they run only once requests
    // arrive, after this function has moved past the declaration.
    let deregistrations = 0;
    return {
      deregistrations: () => deregistrations,
      nextArrival: async () => {
        await arrived;
        // A promise settles only once, so a new one is set up for the next request after each
        // arrival.
        arrived = new Promise<void>((resolve) => (arrive = resolve));
      },
      // splice(0) empties the list as it hands the callbacks over, so no held request is answered
      // twice.
      answerAll: () => waiting.splice(0).forEach((answer) => answer()),
    };
  }

  test('a sign-in made meanwhile stays: no wipe, no sign-out, no navigation', async () => {
    seed({ token: 'old', user: chefUser });
    const profiles = holdProfiles();
    m.session.installUnauthorizedHandler();
    // Turning the rejection into a value lets the test wait for it much later without an unhandled
    // rejection in the meantime.
    const late = m.api.apiFetch('/profiles/me').catch((error: unknown) => error);
    // The request has to reach the server before the sign-in below, or it could go out with the
    // new token and its 401 would then be a real refusal.
    await profiles.nextArrival();

    await m.auth.signIn.email({ email: 'asha@example.in', password: 'pw' });
    profiles.answerAll();

    await expect(late).resolves.toMatchObject({ name: 'ApiError', status: 401 });
    expect(m.store.items.get(STORAGE_KEYS.token)).toBe('fresh');
    expect(mockReplace).not.toHaveBeenCalled();
    // The cached session has to survive as well as the stored token, so both are checked.
    await expect(m.session.getSession()).resolves.toMatchObject({ session: { token: 'fresh' } });
  });

  test.each([
    ['the sign-out from the More tab', () => m.session.signOut()],
    [
      'a sign-out on 401 of another request',
      () => m.api.apiFetch('/account/me').catch(() => undefined),
    ],
  ])('after %s has finished, a late 401 starts no second sign-out', async (_case, signOut) => {
    seed({ token: 'tok-1', user: chefUser });
    const profiles = holdProfiles();
    server.use(http.get(`${API}/account/me`, () => HttpResponse.json({}, { status: 401 })));
    m.push.installPushDeregistration();
    m.session.installUnauthorizedHandler();
    // The cache is filled with the same token as the store, so both ways of signing out start from
    // a complete sign-in.
    m.session.setCache(accountReply('tok-1'));
    const late = m.api.apiFetch('/profiles/me').catch((error: unknown) => error);
    await profiles.nextArrival();

    await signOut();
    // The two cases differ here: the sign-out on request has not navigated, the one on 401 has
    // done so once. Taking the count now lets the check after the late reply serve both.
    const navigations = mockReplace.mock.calls.length;
    expect(profiles.deregistrations()).toBe(1);
    profiles.answerAll();

    await expect(late).resolves.toMatchObject({ status: 401 });
    expect(mockReplace).toHaveBeenCalledTimes(navigations);
    // Still one: the late 401 belongs to credentials that are already gone, so it finds nothing
    // left to sign out.
    expect(profiles.deregistrations()).toBe(1);
  });
});

describe('a resolve answer that arrives after a sign-in or sign-out', () => {
  // GET /account/me is held until the test answers it; `arrived` settles once
  // the request has reached the server.
  function holdAccount() {
    // The promise executors run at once, so both placeholders are replaced by the real resolve
    // functions before this helper returns.
    let release: (reply: Response) => void = () => undefined;
    let markArrived: () => void = () => undefined;
    const arrived = new Promise<void>((resolve) => {
      markArrived = resolve;
    });
    const held = new Promise<Response>((resolve) => {
      release = resolve;
    });
    server.use(
      http.get(`${API}/account/me`, () => {
        markArrived();
        return held;
      }),
    );
    return { arrived, release: (reply: Response) => release(reply) };
  }

  test('a late 401 neither signs out nor wipes a sign-in made meanwhile', async () => {
    seed({ token: 'expired' });
    const account = holdAccount();
    // Left pending on purpose. Waiting for arrived next makes sure the request was sent with the
    // expired token before the sign-in replaces it.
    const pending = m.session.getSession();
    await account.arrived;
    server.use(
      http.post(`${API}/auth/sign-in/email`, () =>
        HttpResponse.json({ token: 'fresh', user: chefUser }),
      ),
    );
    await m.auth.signIn.email({ email: 'asha@example.in', password: 'pw' });
    account.release(HttpResponse.json({ error: 'Unauthorized' }, { status: 401 }));

    // The waiting call resolves to the new sign-in, not to null: the 401 speaks for the expired
    // token alone, and that is no longer the current one.
    await expect(pending).resolves.toMatchObject({ user: chefUser, session: { token: 'fresh' } });
    expect(m.store.items.get(STORAGE_KEYS.token)).toBe('fresh');
    await expect(m.session.getSession()).resolves.toMatchObject({ session: { token: 'fresh' } });
  });

  test('a late signed-in answer does not bring back a user who signed out meanwhile', async () => {
    seed({ token: 'tok-1', user: chefUser });
    const account = holdAccount();
    const pending = m.session.getSession();
    await account.arrived;
    server.use(
      http.delete(`${API}/notifications/push-token`, () => new Response(null, { status: 204 })),
      http.post(`${API}/auth/sign-out`, () => HttpResponse.json({})),
    );
    await m.session.signOut();
    // The server answered as if the user were still signed in, but the sign-out finished first, so
    // this reply must be dropped, not cached or stored.
    account.release(HttpResponse.json(accountReply()));

    await expect(pending).resolves.toBeNull();
    await expect(m.session.getSession()).resolves.toBeNull();
    // Covers the store as well: a user written back here could bring up an offline sign-in later.
    expect(m.store.items.has(STORAGE_KEYS.user)).toBe(false);
  });
});

describe('a resolve answer that arrives while a sign-in is being stored', () => {
  test('a 401 for the old token, landing during the sign-up account read, keeps the new token', async () => {
    seed({ token: 'expired' });
    // Two account reads are in flight at the same time, so replies and arrivals are kept under the
    // bearer token each was sent with. That lets the test answer the older request first while the
    // newer one still waits.
    const held: Record<string, (reply: Response) => void> = {};
    const arrived: Record<string, Promise<void>> = {};
    const arrive: Record<string, () => void> = {};
    for (const token of ['expired', 'fresh']) {
      arrived[token] = new Promise<void>((resolve) => {
        arrive[token] = resolve;
      });
    }
    server.use(
      http.get(`${API}/account/me`, ({ request }) => {
        const token = (request.headers.get('authorization') ?? '').replace('Bearer ', '');
        // Optional call, because a request with some other token, or with none, has no arrival
        // entry. Such a request would be held without being announced.
        arrive[token]?.();
        return new Promise<Response>((resolve) => {
          held[token] = resolve;
        });
      }),
      http.post(`${API}/auth/sign-up/email`, () => HttpResponse.json({ token: 'fresh' })),
    );

    // The outcome of this call is not what the test is about, so a rejection is turned into a
    // value and awaiting it later cannot fail the test.
    const stale = m.session.getSession().catch(() => 'unavailable');
    await arrived.expired;
    // The sign-up reply holds a token but no user, so an account read with the new token follows
    // before the sign-up can finish.
    const signingUp = m.auth.signUp.email({
      email: 'asha@example.in',
      password: 'pw',
      name: 'Asha Rao',
      role: 'chef',
      callbackURL: 'forklane://onboarding',
    });
    // This is the narrow moment under test: the new token is already in use for the account read,
    // but the sign-up has not completed. The 401 for the old token is released exactly here.
    await arrived.fresh;
    held.expired(HttpResponse.json({ error: 'Unauthorized' }, { status: 401 }));
    // Waiting for the stale call to settle makes sure its 401 has been fully handled before the
    // fresh reply is released; otherwise the two could overlap in either order.
    await stale;
    held.fresh(HttpResponse.json(accountReply('fresh')));

    await expect(signingUp).resolves.toMatchObject({ error: null });
    expect(m.store.items.get(STORAGE_KEYS.token)).toBe('fresh');
    // Asked through the token store as well as the raw items, so a token lost from either one
    // would be noticed.
    expect(await m.tokenStore.getStoredToken()).toBe('fresh');
    await expect(m.session.getSession()).resolves.toEqual(accountReply('fresh'));
  });
});
