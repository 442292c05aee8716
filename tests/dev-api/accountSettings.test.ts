/** @jest-environment node */
import { sha256 } from '@/dev-api/crypto';
import { DEMO_CHEF, DEMO_PATRON, DEMO_RESTAURANT } from '@/dev-api/demo';
import { QR_POLL_HEADER } from '@/dev-api/routes/qrLogin';

import { startDevApi, type DevApiHarness } from '../support/devApi';

let api: DevApiHarness;
beforeEach(async () => {
  api = await startDevApi();
});
afterEach(() => api.close());

describe('settings and e-mail preferences', () => {
  test('each setting is changed alone and read back; the public flag is the profile’s own', async () => {
    const token = await api.signInAs(DEMO_CHEF);
    expect((await api.call('GET', '/v1/settings', { token })).body).toEqual({
      pushNotifications: true,
      profilePublic: true,
    });

    await api.call('PATCH', '/v1/settings', { token, body: { pushNotifications: false } });
    await api.call('PATCH', '/v1/settings', { token, body: { profilePublic: false } });

    expect((await api.call('GET', '/v1/settings', { token })).body).toEqual({
      pushNotifications: false,
      profilePublic: false,
    });
    expect((await api.call('GET', '/v1/profiles/me', { token })).body.isPublic).toBe(false);
  });

  test.each([
    ['two keys', { pushNotifications: true, profilePublic: true }],
    ['no key', {}],
    ['an unknown key', { darkMode: true }],
    ['a text for a boolean', { profilePublic: 'no' }],
  ])('a settings change with %s is refused', async (_case, body) => {
    const token = await api.signInAs(DEMO_CHEF);
    const reply = await api.call('PATCH', '/v1/settings', { token, body });
    expect(reply.status).toBe(400);
  });

  test('e-mail preferences start on and keep one change at a time', async () => {
    const token = await api.signInAs(DEMO_PATRON);
    const fresh = await api.call('GET', '/v1/account/preferences', { token });
    expect(fresh.body.emailPrefs).toEqual({
      messages: true,
      bookings: true,
      follows: true,
      trail_match: true,
      seal: true,
    });

    const changed = await api.call('PATCH', '/v1/account/preferences', {
      token,
      body: { follows: false },
    });
    expect(changed.status).toBe(200);
    const again = await api.call('GET', '/v1/account/preferences', { token });
    expect(again.body.emailPrefs).toMatchObject({ follows: false, messages: true });

    const two = await api.call('PATCH', '/v1/account/preferences', {
      token,
      body: { follows: true, seal: false },
    });
    expect(two.status).toBe(400);
  });

  test('another member’s settings are their own', async () => {
    const chef = await api.signInAs(DEMO_CHEF);
    const venue = await api.signInAs(DEMO_RESTAURANT);
    await api.call('PATCH', '/v1/settings', { token: chef, body: { pushNotifications: false } });
    const theirs = await api.call('GET', '/v1/settings', { token: venue });
    expect(theirs.body.pushNotifications).toBe(true);
  });
});

describe('invite codes', () => {
  test('a generated code is listed first, single-use and usable at sign-up', async () => {
    const token = await api.signInAs(DEMO_CHEF);
    const first = await api.call('POST', '/v1/referrals/generate', {
      token,
      body: { maxUses: 1, expiryDays: 30 },
    });
    const second = await api.call('POST', '/v1/referrals/generate', {
      token,
      body: { maxUses: 1, expiryDays: 30 },
    });
    expect(first.status).toBe(201);
    expect(first.body).toMatchObject({ useCount: 0, maxUses: 1 });
    expect(first.body.code).toMatch(/^FL[A-Z0-9]{6}$/);

    const mine = await api.call('GET', '/v1/referrals/mine', { token });
    // The demo invite code the chef already holds comes after the new ones.
    const ids = mine.body.map((r: { id: string }) => r.id);
    expect(ids.slice(0, 2)).toEqual([second.body.id, first.body.id]);

    const check = await api.call('GET', `/v1/referrals/validate/${first.body.code}`);
    expect(check.body.valid).toBe(true);
  });
});

describe('password change', () => {
  test('a wrong current password is a 400, never a 401 that would sign the phone out', async () => {
    const token = await api.signInAs(DEMO_CHEF);
    const reply = await api.call('POST', '/v1/auth/change-password', {
      token,
      body: { currentPassword: 'not-it', newPassword: 'Cardamom2026', revokeOtherSessions: true },
    });
    expect(reply.status).toBe(400);
    expect(reply.body.error).toBe('Your current password is incorrect.');
    expect((await api.call('GET', '/v1/account/me', { token })).status).toBe(200);
  });

  test('a change keeps this session, ends the others and takes the new password', async () => {
    const here = await api.signInAs(DEMO_CHEF);
    const elsewhere = await api.signInAs(DEMO_CHEF);
    const reply = await api.call('POST', '/v1/auth/change-password', {
      token: here,
      body: {
        currentPassword: DEMO_CHEF.password,
        newPassword: 'Cardamom2026',
        revokeOtherSessions: true,
      },
    });
    expect(reply.status).toBe(200);
    expect((await api.call('GET', '/v1/account/me', { token: here })).status).toBe(200);
    expect((await api.call('GET', '/v1/account/me', { token: elsewhere })).status).toBe(401);
    await expect(api.signIn(DEMO_CHEF.email, 'Cardamom2026')).resolves.toEqual(expect.any(String));
  });
});

describe('data export and deletion', () => {
  test('the export holds the account and CV, and no password or key secret', async () => {
    const token = await api.signInAs(DEMO_CHEF);
    await api.call('POST', '/v1/account/api-keys', { token, body: { name: 'CI' } });
    const reply = await api.call('GET', '/v1/account/export', { token });
    expect(reply.status).toBe(200);
    expect(reply.body.account.email).toBe(DEMO_CHEF.email);
    expect(reply.body.profile.handle).toBe(DEMO_CHEF.handle);
    expect(reply.body.workHistory.length).toBeGreaterThan(0);
    expect(reply.body.apiKeys).toHaveLength(1);
    expect(reply.text).not.toMatch(/password_hash|passwordHash|token_hash|scrypt\$/);
  });

  test.each([
    ['lower case', 'delete my account'],
    ['a trailing blank', 'DELETE MY ACCOUNT '],
    ['nothing', undefined],
  ])('deletion with the phrase in %s is refused and changes nothing', async (_case, confirm) => {
    const token = await api.signInAs(DEMO_CHEF);
    const reply = await api.call('POST', '/v1/account/delete', { token, body: { confirm } });
    expect(reply.status).toBe(400);
    expect((await api.call('GET', '/v1/account/me', { token })).status).toBe(200);
  });

  test('deletion hides the profile, clears its personal details and ends every session', async () => {
    const token = await api.signInAs(DEMO_CHEF);
    const other = await api.signInAs(DEMO_CHEF);
    const reply = await api.call('POST', '/v1/account/delete', {
      token,
      body: { confirm: 'DELETE MY ACCOUNT' },
    });
    expect(reply.status).toBe(200);
    for (const session of [token, other]) {
      expect((await api.call('GET', '/v1/account/me', { token: session })).status).toBe(401);
    }
    const row = api.db
      .prepare(
        'SELECT is_public, bio FROM profiles JOIN users ON users.id = profiles.user_id WHERE email = ?',
      )
      .get(DEMO_CHEF.email) as { is_public: number; bio: string | null };
    expect(row).toEqual({ is_public: 0, bio: null });
  });
});

test('a deleted account cannot sign in again by any road, and no mail offers one', async () => {
  const token = await api.signInAs(DEMO_CHEF);
  // A reset link asked for before the deletion is still in the inbox.
  await api.call('POST', '/v1/auth/forget-password', { body: { email: DEMO_CHEF.email } });
  const resetLink = (await api.lastMail(DEMO_CHEF.email, 'reset-password'))!.link!;
  expect(
    (
      await api.call('POST', '/v1/account/delete', {
        token,
        body: { confirm: 'DELETE MY ACCOUNT' },
      })
    ).status,
  ).toBe(200);

  const password = await api.call('POST', '/v1/auth/sign-in/email', {
    body: { email: DEMO_CHEF.email, password: DEMO_CHEF.password },
  });
  expect(password.status).toBe(403);
  expect(password.body.message).toBe('This account was deleted. It cannot be signed in to again.');
  expect(password.headers.getSetCookie()).toEqual([]);

  const reset = await api.call('POST', '/v1/auth/reset-password', {
    body: { token: new URL(resetLink).searchParams.get('token'), newPassword: 'Brand new 9 pass' },
  });
  expect(reset.status).toBe(400);

  api.advance(60_000);
  const mailsBefore = JSON.stringify(await api.lastMail(DEMO_CHEF.email, 'sign-in-code'));
  await api.call('POST', '/v1/auth/email-otp/send-verification-otp', {
    body: { email: DEMO_CHEF.email, type: 'sign-in' },
  });
  await api.call('POST', '/v1/auth/forget-password', { body: { email: DEMO_CHEF.email } });
  expect(JSON.stringify(await api.lastMail(DEMO_CHEF.email, 'sign-in-code'))).toBe(mailsBefore);
  expect((await api.lastMail(DEMO_CHEF.email, 'reset-password'))!.link).toBe(resetLink);

  // Its profile stays out of reach of everyone else.
  const visitor = await api.signInAs(DEMO_RESTAURANT);
  const profile = await api.call('GET', `/v1/profiles/${DEMO_CHEF.handle}`, { token: visitor });
  expect(profile.status).toBe(404);
});

describe('API keys', () => {
  test('twenty live keys are the most; lapsed keys, which the list hides, do not count', async () => {
    let token = await api.signInAs(DEMO_CHEF);
    const create = (name: string, expiresInDays?: number) =>
      api.call('POST', '/v1/account/api-keys', { token, body: { name, expiresInDays } });
    const existing = (await api.call('GET', '/v1/account/api-keys', { token })).body.keys.length;
    for (let i = existing; i < 20; i += 1) expect((await create(`Key ${i}`, 30)).status).toBe(201);
    const full = await create('One too many');
    expect(full.status).toBe(409);
    expect(full.body.error).toBe('Revoke a key first: at most 20 keys.');

    api.advance(31 * 24 * 3600_000);
    token = await api.signInAs(DEMO_CHEF);
    const live = (await api.call('GET', '/v1/account/api-keys', { token })).body.keys;
    expect(live.length).toBeLessThan(20);
    expect((await create('After the lapse')).status).toBe(201);
  });

  test('a member without API access gets 403 for every key request', async () => {
    const token = await api.signInAs(DEMO_RESTAURANT);
    const replies = await Promise.all([
      api.call('GET', '/v1/account/api-keys', { token }),
      api.call('POST', '/v1/account/api-keys', { token, body: { name: 'x' } }),
    ]);
    expect(replies.map((r) => r.status)).toEqual([403, 403]);
  });

  test('the secret comes once, is kept only hashed, and the list shows the prefix', async () => {
    const token = await api.signInAs(DEMO_CHEF);
    const created = await api.call('POST', '/v1/account/api-keys', {
      token,
      body: { name: '  Menu sync  ', expiresInDays: 30 },
    });
    expect(created.status).toBe(201);
    const secret: string = created.body.token;
    expect(created.body).toMatchObject({ name: 'Menu sync', lastUsedAt: null });
    expect(secret.startsWith(created.body.prefix)).toBe(true);
    expect(Date.parse(created.body.expiresAt) - api.now()).toBe(30 * 24 * 3600_000);

    const stored = api.db.prepare('SELECT * FROM api_keys').all();
    expect(JSON.stringify(stored)).not.toContain(secret);
    expect(stored).toEqual([expect.objectContaining({ token_hash: sha256(secret) })]);

    const list = await api.call('GET', '/v1/account/api-keys', { token });
    expect(list.body.keys).toEqual([
      {
        id: created.body.id,
        name: 'Menu sync',
        prefix: created.body.prefix,
        expiresAt: created.body.expiresAt,
        lastUsedAt: null,
      },
    ]);
  });

  test.each([
    ['a blank name', { name: '   ' }],
    ['a name over 100 characters', { name: 'k'.repeat(101) }],
    ['an unoffered lifetime', { name: 'x', expiresInDays: 7 }],
  ])('%s is refused', async (_case, body) => {
    const token = await api.signInAs(DEMO_CHEF);
    const reply = await api.call('POST', '/v1/account/api-keys', { token, body });
    expect(reply.status).toBe(400);
  });

  test('a key without a lifetime never expires; revoking takes it out, for its owner only', async () => {
    const chef = await api.signInAs(DEMO_CHEF);
    const created = await api.call('POST', '/v1/account/api-keys', {
      token: chef,
      body: { name: 'Forever' },
    });
    expect(created.body.expiresAt).toBeNull();

    await api.call('POST', '/__dev/api-access', { body: { email: DEMO_RESTAURANT.email } });
    const venue = await api.signInAs(DEMO_RESTAURANT);
    const theirs = await api.call('DELETE', `/v1/account/api-keys/${created.body.id}`, {
      token: venue,
    });
    expect(theirs.status).toBe(404);

    const own = await api.call('DELETE', `/v1/account/api-keys/${created.body.id}`, {
      token: chef,
    });
    expect(own.status).toBe(200);
    expect((await api.call('GET', '/v1/account/api-keys', { token: chef })).body.keys).toEqual([]);
  });
});

describe('QR sign-in', () => {
  async function newRequest() {
    const reply = await api.call('POST', '/v1/qr', {
      headers: { 'User-Agent': 'Mozilla/5.0 (Windows NT 10.0) Chrome/140.0 Safari/537.36' },
    });
    expect(reply.status).toBe(201);
    return reply.body as { id: string; token: string; pollSecret: string; code: string };
  }

  const poll = (id: string, secret: string) =>
    api.call('GET', `/v1/qr/${id}/status`, { headers: { [QR_POLL_HEADER]: secret } });

  test('the phone sees what asked, confirms, and the browser is signed in on its next poll, once', async () => {
    const request = await newRequest();
    expect(request.code).toBe(`forklane://qr-login?id=${request.id}&token=${request.token}`);
    const phone = await api.signInAs(DEMO_CHEF);

    const seen = await api.call('GET', `/v1/qr/${request.id}`, { token: phone });
    expect(seen.body).toMatchObject({ status: 'pending', device: 'Chrome on Windows' });
    expect((await poll(request.id, request.pollSecret)).body).toEqual({ status: 'pending' });

    const confirmed = await api.call('POST', `/v1/qr/${request.id}/confirm`, {
      token: phone,
      body: { token: request.token },
    });
    expect(confirmed.status).toBe(200);

    const signedIn = await poll(request.id, request.pollSecret);
    expect(signedIn.body).toMatchObject({ status: 'confirmed', user: { email: DEMO_CHEF.email } });
    const browser = await api.call('GET', '/v1/account/me', { token: signedIn.body.token });
    expect(browser.body.user.email).toBe(DEMO_CHEF.email);
    expect((await poll(request.id, request.pollSecret)).body).toEqual({ status: 'used' });
  });

  test.each([
    ['a wrong token', (r: { token: string }) => ({ token: r.token + 'x' }), 400, 'not valid'],
    ['no token', () => ({}), 400, ''],
  ])('a confirm with %s is refused', async (_case, body, status, text) => {
    const request = await newRequest();
    const phone = await api.signInAs(DEMO_CHEF);
    const reply = await api.call('POST', `/v1/qr/${request.id}/confirm`, {
      token: phone,
      body: body(request),
    });
    expect(reply.status).toBe(status);
    expect(reply.body.error).toContain(text);
    expect((await poll(request.id, request.pollSecret)).body.status).toBe('pending');
  });

  test('after five minutes the request has expired: the confirm says so with a 404', async () => {
    const request = await newRequest();
    const phone = await api.signInAs(DEMO_CHEF);
    api.advance(5 * 60 * 1000);
    const reply = await api.call('POST', `/v1/qr/${request.id}/confirm`, {
      token: phone,
      body: { token: request.token },
    });
    expect(reply.status).toBe(404);
    expect(reply.body.error).toContain('expired');
  });

  test('a poll without the browser’s own secret learns nothing', async () => {
    const request = await newRequest();
    expect((await poll(request.id, request.token)).status).toBe(404);
  });

  test('the stand-in’s page shows a code to scan', async () => {
    const reply = await api.call('GET', '/__dev/qr-login');
    expect(reply.status).toBe(200);
    expect(reply.text).toContain('<svg');
    expect(reply.text).toMatch(/forklane:\/\/qr-login\?id=[^&]+&amp;token=/);
  });
});

describe('test pushes', () => {
  test('a test push is an in-app notification and one push per registered device', async () => {
    const token = await api.signInAs(DEMO_CHEF);
    await api.call('POST', '/v1/notifications/push-token', {
      token,
      body: { token: 'device-1', platform: 'android' },
    });
    const before = (await api.call('GET', '/v1/notifications/unread-count', { token })).body;

    const sent = await api.call('POST', '/__dev/push', {
      body: { email: DEMO_CHEF.email, kind: 'message', refId: 'c-1', title: 'New message' },
    });
    expect(sent.body).toEqual({ sentTo: 1 });

    const after = (await api.call('GET', '/v1/notifications/unread-count', { token })).body;
    expect(after.unreadCount).toBe(before.unreadCount + 1);
    const pushes = await api.call('GET', `/__dev/pushes?email=${DEMO_CHEF.email}`);
    expect(pushes.body.pushes).toEqual([
      expect.objectContaining({
        token: 'device-1',
        data: { kind: 'message', refId: 'c-1' },
        title: 'New message',
      }),
    ]);
  });
});
