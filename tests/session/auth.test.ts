/*
 * Runs the auth calls against faked HTTP replies and checks what each call resolves to, what it
 * leaves in the fake store and what getSession answers afterwards. beforeEach loads the session
 * modules into `m` again and freezes Date.now at NOW, so an expiry can be compared exactly.
 * `answer` and `answerAccount` register a handler and return a record that fills as requests
 * arrive, so it is read only after the call under test has been awaited. Several tests register a
 * second handler for the same address halfway through; msw tries the newest handler first, so that
 * one takes over from there.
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
 * The name has to start with "mock": Jest lifts jest.mock calls above the imports and lets their
 * factories use outside variables only with that prefix.
 */
const mockOpenAuthSession = jest.fn();
jest.mock('expo-web-browser', () => ({
  // The wrapping arrow looks up mockOpenAuthSession when the browser is opened, not when the
  // factory runs. Passing the mock itself could read the const before it has been initialised.
  openAuthSessionAsync: (...args: unknown[]) => mockOpenAuthSession(...args),
}));
jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));

installHttpFake();

/**
 * Months count from zero in Date.UTC, so this is 15 January 2026, 10:00 UTC.
 */
const NOW = Date.UTC(2026, 0, 15, 10, 0, 0);
/**
 * 30 × 24 × 60 × 60 × 1000 milliseconds. It is written out here instead of imported, so a changed
 * token lifetime makes these tests fail.
 */
const THIRTY_DAYS = 2592000000;

let m: SessionModules;
let now: jest.SpyInstance;

beforeEach(() => {
  m = loadSessionModules();
  // mockReset drops the results set by the previous test as well as the recorded calls, so no test
  // inherits another one's browser reply.
  mockOpenAuthSession.mockReset();
  now = jest.spyOn(Date, 'now').mockReturnValue(NOW);
});

afterEach(() => {
  // Gives Date.now back, so that the frozen clock does not outlive the test.
  now.mockRestore();
});

type Seen = { path: string; body: unknown; headers: Headers };

/**
 * Answers POSTs to one path and returns the list of requests received. The list is still empty
 * when it is returned; the handler pushes into the same array later. The body is read as JSON
 * before `reply` runs, so a request without a JSON body would fail inside the handler instead of
 * being recorded.
 */
function answer(path: string, reply: () => Response) {
  const seen: Seen[] = [];
  server.use(
    http.post(`${API}${path}`, async ({ request }) => {
      seen.push({
        path: new URL(request.url).pathname,
        body: await request.json(),
        headers: request.headers,
      });
      return reply();
    }),
  );
  return seen;
}

/**
 * Counts the account reads. The counter sits in an object because a plain number would be copied
 * on return and stay 0 for the test.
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
 * Returns a function that builds a new Response for each request. A response body can be read only
 * once, so a shared object would break tests that call the same address twice, such as the one
 * that asks for two reset e-mails.
 */
const json =
  (body: unknown, status = 200) =>
  () =>
    new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

describe('password sign-in', () => {
  const signIn = () => m.auth.signIn.email({ email: 'asha@example.in', password: 'pw-1' });

  test('a token and a user: stored, 30 days, and every screen sees the user at once', async () => {
    const seen = answer('/auth/sign-in/email', json({ token: 'tok-1', user: chefUser }));
    const result = await signIn();

    expect(result).toEqual({ data: { token: 'tok-1', user: chefUser }, error: null });
    expect(seen[0].body).toEqual({ email: 'asha@example.in', password: 'pw-1' });
    expect(seen[0].headers.get('content-type')).toBe('application/json');
    expect(m.store.items.get(STORAGE_KEYS.token)).toBe('tok-1');
    // With NOW at 15 January 10:00 UTC, the stored expiry is 14 February 2026, 10:00 UTC, written
    // as milliseconds in text form.
    expect(m.store.items.get(STORAGE_KEYS.expiry)).toBe(String(NOW + THIRTY_DAYS));
    expect(JSON.parse(m.store.items.get(STORAGE_KEYS.user)!)).toEqual(chefUser);
    // This test registers no answer for the account read. The expected session is put together
    // from the sign-in reply, and its expiresAt is the stored expiry in ISO form.
    await expect(m.session.getSession()).resolves.toEqual({
      user: chefUser,
      session: {
        id: '',
        userId: 'u-1',
        expiresAt: new Date(NOW + THIRTY_DAYS).toISOString(),
        token: 'tok-1',
      },
    });
  });

  // The last column is the stored token: "tok-1" in the first row, and nothing in the second,
  // where the map lookup gives undefined. In both rows a half-filled reply counts as a success.
  test.each([
    ['a token without a user', { token: 'tok-1' }, 'tok-1'],
    ['no token', { user: chefUser }, undefined],
  ])('%s is a success that leaves the session to be resolved', async (_case, body, stored) => {
    answer('/auth/sign-in/email', json(body));
    // The cache is set by hand before the sign-in, so the account read counted below does not
    // depend on a cache nobody has touched.
    m.session.setCache(null);
    const result = await signIn();
    expect(result.error).toBeNull();
    expect(m.store.items.get(STORAGE_KEYS.token)).toBe(stored);

    const calls = answerAccount(json(accountReply()));
    await expect(m.session.getSession()).resolves.toEqual(accountReply());
    // One read in both rows: getSession asks the account even in the row where no token was
    // stored.
    expect(calls.count).toBe(1);
  });

  // The rows fix the order in which the text is chosen: `message` first, then `error`, then the
  // default. A null message counts as missing, and a list as body has neither field, so it ends at
  // the default. The `error` text is not passed on beside a message: the first row gives only "A"
  // and the code. toEqual treats an undefined property like a missing one, so rows without a code
  // also accept `code: undefined`.
  test.each([
    [
      { message: 'A', error: 'B', code: 'INVALID' },
      { message: 'A', code: 'INVALID' },
    ],
    [{ error: 'B' }, { message: 'B' }],
    [{ message: null, error: 'B' }, { message: 'B' }],
    [{}, { message: 'Sign in failed.' }],
    [[1, 2], { message: 'Sign in failed.' }],
    [
      { message: 'Verify your e-mail', code: 'EMAIL_NOT_VERIFIED' },
      { message: 'Verify your e-mail', code: 'EMAIL_NOT_VERIFIED' },
    ],
    // The code is handed on as it came, whatever its type.
    [
      { message: 'Locked', code: 4031 },
      { message: 'Locked', code: 4031 },
    ],
    [
      { error: 'B', code: false },
      { message: 'B', code: false },
    ],
  ])('a 401 with %j fails with %j and changes nothing', async (body, error) => {
    answer('/auth/sign-in/email', json(body, 401));
    m.store.items.set(STORAGE_KEYS.token, 'kept');
    const handler = jest.fn(async () => undefined);
    // A 401 to a sign-in means that the credentials were refused, not that the present session has
    // ended. The handler, the stored token and the cached session are all set up beforehand to
    // show that a failed attempt touches none of them.
    m.api.setOnUnauthorized(handler);
    m.session.setCache(accountReply('kept'));

    await expect(signIn()).resolves.toEqual({ data: null, error });
    expect(handler).not.toHaveBeenCalled();
    expect(m.store.items.get(STORAGE_KEYS.token)).toBe('kept');
    await expect(m.session.getSession()).resolves.toEqual(accountReply('kept'));
  });

  // Both rows expect the parser's message, so an unreadable body decides the error whatever the
  // status is: the 200 is not taken as a success, and the 500 does not get the default text.
  test.each([
    ['a 500 page', () => new Response('<html>down</html>', { status: 500 })],
    ['a 200 page', () => new Response('<html>ok</html>', { status: 200 })],
  ])('%s that is not JSON fails with the JSON reader message', async (_case, reply) => {
    answer('/auth/sign-in/email', reply);
    const result = await signIn();
    expect(result.data).toBeNull();
    // Engines word this error differently, so the pattern accepts either a mention of JSON or
    // "Unexpected token".
    expect(result.error?.message).toMatch(/JSON|Unexpected token/);
  });

  test('no reply fails with the HTTP client message', async () => {
    // HttpResponse.error() makes fetch reject as it does on a lost connection. signIn turns that
    // rejection into a resolved result, so callers need no catch for it.
    server.use(http.post(`${API}/auth/sign-in/email`, () => HttpResponse.error()));
    await expect(signIn()).resolves.toEqual({ data: null, error: { message: 'Failed to fetch' } });
  });
});

describe('sign-up', () => {
  const signUp = () =>
    m.auth.signUp.email({
      email: 'new@example.in',
      password: 'pw-2',
      name: 'New Chef',
      role: 'chef',
      callbackURL: 'forklane://onboarding',
    });

  // The account reply is registered before the call, because signUp reads the account before it
  // resolves. The password sign-in with a lone token leaves that read to getSession.
  test('sends every field; a token without a user reads the account at once', async () => {
    const seen = answer('/auth/sign-up/email', json({ token: 'tok-2' }));
    answerAccount(json(accountReply('tok-2')));
    await expect(signUp()).resolves.toEqual({ data: { token: 'tok-2' }, error: null });
    expect(seen[0].body).toEqual({
      email: 'new@example.in',
      password: 'pw-2',
      name: 'New Chef',
      role: 'chef',
      callbackURL: 'forklane://onboarding',
    });
    expect(m.store.items.get(STORAGE_KEYS.token)).toBe('tok-2');
    await expect(m.session.getSession()).resolves.toEqual(accountReply('tok-2'));
  });

  test('a failed account read leaves the session unresolved for the next screen', async () => {
    answer('/auth/sign-up/email', json({ token: 'tok-2' }));
    const account = answerAccount(json({ error: 'down' }, 500));
    await expect(signUp()).resolves.toMatchObject({ error: null });
    // Checked before getSession runs, so this one read was made by signUp itself. Its 500 does not
    // turn the sign-up into a failure, since the token had already arrived.
    expect(account.count).toBe(1);
    // The new handler replaces the failing one. getSession must ask again to get this reply; had
    // the failure been remembered as "signed out", it would not.
    answerAccount(json(accountReply('tok-2')));
    await expect(m.session.getSession()).resolves.toEqual(accountReply('tok-2'));
  });

  test('an empty 200 to the account read leaves the session unresolved, not signed out', async () => {
    answer('/auth/sign-up/email', json({ token: 'tok-2' }));
    answerAccount(() => new Response(null, { status: 200 }));
    await expect(signUp()).resolves.toMatchObject({ error: null });
    const account = answerAccount(json(accountReply('tok-2')));
    await expect(m.session.getSession()).resolves.toEqual(accountReply('tok-2'));
    // A count of 0 would mean that the empty reply had been cached as an answer and the next
    // screen had been told that nobody is signed in.
    expect(account.count).toBe(1);
  });

  test('a failure carries the code and the default text', async () => {
    answer('/auth/sign-up/email', json({ code: 'USER_EXISTS' }, 422));
    await expect(signUp()).resolves.toEqual({
      data: null,
      error: { message: 'Sign up failed.', code: 'USER_EXISTS' },
    });
  });
});

describe('e-mail code', () => {
  // sendCode resolves to `{ error }` with a plain text or null, whereas signIn and signUp give an
  // error object beside `data`. The caller passes only the address; `type` is added on the way.
  test('the code request sends the sign-in type and reports the short form', async () => {
    const seen = answer('/auth/email-otp/send-verification-otp', json({ success: true }));
    await expect(m.auth.emailOtp.sendCode({ email: 'a@b.in' })).resolves.toEqual({ error: null });
    expect(seen[0].body).toEqual({ email: 'a@b.in', type: 'sign-in' });

    // Registered over the first handler, so the same address now answers 429 and the body without
    // a message leads to the default text.
    answer('/auth/email-otp/send-verification-otp', json({}, 429));
    await expect(m.auth.emailOtp.sendCode({ email: 'a@b.in' })).resolves.toEqual({
      error: "Couldn't send code.",
    });
  });

  test('the code sign-in stores a token and user like the password sign-in', async () => {
    const seen = answer('/auth/sign-in/email-otp', json({ token: 'tok-3', user: chefUser }));
    await expect(m.auth.emailOtp.verify({ email: 'a@b.in', otp: '123456' })).resolves.toEqual({
      error: null,
    });
    expect(seen[0].body).toEqual({ email: 'a@b.in', otp: '123456' });
    // Only the token is compared here; the password test above covers the whole session object.
    await expect(m.session.getSession()).resolves.toMatchObject({ session: { token: 'tok-3' } });
  });

  // The text is chosen as for the password sign-in: "Code expired" wins over "x", and an empty
  // object ends at the default.
  test.each([
    [{ message: 'Code expired', error: 'x' }, 'Code expired'],
    [{}, 'Invalid code.'],
  ])('a rejected code %j gives %j', async (body, error) => {
    answer('/auth/sign-in/email-otp', json(body, 400));
    await expect(m.auth.emailOtp.verify({ email: 'a@b.in', otp: '1' })).resolves.toEqual({ error });
  });
});

// The server may have signed the member in, but without the body there is no token to keep.
describe('an empty 2xx to a request that signs in', () => {
  const empty = () => new Response(null, { status: 200 });
  // Takes the expected text from the engine that runs the tests, by making JSON.parse fail on an
  // empty text. A text written out here would break when the engine words it differently.
  const jsonReaderMessage = (() => {
    try {
      JSON.parse('');
    } catch (error) {
      return (error as Error).message;
    }
    // Not reached, since JSON.parse throws on an empty text; it gives the function a string result
    // on every path.
    return '';
  })();

  // Each row brings its call down to a text or null, so that one assertion fits all three. verify
  // already returns the text, while the other two hold it in error.message, and `?? null` covers a
  // result without an error.
  test.each([
    [
      'the code sign-in',
      '/auth/sign-in/email-otp',
      async () => (await m.auth.emailOtp.verify({ email: 'a@b.in', otp: '123456' })).error,
    ],
    [
      'the password sign-in',
      '/auth/sign-in/email',
      async () =>
        (await m.auth.signIn.email({ email: 'a@b.in', password: 'pw' })).error?.message ?? null,
    ],
    [
      'the sign-up',
      '/auth/sign-up/email',
      async () =>
        (
          await m.auth.signUp.email({
            email: 'a@b.in',
            password: 'pw',
            name: 'A',
            role: 'chef',
            callbackURL: 'forklane://onboarding',
          })
        ).error?.message ?? null,
    ],
  ])('%s fails with the JSON reader message and stores nothing', async (_case, path, call) => {
    answer(path, empty);
    // Registered before the call, so the count of 0 below shows that the failed sign-in did not go
    // on to read the account.
    const account = answerAccount(json(accountReply()));
    await expect(call()).resolves.toBe(jsonReaderMessage);
    expect(m.store.items.get(STORAGE_KEYS.token)).toBeUndefined();
    expect(account.count).toBe(0);
  });
});

describe('an empty 2xx to a request that only sends an e-mail', () => {
  test('the code request counts as done', async () => {
    // A 204 never has a body. Nothing from the reply is needed here, so the missing JSON is not an
    // error as it is for the calls that must return a token.
    answer('/auth/email-otp/send-verification-otp', () => new Response(null, { status: 204 }));
    await expect(m.auth.emailOtp.sendCode({ email: 'a@b.in' })).resolves.toEqual({ error: null });
  });
});

describe('reset and verification e-mails', () => {
  test('forgetPassword sends the web app reset page unless told otherwise', async () => {
    const seen = answer('/auth/forget-password', json({ status: true }));
    await expect(m.auth.forgetPassword({ email: 'a@b.in' })).resolves.toEqual({
      data: { status: true },
      error: null,
    });
    await m.auth.forgetPassword({ email: 'a@b.in', redirectTo: 'https://x.example/r' });
    // One handler received both requests, so `seen` holds them in order: first the default page,
    // then the address the caller gave.
    expect(seen.map((s) => s.body)).toEqual([
      { email: 'a@b.in', redirectTo: 'https://forklane.in/reset-password' },
      { email: 'a@b.in', redirectTo: 'https://x.example/r' },
    ]);
  });

  // Success without a body is reported as `data: null` with `error: null`, so a caller has to look
  // at `error`, not at `data`, to tell whether it worked.
  test('a 204 to the reset request is a success', async () => {
    answer('/auth/forget-password', () => new Response(null, { status: 204 }));
    await expect(m.auth.forgetPassword({ email: 'a@b.in' })).resolves.toEqual({
      data: null,
      error: null,
    });
  });

  // Both replies hold a code but no message. Unlike the sign-in and sign-up errors, the results
  // leave the code out, and each call has its own default text.
  test('failures carry no code and fall back to their own texts', async () => {
    answer('/auth/forget-password', json({ code: 'X' }, 500));
    answer('/auth/send-verification-email', json({ code: 'X' }, 500));
    await expect(m.auth.forgetPassword({ email: 'a@b.in' })).resolves.toEqual({
      data: null,
      error: { message: 'Failed to send reset email.' },
    });
    await expect(m.auth.resendVerificationEmail({ email: 'a@b.in' })).resolves.toEqual({
      data: null,
      error: { message: 'Failed to send verification email.' },
    });
  });

  test('the verification e-mail returns to onboarding', async () => {
    const seen = answer('/auth/send-verification-email', json({ status: true }));
    await expect(m.auth.resendVerificationEmail({ email: 'a@b.in' })).resolves.toEqual({
      data: { status: true },
      error: null,
    });
    expect(seen[0].body).toEqual({ email: 'a@b.in', callbackURL: 'forklane://onboarding' });
  });
});

describe('Google sign-in', () => {
  const START =
    'https://api.forklane.in/v1/auth/mobile-oauth-start?provider=google&callbackURL=forklane%3A%2F%2Fauth-callback';

  // The token is decoded like a form field: in "abc+def%2F1" the "+" becomes a blank and "%2F" a
  // slash, which gives "abc def/1". The store and the Authorization header must both hold this
  // decoded form.
  test('the callback token is stored ("+" read as a blank) and the account read', async () => {
    mockOpenAuthSession.mockResolvedValue({
      type: 'success',
      url: 'forklane://auth-callback?token=abc+def%2F1',
    });
    const seen: (string | null)[] = [];
    server.use(
      http.get(`${API}/account/me`, ({ request }) => {
        seen.push(request.headers.get('authorization'));
        return HttpResponse.json(accountReply('abc def/1'));
      }),
    );
    await expect(m.auth.signInWithGoogle()).resolves.toEqual({ error: null });
    expect(mockOpenAuthSession).toHaveBeenCalledWith(START, 'forklane://auth-callback');
    expect(m.store.items.get(STORAGE_KEYS.token)).toBe('abc def/1');
    expect(m.store.items.get(STORAGE_KEYS.expiry)).toBe(String(NOW + THIRTY_DAYS));
    // Compared before getSession is called, so the single account read came from signInWithGoogle,
    // and it already carried the new token.
    expect(seen).toEqual(['Bearer abc def/1']);
    await expect(m.session.getSession()).resolves.toEqual(accountReply('abc def/1'));
  });

  // Closing the browser gives the same `{ error: null }` as a finished sign-in. A caller that
  // needs to know whether somebody is signed in has to ask the session.
  test.each(['cancel', 'dismiss'])(
    'a %s of the browser is silent and stores nothing',
    async (type) => {
      mockOpenAuthSession.mockResolvedValue({ type });
      await expect(m.auth.signInWithGoogle()).resolves.toEqual({ error: null });
      expect(m.store.items.size).toBe(0);
    },
  );

  // No query, an empty token and an error parameter all end in the same text; the provider's
  // "access_denied" is not shown to the user.
  test.each([
    'forklane://auth-callback',
    'forklane://auth-callback?token=',
    'forklane://auth-callback?error=access_denied',
  ])('a callback without a token (%s) asks to try again', async (url) => {
    mockOpenAuthSession.mockResolvedValue({ type: 'success', url });
    await expect(m.auth.signInWithGoogle()).resolves.toEqual({
      error: 'Sign in failed. Please try again.',
    });
    expect(m.store.items.size).toBe(0);
  });

  // A rejection with an Error passes its message on. A thrown value of another kind has no message
  // to rely on, so the fixed text is used.
  test.each([
    [new Error('No browser found'), 'No browser found'],
    ['not an error', 'Google sign-in failed.'],
  ])('a browser that cannot open (%p) gives %j', async (failure, error) => {
    mockOpenAuthSession.mockRejectedValue(failure);
    await expect(m.auth.signInWithGoogle()).resolves.toEqual({ error });
  });

  test('a browser library that cannot load fails as the sign-in does and stores nothing', async () => {
    // The module of this test's registry, which the session modules load.
    type NativeModules = typeof import('@/session/nativeModules');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const nativeModules: NativeModules = require('@/session/nativeModules');
    // The spy replaces the export on the module object, so it works only while the sign-in reads
    // loadWebBrowser from that object at the time of the call. The loader's own message must not
    // reach the user; the fixed text is expected instead.
    jest
      .spyOn(nativeModules, 'loadWebBrowser')
      .mockRejectedValue(new Error('Loading chunk expo-web-browser failed'));
    await expect(m.auth.signInWithGoogle()).resolves.toEqual({ error: 'Google sign-in failed.' });
    expect(mockOpenAuthSession).not.toHaveBeenCalled();
    expect(m.store.items.size).toBe(0);
  });

  test('a failed account read still returns no error and leaves the session unresolved', async () => {
    mockOpenAuthSession.mockResolvedValue({
      type: 'success',
      url: 'forklane://auth-callback?token=t',
    });
    m.session.setCache(null);
    // The browser step succeeds and only the account read breaks, so the token is already stored
    // when the network error comes.
    answerAccount(() => HttpResponse.error());
    await expect(m.auth.signInWithGoogle()).resolves.toEqual({ error: null });
    // Unresolved: with a token stored and still no network, the session cannot be told.
    await expect(m.session.getSession()).rejects.toThrow(
      'Session verification is temporarily unavailable',
    );
  });
});
