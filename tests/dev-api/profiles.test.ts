/** @jest-environment node */
import { DEMO_CHEF, DEMO_INVITE_CODE, DEMO_NEWCOMER, DEMO_RESTAURANT } from '@/dev-api/demo';
import { HANDLE_ERROR_MESSAGE } from '@/domain';

import { startDevApi, type DevApiHarness } from '../support/devApi';

/**
 * These tests drive the development API over its HTTP routes and check profiles, handles,
 * settings, push tokens, invite codes and photo uploads. A new harness is started before each test
 * and closed after it, so a handle claimed or a profile edited in one test does not carry into the
 * next. A typical test signs in as a demo member, passes the returned token with its calls, then
 * reads the state back through a second route to prove the change was stored. The photo tests also
 * send raw requests to addresses that earlier replies handed out.
 */
let api: DevApiHarness;
beforeEach(async () => {
  api = await startDevApi();
});
// Returning the result of close() lets Jest wait for the shutdown, if it is asynchronous, before
// the next test starts its own API.
afterEach(() => api.close());

describe('own profile', () => {
  test('the demo chef has a handle, a filled CV and counts per section', async () => {
    const token = await api.signInAs(DEMO_CHEF);
    const { status, body } = await api.call('GET', '/v1/profiles/me', { token });
    expect(status).toBe(200);
    // toMatchObject compares just the fields named here, so the profile may carry more. Nested
    // objects such as sectionCounts still have to show these numbers, which ties the test to the
    // demo data: adding one dish to the chef turns 5 into 6 and fails it.
    expect(body).toMatchObject({
      handle: DEMO_CHEF.handle,
      role: 'chef',
      displayName: DEMO_CHEF.name,
      isPublic: true,
      country: 'IN',
      sectionCounts: { workHistory: 3, education: 2, certifications: 2, skills: 8, dishes: 5 },
      verificationCounts: { claimed: 1, documented: 1, verified: 1 },
    });
    expect(body.cuisines.length).toBeGreaterThan(0);
  });

  test('the restaurant has a handle; the newcomer has none yet', async () => {
    const venue = await api.call('GET', '/v1/profiles/me', {
      token: await api.signInAs(DEMO_RESTAURANT),
    });
    expect(venue.body).toMatchObject({ handle: DEMO_RESTAURANT.handle, role: 'restaurant' });
    const newcomer = await api.call('GET', '/v1/profiles/me', {
      token: await api.signInAs(DEMO_NEWCOMER),
    });
    // The handle must be present as null, not absent: toBeNull fails on undefined, so a reply that
    // dropped the field would be caught.
    expect(newcomer.body.handle).toBeNull();
  });

  test('an update changes only what it names; null clears and a list replaces', async () => {
    const token = await api.signInAs(DEMO_CHEF);
    const reply = await api.call('PATCH', '/v1/profiles/me', {
      token,
      body: { locale: 'hi', tagline: null, cuisines: ['Mughlai'], country: 'gb', city: '  Pune ' },
    });
    expect(reply.status).toBe(200);
    const { body } = await api.call('GET', '/v1/profiles/me', { token });
    // The first five fields were sent: 'gb' comes back as 'GB' and '  Pune ' as 'Pune', so input
    // is normalised before it is stored. The one-item cuisines list stands alone, with no earlier
    // entries merged in. The last three were not sent and must keep their seeded values, which
    // separates a missing field from one sent as null.
    expect(body).toMatchObject({
      locale: 'hi',
      tagline: null,
      cuisines: ['Mughlai'],
      country: 'GB',
      city: 'Pune',
      displayName: DEMO_CHEF.name,
      stations: ['Saucier', 'Fish'],
      yearsExperience: 9,
    });
  });

  test('requests without a session are refused', async () => {
    for (const [method, path] of [
      ['GET', '/v1/profiles/me'],
      ['PATCH', '/v1/profiles/me'],
      ['POST', '/v1/profiles/me/handle'],
      ['GET', '/v1/profiles/handle-check?handle=abc'],
      ['GET', '/v1/settings'],
      ['GET', '/v1/notifications/unread-count'],
    ]) {
      // A GET request may not carry a body, so only the writes send an empty object. That object
      // names no valid fields, yet the expected status is 401 and not 400: the session is checked
      // before the input.
      expect(
        (await api.call(method, path, { body: method === 'GET' ? undefined : {} })).status,
      ).toBe(401);
    }
  });
});

describe('handles', () => {
  test('a newcomer claims a free handle once; it cannot change afterwards', async () => {
    const token = await api.signInAs(DEMO_NEWCOMER);
    const check = await api.call('GET', '/v1/profiles/handle-check?handle=meera-iyer', { token });
    expect(check.body.available).toBe(true);

    const claim = await api.call('POST', '/v1/profiles/me/handle', {
      token,
      body: { handle: 'meera-iyer' },
    });
    expect(claim.status).toBe(200);
    expect(claim.body.handle).toBe('meera-iyer');

    // The second claim uses a different handle, so the 409 comes from the profile already having
    // one and not from the name being taken. The message check keeps the two kinds of 409 apart.
    const again = await api.call('POST', '/v1/profiles/me/handle', {
      token,
      body: { handle: 'meera' },
    });
    expect(again.status).toBe(409);
    expect(again.body.error).toMatch(/cannot be changed/);
    // The check now answers false even to the member who holds the handle; it does not make an
    // exception for the asker.
    const after = await api.call('GET', '/v1/profiles/handle-check?handle=meera-iyer', { token });
    expect(after.body.available).toBe(false);
  });

  test('a handle that another member holds is a 409 conflict and leaves the profile unclaimed', async () => {
    const token = await api.signInAs(DEMO_NEWCOMER);
    const check = await api.call('GET', `/v1/profiles/handle-check?handle=${DEMO_CHEF.handle}`, {
      token,
    });
    expect(check.body.available).toBe(false);
    const claim = await api.call('POST', '/v1/profiles/me/handle', {
      token,
      body: { handle: DEMO_CHEF.handle },
    });
    expect(claim.status).toBe(409);
    expect(claim.body.error).toBe('That handle is already taken. Choose another.');
    // Reading the profile again shows that the failed claim wrote nothing, so the newcomer can
    // still pick another handle.
    const { body } = await api.call('GET', '/v1/profiles/me', { token });
    expect(body.handle).toBeNull();
  });

  // Each case breaks the rule in one way: a leading hyphen, a trailing hyphen, a capital letter, a
  // single character, 31 characters, and an underscore. Capitals are refused and not lowered,
  // unlike the country code in a profile update.
  test.each(['-meera', 'meera-', 'Meera', 'a', 'x'.repeat(31), 'me_era'])(
    'the malformed handle %j is refused with the handle rule',
    async (handle) => {
      const token = await api.signInAs(DEMO_NEWCOMER);
      const claim = await api.call('POST', '/v1/profiles/me/handle', { token, body: { handle } });
      expect(claim.status).toBe(400);
      expect(claim.body.error).toContain(HANDLE_ERROR_MESSAGE);
      // The availability check must refuse the same input with 400. Answering "available: false"
      // instead would hide a malformed handle behind the reply meant for a taken one.
      const check = await api.call(
        'GET',
        `/v1/profiles/handle-check?handle=${encodeURIComponent(handle)}`,
        { token },
      );
      expect(check.status).toBe(400);
    },
  );

  // Together with the refused 'a' above, this pins the lower bound at two characters.
  test('a two-character handle is valid', async () => {
    const token = await api.signInAs(DEMO_NEWCOMER);
    const claim = await api.call('POST', '/v1/profiles/me/handle', {
      token,
      body: { handle: 'mi' },
    });
    expect(claim.status).toBe(200);
  });

  // The cases cover plain slugging, a numeric suffix, accents and punctuation, and a name with
  // nothing usable. 'Café Déjà Vu!' loses its accents and its exclamation mark and becomes
  // 'cafe-deja-vu'; '!!!' leaves no letters at all, so the reply falls back to 'chef'.
  test.each([
    ['Meera Iyer', 'meera-iyer'],
    ['Aarav Menon', 'aarav-menon-2'],
    ['Café Déjà Vu!', 'cafe-deja-vu'],
    ['!!!', 'chef'],
  ])('the suggestion for %j is %j, a free handle', async (name, handle) => {
    const token = await api.signInAs(DEMO_NEWCOMER);
    const reply = await api.call(
      'GET',
      `/v1/profiles/handle-suggest?name=${encodeURIComponent(name)}`,
      {
        token,
      },
    );
    expect(reply.body).toEqual({ handle });
  });
});

describe('settings, notifications and invites', () => {
  test("settings reflect the profile's visibility", async () => {
    const token = await api.signInAs(DEMO_CHEF);
    const before = await api.call('GET', '/v1/settings', { token });
    expect(before.body).toEqual({ pushNotifications: true, profilePublic: true });
    // Visibility is changed through the profile route and read through the settings route, so both
    // must work from the same stored value.
    await api.call('PATCH', '/v1/profiles/me', { token, body: { isPublic: false } });
    const after = await api.call('GET', '/v1/settings', { token });
    expect(after.body.profilePublic).toBe(false);
  });

  test('unread count, and a push token removed only for the session that registered it', async () => {
    // Signing in twice as the same member gives two sessions. The push tokens below belong to
    // these sessions, not just to the member.
    const phone = await api.signInAs(DEMO_CHEF);
    const tablet = await api.signInAs(DEMO_CHEF);
    expect(
      (await api.call('GET', '/v1/notifications/unread-count', { token: phone })).body,
    ).toEqual({
      // Two seeded on the demo chef, and the demo booking request.
      unreadCount: 3,
    });
    await api.call('POST', '/v1/notifications/push-token', {
      token: phone,
      body: { token: 'device-a', platform: 'android' },
    });
    await api.call('POST', '/v1/notifications/push-token', {
      token: tablet,
      body: { token: 'device-b', platform: 'android' },
    });

    // The body names no device, so the session alone decides which registration goes. Removing by
    // member would also delete 'device-b' and silence the tablet.
    const removed = await api.call('DELETE', '/v1/notifications/push-token', {
      token: phone,
      body: {},
    });
    expect(removed.status).toBe(200);
    // The table is read directly, and toEqual on the whole list proves both that 'device-a' is
    // gone and that 'device-b' stayed.
    const left = api.db.prepare('SELECT token FROM push_tokens').all();
    expect(left).toEqual([{ token: 'device-b' }]);
  });

  test('an invite code is checked before sign-up and used once after it', async () => {
    // No token is sent, since the check happens before an account exists. The lower-cased code
    // must still match, so the lookup ignores case.
    expect(
      (await api.call('GET', `/v1/referrals/validate/${DEMO_INVITE_CODE.toLowerCase()}`)).body,
    ).toEqual({
      valid: true,
    });
    expect((await api.call('GET', '/v1/referrals/validate/NOPE1234')).body).toEqual({
      valid: false,
    });

    const signUp = await api.call('POST', '/v1/auth/sign-up/email', {
      body: { email: 'asha@example.in', password: 'Jeera2026', name: 'Asha', role: 'chef' },
    });
    const token = signUp.body.token;
    const use = await api.call('POST', '/v1/referrals/use', {
      token,
      body: { code: DEMO_INVITE_CODE },
    });
    expect(use.status).toBe(200);
    // The same member using the code again gets 409, a conflict with what is already recorded,
    // while a code that does not exist gets 400.
    const twice = await api.call('POST', '/v1/referrals/use', {
      token,
      body: { code: DEMO_INVITE_CODE },
    });
    expect(twice.status).toBe(409);
    const unknown = await api.call('POST', '/v1/referrals/use', {
      token,
      body: { code: 'NOPE1234' },
    });
    expect(unknown.status).toBe(400);
    expect(unknown.body.error).toBe('This invite code is invalid or no longer available.');
  });
});

describe('profile photo', () => {
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

  // Runs both upload steps: ask for a ticket, then PUT the bytes to the address it contains. The
  // PUT reply is returned unchecked so that the caller can judge it, but a refused ticket fails
  // here at once. The resource argument lets one test upload a dish picture instead.
  async function upload(token: string, resource = 'avatar') {
    const ticket = await api.call('POST', '/v1/uploads/request', {
      token,
      body: { filename: 'me.png', contentType: 'image/png', size: PNG.length, resource },
    });
    expect(ticket.status).toBe(200);
    // The PUT goes straight to app.fetch with the ticket's full address and no session token; what
    // authorises it is the address itself.
    const put = await api.app.fetch(
      new Request(ticket.body.uploadUrl, {
        method: 'PUT',
        headers: { 'Content-Type': 'image/png' },
        body: PNG,
      }),
    );
    return { key: ticket.body.key as string, uploadUrl: ticket.body.uploadUrl as string, put };
  }

  test('an uploaded picture becomes the photo and is served at the returned address', async () => {
    const token = await api.signInAs(DEMO_CHEF);
    const { key, put } = await upload(token);
    expect(put.status).toBe(200);
    const set = await api.call('PATCH', '/v1/profiles/me/avatar', { token, body: { key } });
    expect(set.status).toBe(200);
    const served = await api.app.fetch(new Request(set.body.avatarUrl));
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);
    const profile = await api.call('GET', '/v1/profiles/me', { token });
    expect(profile.body.avatarUrl).toBe(set.body.avatarUrl);
  });

  test('an upload address works once, and not after five minutes', async () => {
    const token = await api.signInAs(DEMO_CHEF);
    const { uploadUrl } = await upload(token);
    const reuse = await api.app.fetch(
      new Request(uploadUrl, {
        method: 'PUT',
        headers: { 'Content-Type': 'image/png' },
        body: PNG,
      }),
    );
    expect(reuse.status).toBe(403);

    // A new ticket is needed because the first was used up by the upload above, and its refusal
    // would say nothing about age. The size 8 matches the length of PNG.
    const ticket = await api.call('POST', '/v1/uploads/request', {
      token,
      body: { filename: 'me.png', contentType: 'image/png', size: 8, resource: 'avatar' },
    });
    // The clock moves exactly 300,000 ms, so the address must already be refused at the
    // five-minute mark, not just after it.
    api.advance(5 * 60 * 1000);
    const late = await api.app.fetch(
      new Request(ticket.body.uploadUrl, {
        method: 'PUT',
        headers: { 'Content-Type': 'image/png' },
        body: PNG,
      }),
    );
    expect(late.status).toBe(403);
  });

  test("another member's upload, or a dish picture, cannot become the photo", async () => {
    const chef = await api.signInAs(DEMO_CHEF);
    const venue = await api.signInAs(DEMO_RESTAURANT);
    // One key serves for the first refusal: the upload itself succeeded, so the 400 can come only
    // from the venue not being its owner.
    const { key } = await upload(chef);
    expect(
      (await api.call('PATCH', '/v1/profiles/me/avatar', { token: venue, body: { key } })).status,
    ).toBe(400);
    // Here the chef does own the upload, and the resource it was requested for is what rules it
    // out.
    const dish = await upload(chef, 'dish');
    expect(
      (await api.call('PATCH', '/v1/profiles/me/avatar', { token: chef, body: { key: dish.key } }))
        .status,
    ).toBe(400);
  });
});
