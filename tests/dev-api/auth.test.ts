/** @jest-environment node */
import { DEMO_CHEF, DEMO_GOOGLE_ACCOUNT, DEMO_NEWCOMER, DEMO_RESTAURANT } from '@/dev-api/demo';
import { SESSION_COOKIE } from '@/dev-api/sessions';

import { setCookieValue, startDevApi, type DevApiHarness } from '../support/devApi';

let api: DevApiHarness;
beforeEach(async () => {
  api = await startDevApi();
});
afterEach(() => api.close());

const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/140.0 Safari/537.36';
const PHONE =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/140.0 Mobile Safari/537.36';

const NEW_CHEF = {
  email: 'ishaan@example.in',
  password: 'Masala2026',
  name: '  Ishaan Kapoor ',
  role: 'chef',
  callbackURL: 'forklane://onboarding',
};

describe('sign-up, verification and sign-in', () => {
  test('a new chef signs up, verifies with the e-mailed code, signs in and reads the account', async () => {
    const signUp = await api.call('POST', '/v1/auth/sign-up/email', { body: NEW_CHEF });
    expect(signUp.status).toBe(200);
    expect(signUp.body.user).toMatchObject({
      email: NEW_CHEF.email,
      name: 'Ishaan Kapoor',
      role: 'chef',
      emailVerified: false,
    });
    expect(typeof signUp.body.token).toBe('string');
    expect(setCookieValue(signUp.headers, SESSION_COOKIE)).toBe(signUp.body.token);

    // The sign-up's own session lets the verify screen ask whether the address is confirmed.
    const before = await api.call('GET', '/v1/account/me', { token: signUp.body.token });
    expect(before.body.user.emailVerified).toBe(false);

    const refused = await api.call('POST', '/v1/auth/sign-in/email', {
      body: { email: NEW_CHEF.email, password: NEW_CHEF.password },
    });
    expect(refused.status).toBe(403);
    expect(refused.body.code).toBe('EMAIL_NOT_VERIFIED');

    const mail = await api.lastMail(NEW_CHEF.email, 'verify-email');
    expect(mail?.code).toMatch(/^\d{6}$/);
    const verified = await api.call('POST', '/v1/auth/email-otp/verify-email', {
      body: { email: NEW_CHEF.email, otp: mail!.code },
    });
    expect(verified.status).toBe(200);

    const again = await api.call('GET', '/v1/account/me', { token: signUp.body.token });
    expect(again.body.user.emailVerified).toBe(true);

    const token = await api.signIn(NEW_CHEF.email, NEW_CHEF.password);
    const me = await api.call('GET', '/v1/account/me', { token });
    expect(me.status).toBe(200);
    expect(me.body).toEqual({
      user: expect.objectContaining({ email: NEW_CHEF.email, role: 'chef', emailVerified: true }),
      session: {
        id: expect.any(String),
        userId: me.body.user.id,
        expiresAt: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/),
        token,
      },
    });

    const profile = await api.call('GET', '/v1/profiles/me', { token });
    expect(profile.body).toMatchObject({ handle: null, displayName: 'Ishaan Kapoor' });
  });

  test('the verification link confirms the address and returns to the app', async () => {
    await api.call('POST', '/v1/auth/sign-up/email', { body: NEW_CHEF });
    const mail = await api.lastMail(NEW_CHEF.email, 'verify-email');
    const link = new URL(mail!.link!);
    expect(link.origin).toBe('http://dev-api.test');

    const opened = await api.call('GET', link.pathname + link.search);
    expect(opened.status).toBe(302);
    expect(opened.headers.get('location')).toBe('forklane://onboarding');
    await expect(api.signIn(NEW_CHEF.email, NEW_CHEF.password)).resolves.toEqual(
      expect.any(String),
    );

    // A link works once.
    const reused = await api.call('GET', link.pathname + link.search);
    expect(reused.status).toBe(400);
  });

  // With a local web app beside the stand-in, a computer cannot open "forklane://".
  test.each<[string, string | undefined, string, string]>([
    [
      'a computer, with the local web app',
      'http://localhost:8081',
      DESKTOP,
      'http://localhost:8081/onboarding',
    ],
    ['a phone, with the local web app', 'http://localhost:8081', PHONE, 'forklane://onboarding'],
    ['a computer, without a web app', undefined, DESKTOP, 'forklane://onboarding'],
    [
      'a computer, with a web app that is no allowed origin',
      'http://elsewhere.example',
      DESKTOP,
      'forklane://onboarding',
    ],
  ])('the verification link opened on %s', async (_case, webAppUrl, agent, location) => {
    const local = await startDevApi({ webAppUrl });
    try {
      await local.call('POST', '/v1/auth/sign-up/email', { body: NEW_CHEF });
      const link = new URL((await local.lastMail(NEW_CHEF.email, 'verify-email'))!.link!);
      const opened = await local.call('GET', link.pathname + link.search, {
        headers: { 'User-Agent': agent },
      });
      expect(opened.status).toBe(302);
      expect(opened.headers.get('location')).toBe(location);
    } finally {
      local.close();
    }
  });

  test.each([
    ['a role sign-up does not offer', { ...NEW_CHEF, role: 'admin' }, 'Role: '],
    [
      'a password without a capital',
      { ...NEW_CHEF, password: 'masala2026' },
      'Must contain uppercase',
    ],
    [
      'a password without a digit',
      { ...NEW_CHEF, password: 'MasalaChai' },
      'Must contain a number',
    ],
    ['a malformed address', { ...NEW_CHEF, email: 'ishaan@example' }, 'Email: '],
    [
      'a callback to another site',
      { ...NEW_CHEF, callbackURL: 'https://evil.example/x' },
      'callbackURL',
    ],
  ])('sign-up refuses %s with 400', async (_, body, text) => {
    const reply = await api.call('POST', '/v1/auth/sign-up/email', { body });
    expect(reply.status).toBe(400);
    expect(reply.body.message).toContain(text);
    expect(await api.lastMail(NEW_CHEF.email, 'verify-email')).toBeUndefined();
  });

  test.each([
    ['a tab inside the host', 'forklane://onboard\ting'],
    ['a line break and a header', 'forklane://onboarding\r\nSet-Cookie: a=1'],
    ['a trailing NUL', 'forklane://onboarding\u0000'],
    ['a leading escape character', '\u001bforklane://onboarding'],
  ])('a callback with %s is refused, not cleaned up', async (_case, callbackURL) => {
    const reply = await api.call('POST', '/v1/auth/sign-up/email', {
      body: { ...NEW_CHEF, callbackURL },
    });
    expect(reply.status).toBe(400);
    expect(reply.body.code).toBe('INVALID_CALLBACK_URL');
  });

  test('the callback is kept as the URL parser wrote it, which is what was checked', async () => {
    await api.call('POST', '/v1/auth/sign-up/email', {
      body: { ...NEW_CHEF, callbackURL: 'FORKLANE://onboarding?from=mail box' },
    });
    const mail = await api.lastMail(NEW_CHEF.email, 'verify-email');
    const link = new URL(mail!.link!);
    const opened = await api.call('GET', link.pathname + link.search);
    expect(opened.headers.get('location')).toBe('forklane://onboarding?from=mail%20box');
  });

  test('an address that already has an account cannot sign up again', async () => {
    const reply = await api.call('POST', '/v1/auth/sign-up/email', {
      body: { ...NEW_CHEF, email: DEMO_CHEF.email },
    });
    expect(reply.status).toBe(409);
    expect(reply.body.code).toBe('USER_ALREADY_EXISTS');
  });

  test('a wrong password and an unknown address get the same 401 with a message', async () => {
    const wrong = await api.call('POST', '/v1/auth/sign-in/email', {
      body: { email: DEMO_CHEF.email, password: 'Saffron2024' },
    });
    const unknown = await api.call('POST', '/v1/auth/sign-in/email', {
      body: { email: 'nobody@forklane.test', password: 'Saffron2025' },
    });
    for (const reply of [wrong, unknown]) {
      expect(reply.status).toBe(401);
      expect(reply.body).toEqual({
        message: 'Invalid email or password.',
        error: 'Invalid email or password.',
        code: 'INVALID_EMAIL_OR_PASSWORD',
      });
      expect(setCookieValue(reply.headers, SESSION_COOKIE)).toBeUndefined();
    }
  });

  test.each([DEMO_CHEF, DEMO_RESTAURANT, DEMO_NEWCOMER])(
    'the demo member $email signs in with the quoted password',
    async (member) => {
      const token = await api.signIn(member.email, member.password);
      const me = await api.call('GET', '/v1/account/me', { token });
      expect(me.body.user).toMatchObject({ email: member.email, role: member.role });
      const profile = await api.call('GET', '/v1/profiles/me', { token });
      expect(profile.body.handle).toBe(member.handle);
    },
  );
});

describe('sign-in by e-mailed code', () => {
  const ask = (email: string) =>
    api.call('POST', '/v1/auth/email-otp/send-verification-otp', {
      body: { email, type: 'sign-in' },
    });
  const verify = (email: string, otp: string) =>
    api.call('POST', '/v1/auth/sign-in/email-otp', { body: { email, otp } });

  test('the code from the outbox signs in once, and the code shows in the log', async () => {
    expect((await ask(DEMO_RESTAURANT.email)).status).toBe(200);
    const mail = await api.lastMail(DEMO_RESTAURANT.email, 'sign-in-code');
    expect(api.log.some((line) => line.includes(mail!.code!))).toBe(true);

    const first = await verify(DEMO_RESTAURANT.email, mail!.code!);
    expect(first.status).toBe(200);
    expect(first.body.user.role).toBe('restaurant');
    expect(typeof first.body.token).toBe('string');

    const second = await verify(DEMO_RESTAURANT.email, mail!.code!);
    expect(second.status).toBe(401);
  });

  test('an unknown address gets the same answer and no mail', async () => {
    const reply = await ask('stranger@forklane.test');
    expect(reply.status).toBe(200);
    expect(await api.lastMail('stranger@forklane.test', 'sign-in-code')).toBeUndefined();
  });

  test('five wrong guesses use the code up, so the right one no longer works', async () => {
    await ask(DEMO_CHEF.email);
    const { code } = (await api.lastMail(DEMO_CHEF.email, 'sign-in-code'))!;
    const wrong = code === '000000' ? '111111' : '000000';
    const statuses = [];
    for (let i = 0; i < 5; i++) statuses.push((await verify(DEMO_CHEF.email, wrong)).status);
    expect(statuses).toEqual([401, 401, 401, 401, 429]);
    expect((await verify(DEMO_CHEF.email, code!)).status).toBe(401);
  });

  test('a code expires after ten minutes', async () => {
    await ask(DEMO_CHEF.email);
    const { code } = (await api.lastMail(DEMO_CHEF.email, 'sign-in-code'))!;
    api.advance(10 * 60 * 1000);
    expect((await verify(DEMO_CHEF.email, code!)).status).toBe(401);
  });

  test('signing in with a code also confirms an unverified address', async () => {
    await api.call('POST', '/v1/auth/sign-up/email', { body: NEW_CHEF });
    await ask(NEW_CHEF.email);
    const { code } = (await api.lastMail(NEW_CHEF.email, 'sign-in-code'))!;
    const reply = await verify(NEW_CHEF.email, code!);
    expect(reply.body.user.emailVerified).toBe(true);
  });
});

describe('password recovery', () => {
  test('the reset link sets a new password, ends old sessions and stays out of the log', async () => {
    const oldToken = await api.signIn(DEMO_CHEF.email, DEMO_CHEF.password);
    const asked = await api.call('POST', '/v1/auth/forget-password', {
      body: { email: DEMO_CHEF.email, redirectTo: 'https://forklane.in/reset-password' },
    });
    expect(asked.status).toBe(200);
    const mail = await api.lastMail(DEMO_CHEF.email, 'reset-password');
    const link = new URL(mail!.link!);
    expect(link.origin + link.pathname).toBe('https://forklane.in/reset-password');
    const resetToken = link.searchParams.get('token')!;
    expect(api.log.join('\n')).not.toContain(resetToken);

    const weak = await api.call('POST', '/v1/auth/reset-password', {
      body: { token: resetToken, newPassword: 'short' },
    });
    expect(weak.status).toBe(400);

    const reset = await api.call('POST', '/v1/auth/reset-password', {
      body: { token: resetToken, newPassword: 'Cardamom2026' },
    });
    expect(reset.status).toBe(200);
    expect((await api.call('GET', '/v1/account/me', { token: oldToken })).status).toBe(401);
    await expect(api.signIn(DEMO_CHEF.email, DEMO_CHEF.password)).rejects.toThrow();
    await expect(api.signIn(DEMO_CHEF.email, 'Cardamom2026')).resolves.toEqual(expect.any(String));

    const reused = await api.call('POST', '/v1/auth/reset-password', {
      body: { token: resetToken, newPassword: 'Cardamom2027' },
    });
    expect(reused.status).toBe(400);
    expect(reused.body.error).toMatch(/invalid or has expired/);
  });

  test('a reset link expires after an hour', async () => {
    await api.call('POST', '/v1/auth/forget-password', { body: { email: DEMO_CHEF.email } });
    const mail = await api.lastMail(DEMO_CHEF.email, 'reset-password');
    api.advance(60 * 60 * 1000);
    const reply = await api.call('POST', '/v1/auth/reset-password', {
      body: { token: new URL(mail!.link!).searchParams.get('token'), newPassword: 'Cardamom2026' },
    });
    expect(reply.status).toBe(400);
  });

  test.each(['https://evil.example/reset-password', '//evil.example/reset', 'javascript:alert(1)'])(
    'a reset link is never pointed at %s',
    async (redirectTo) => {
      const reply = await api.call('POST', '/v1/auth/forget-password', {
        body: { email: DEMO_CHEF.email, redirectTo },
      });
      expect(reply.status).toBe(400);
      expect(await api.lastMail(DEMO_CHEF.email, 'reset-password')).toBeUndefined();
    },
  );
});

describe('Google sign-in stand-in', () => {
  const start = (callbackURL: string, provider = 'google') =>
    api.call(
      'GET',
      `/v1/auth/mobile-oauth-start?provider=${provider}&callbackURL=${encodeURIComponent(callbackURL)}`,
    );

  test.each(['forklane://auth-callback', 'http://localhost:8081/auth-callback'])(
    'sends the browser back to %s with a token of the demo Google account',
    async (callbackURL) => {
      const reply = await start(callbackURL);
      expect(reply.status).toBe(302);
      const target = new URL(reply.headers.get('location')!);
      expect(target.href.startsWith(callbackURL)).toBe(true);
      const me = await api.call('GET', '/v1/account/me', {
        token: target.searchParams.get('token')!,
      });
      expect(me.body.user).toMatchObject({ email: DEMO_GOOGLE_ACCOUNT.email, emailVerified: true });
    },
  );

  test.each([
    'https://evil.example/auth-callback',
    'forklane://evil.example@auth-callback',
    'forklane://auth-callback.evil.example',
    '//evil.example',
    '/\\evil.example',
    'http://localhost:8081@evil.example/',
    'forklane://auth-callback\n',
    'forklane://auth-\tcallback',
    '',
  ])('refuses to redirect to %j', async (callbackURL) => {
    const reply = await start(callbackURL);
    expect(reply.status).toBe(400);
    expect(reply.headers.get('location')).toBeNull();
  });

  test('refuses other providers', async () => {
    expect((await start('forklane://auth-callback', 'github')).status).toBe(400);
  });
});

test('sign-out ends the session and deletes the cookie', async () => {
  const token = await api.signIn(DEMO_CHEF.email, DEMO_CHEF.password);
  const out = await api.call('POST', '/v1/auth/sign-out', { token, body: {} });
  expect(out.status).toBe(200);
  expect(out.headers.getSetCookie().join('\n')).toMatch(
    new RegExp(`${SESSION_COOKIE.replace('.', '\\.')}=;.*Max-Age=0`),
  );
  expect((await api.call('GET', '/v1/account/me', { token })).status).toBe(401);
});

test('no log line carries a password, a bearer token or a cookie value', async () => {
  const signUp = await api.call('POST', '/v1/auth/sign-up/email', { body: NEW_CHEF });
  const token = await api.signIn(DEMO_CHEF.email, DEMO_CHEF.password);
  await api.call('GET', '/v1/account/me', { token, cookie: `${SESSION_COOKIE}=${token}` });
  await api.call('POST', '/v1/auth/sign-out', { token, body: {} });
  const log = api.log.join('\n');
  expect(log).toContain('POST /v1/auth/sign-in/email 200');
  for (const secret of [NEW_CHEF.password, DEMO_CHEF.password, token, signUp.body.token]) {
    expect(log).not.toContain(secret);
  }
});
