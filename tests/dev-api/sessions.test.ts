/** @jest-environment node */
import { createDeps } from '@/dev-api/app';
import type { AppEnv } from '@/dev-api/context';
import { DEMO_CHEF, DEMO_RESTAURANT } from '@/dev-api/demo';
import { AppError, canPostJobs } from '@/domain';
import { requireRole, requireSession, SESSION_COOKIE } from '@/dev-api/sessions';
import { Hono } from 'hono';

import { setCookieValue, startDevApi, type DevApiHarness } from '../support/devApi';

const MINUTE = 60 * 1000;
let api: DevApiHarness;
afterEach(() => api.close());

describe('sessions', () => {
  beforeEach(async () => {
    // A token is due for replacement after ten minutes and the replaced one works for one more.
    // Time moves only through api.advance in these tests, so the limits can be checked to the
    // millisecond.
    api = await startDevApi({ rotateAfterMs: 10 * MINUTE, rotationGraceMs: MINUTE });
  });

  // The expected text is matched as a part of the error, so "expired" is enough for the last two
  // rows. Only a request without any credentials is asked to sign in; one that brings an unusable
  // header or cookie is told its session has expired.
  test.each([
    ['no session at all', {}, 'Sign in to continue.'],
    ['an unknown bearer token', { token: 'made-up' }, 'Your session has expired. Sign in again.'],
    ['a malformed Authorization header', { headers: { Authorization: 'Basic abc' } }, 'expired'],
    ['an unknown cookie', { cookie: `${SESSION_COOKIE}=made-up` }, 'expired'],
  ])('%s gets 401 with a message', async (_, options, message) => {
    const reply = await api.call('GET', '/v1/account/me', options);
    expect(reply.status).toBe(401);
    expect(reply.body.error).toContain(message);
  });

  test('the session cookie alone signs the caller in', async () => {
    const signIn = await api.call('POST', '/v1/auth/sign-in/email', {
      body: { email: DEMO_CHEF.email, password: DEMO_CHEF.password },
    });
    const line = signIn.headers.getSetCookie()[0];
    expect(line).toMatch(/HttpOnly/);
    expect(line).toMatch(/Path=\//);
    // The cookie is rebuilt from the value in the sign-in reply and sent without a token, so the
    // request below can be recognised by the cookie alone.
    const cookie = `${SESSION_COOKIE}=${setCookieValue(signIn.headers, SESSION_COOKIE)}`;
    const me = await api.call('GET', '/v1/account/me', { cookie });
    expect(me.status).toBe(200);
    expect(me.body.user.email).toBe(DEMO_CHEF.email);
  });

  test('a bearer token names the session even when a cookie of another one comes along', async () => {
    const chef = await api.signIn(DEMO_CHEF.email, DEMO_CHEF.password);
    const venue = await api.signIn(DEMO_RESTAURANT.email, DEMO_RESTAURANT.password);
    const me = await api.call('GET', '/v1/account/me', {
      token: venue,
      cookie: `${SESSION_COOKIE}=${chef}`,
    });
    expect(me.body.user.email).toBe(DEMO_RESTAURANT.email);
  });

  test('the token is rotated through "set-auth-token" once it is older than the setting', async () => {
    const first = await api.signIn(DEMO_CHEF.email, DEMO_CHEF.password);
    // The limit is inclusive: at 9 minutes 59.999 seconds the token is left as it is, and one more
    // millisecond, exactly ten minutes, brings the rotation.
    api.advance(10 * MINUTE - 1);
    const early = await api.call('GET', '/v1/account/me', { token: first });
    expect(early.headers.get('set-auth-token')).toBeNull();

    api.advance(1);
    const due = await api.call('GET', '/v1/profiles/me', { token: first });
    expect(due.status).toBe(200);
    const second = due.headers.get('set-auth-token');
    expect(second).toEqual(expect.any(String));
    expect(second).not.toBe(first);
    // Header and cookie must carry the same new token, otherwise a caller using one of them would
    // fall out of step with a caller using the other.
    expect(setCookieValue(due.headers, SESSION_COOKIE)).toBe(second);

    const me = await api.call('GET', '/v1/account/me', { token: second! });
    expect(me.body.session.token).toBe(second);
    expect(me.headers.get('set-auth-token')).toBeNull();

    // A request that left with the old token just before the rotation still gets through...
    api.advance(MINUTE - 1);
    const late = await api.call('GET', '/v1/account/me', { token: first });
    expect(late.status).toBe(200);
    expect(late.headers.get('set-auth-token')).toBeNull();
    // ...but not once the grace minute is over.
    api.advance(1);
    expect((await api.call('GET', '/v1/account/me', { token: first })).status).toBe(401);
    expect((await api.call('GET', '/v1/account/me', { token: second! })).status).toBe(200);
  });

  test('every replaced token keeps its own grace minute, not only the last one', async () => {
    // With rotation after ten seconds, two rotations fit inside one grace minute. The first token
    // is replaced at 10 s and the second at 20 s, so their graces end at 70 s and 80 s. The checks
    // below fall at 40 s, 70 s and 80 s.
    api = await startDevApi({ rotateAfterMs: 10 * 1000, rotationGraceMs: MINUTE });
    const first = await api.signIn(DEMO_CHEF.email, DEMO_CHEF.password);
    api.advance(10 * 1000);
    const second = (await api.call('GET', '/v1/account/me', { token: first })).headers.get(
      'set-auth-token',
    )!;
    api.advance(10 * 1000);
    const third = (await api.call('GET', '/v1/account/me', { token: second })).headers.get(
      'set-auth-token',
    )!;
    expect(new Set([first, second, third]).size).toBe(3);

    // After a later rotation, a request that left with the first token still counts...
    api.advance(20 * 1000);
    expect((await api.call('GET', '/v1/account/me', { token: first })).status).toBe(200);
    // ...until its own minute is over.
    api.advance(30 * 1000);
    expect((await api.call('GET', '/v1/account/me', { token: first })).status).toBe(401);
    expect((await api.call('GET', '/v1/account/me', { token: second })).status).toBe(200);
    api.advance(10 * 1000);
    expect((await api.call('GET', '/v1/account/me', { token: second })).status).toBe(401);
  });

  test('signing out with a token still in its grace ends the session', async () => {
    const first = await api.signIn(DEMO_CHEF.email, DEMO_CHEF.password);
    api.advance(10 * MINUTE);
    const second = (await api.call('GET', '/v1/account/me', { token: first })).headers.get(
      'set-auth-token',
    )!;
    // Signing out uses the replaced token, yet the check below uses its successor. Both stand for
    // one session, so ending it through the older token must also disable the newer one.
    await api.call('POST', '/v1/auth/sign-out', { token: first, body: {} });
    expect((await api.call('GET', '/v1/account/me', { token: second })).status).toBe(401);
  });

  test('a rotation travels on a refused reply too, so the caller is never left with a stale token', async () => {
    const first = await api.signIn(DEMO_CHEF.email, DEMO_CHEF.password);
    api.advance(10 * MINUTE);
    const bad = await api.call('PATCH', '/v1/profiles/me', {
      token: first,
      body: { country: 'India' },
    });
    expect(bad.status).toBe(400);
    const second = bad.headers.get('set-auth-token');
    expect(second).toEqual(expect.any(String));
    // The full grace minute passes first, so the old token is no longer accepted. A caller who had
    // missed the new one on the 400 reply would now be signed out.
    api.advance(MINUTE);
    expect((await api.call('GET', '/v1/account/me', { token: second! })).status).toBe(200);
  });

  test('a session ends 30 days after sign-in, whatever its rotations', async () => {
    const token = await api.signIn(DEMO_CHEF.email, DEMO_CHEF.password);
    const me = await api.call('GET', '/v1/account/me', { token });
    // The difference is taken from the sign-in moment on the harness clock: 30 × 24 × 60 × 60,000
    // ms, or 2,592,000,000 ms. Reading the account does not push the expiry back.
    expect(Date.parse(me.body.session.expiresAt) - Date.parse('2026-03-01T09:00:00.000Z')).toBe(
      30 * 24 * 60 * MINUTE,
    );
    // This lands exactly on the expiry moment, which already counts as expired. The message is the
    // same one an unknown token gets.
    api.advance(30 * 24 * 60 * MINUTE);
    const expired = await api.call('GET', '/v1/account/me', { token });
    expect(expired.status).toBe(401);
    expect(expired.body.error).toBe('Your session has expired. Sign in again.');
  });
});

describe('roles', () => {
  test('a member whose role may not act gets 403, one who may gets through', async () => {
    api = await startDevApi();
    // Later features mount their role-gated routes the same way.
    const deps = createDeps(api.db, { now: api.now });
    const gated = new Hono<AppEnv>();
    // Errors other than AppError become a 500 with a fixed text, so a crash in the middleware
    // cannot be mistaken for the expected 401 or 403.
    gated.onError((err, c) =>
      err instanceof AppError
        ? c.json({ error: err.message }, err.statusCode as 401 | 403)
        : c.json({ error: 'unexpected' }, 500),
    );
    // The session check is placed before the role check. A request without a token therefore ends
    // at 401, and the 403 is kept for a known member whose role does not fit.
    gated.post(
      '/jobs',
      requireSession(deps),
      requireRole(canPostJobs, 'Restaurant account required'),
      (c) => c.json({ ok: true }),
    );
    const post = async (token?: string) => {
      const reply = await gated.fetch(
        new Request('http://dev-api.test/jobs', {
          method: 'POST',
          headers: token ? { Authorization: `Bearer ${token}` } : {},
        }),
      );
      return { status: reply.status, body: await reply.json() };
    };
    const chef = await api.signIn(DEMO_CHEF.email, DEMO_CHEF.password);
    const venue = await api.signIn(DEMO_RESTAURANT.email, DEMO_RESTAURANT.password);
    expect(await post(chef)).toEqual({
      status: 403,
      body: { error: 'Restaurant account required' },
    });
    expect(await post(venue)).toEqual({ status: 200, body: { ok: true } });
    expect((await post()).status).toBe(401);
  });
});

describe('browsers', () => {
  beforeEach(async () => {
    api = await startDevApi({ allowedOrigins: ['https://forklane.in', 'http://localhost:8081'] });
  });

  test('the web app may call with credentials and read the rotated token', async () => {
    // This is the request a browser sends by itself before a cross-origin PATCH. The real call
    // follows only if the reply names the origin, the method and the requested headers.
    const preflight = await api.call('OPTIONS', '/v1/profiles/me', {
      origin: 'http://localhost:8081',
      headers: {
        'Access-Control-Request-Method': 'PATCH',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    // With credentials a browser does not accept a wildcard origin, which is why the reply has to
    // repeat the caller's exact origin.
    expect(preflight.headers.get('access-control-allow-credentials')).toBe('true');
    expect(preflight.headers.get('access-control-allow-methods')).toContain('PATCH');
    expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
      'authorization',
    );

    const reply = await api.call('POST', '/v1/auth/sign-in/email', {
      origin: 'http://localhost:8081',
      body: { email: DEMO_CHEF.email, password: DEMO_CHEF.password },
    });
    // Scripts can read only a few standard headers of a cross-origin reply unless others are
    // exposed. Without this entry the web app would receive the rotated token but could not see
    // it.
    expect(reply.headers.get('access-control-expose-headers')).toContain('set-auth-token');
  });

  test('another site gets no CORS grant and may not write', async () => {
    const read = await api.call('GET', '/v1/health', { origin: 'https://evil.example' });
    expect(read.headers.get('access-control-allow-origin')).toBeNull();

    const token = await api.signIn(DEMO_CHEF.email, DEMO_CHEF.password);
    // The cookie is valid, so the 403 can only come from the origin. The profile is read back
    // afterwards because a refusal sent after the write would have the same status.
    const write = await api.call('PATCH', '/v1/profiles/me', {
      origin: 'https://evil.example',
      cookie: `${SESSION_COOKIE}=${token}`,
      body: { displayName: 'Hijacked' },
    });
    expect(write.status).toBe(403);
    const profile = await api.call('GET', '/v1/profiles/me', { token });
    expect(profile.body.displayName).toBe(DEMO_CHEF.name);
  });

  // The port plays no part in the decision: 8787 occurs in accepted and refused rows alike. The
  // last row shows that the whole host name has to match, not just its beginning.
  test.each([
    ['a rebinding domain', 'http://evil.example:8787', 421],
    ['a loopback address with a port', 'http://127.0.0.1:8787', 200],
    ['localhost in capitals', 'http://LOCALHOST:8787', 200],
    ['the IPv6 loopback', 'http://[::1]:8787', 200],
    ['a name that only starts like localhost', 'http://localhost.evil.example', 421],
  ])('%s (%s) as Host gets %i', async (_case, base, status) => {
    const reply = await api.call('GET', '/__dev/outbox?email=chef@forklane.test', { base });
    expect(reply.status).toBe(status);
    if (status === 421) expect(reply.body.messages).toBeUndefined();
  });

  test('the phone, which sends the built-in origin, may write', async () => {
    const reply = await api.call('POST', '/v1/auth/sign-in/email', {
      origin: 'https://forklane.in',
      body: { email: DEMO_CHEF.email, password: DEMO_CHEF.password },
    });
    expect(reply.status).toBe(200);
  });
});
