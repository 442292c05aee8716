/** @jest-environment node */
import {
  DEMO_CERTIFICATES,
  DEMO_CHEF,
  DEMO_NEWCOMER,
  DEMO_RESTAURANT,
  DEMO_SEAL,
} from '@/dev-api/demo';

import { DEV_API_ORIGIN, startDevApi, type DevApiHarness } from '../support/devApi';

/**
 * Tests here change seals and privacy settings directly, which is harmless to their neighbours
 * only because beforeEach starts a new harness.
 */
let api: DevApiHarness;
beforeEach(async () => {
  api = await startDevApi();
});
afterEach(() => api.close());

describe('the chef profile reply', () => {
  test('carries the public profile and every tab of the demo chef, in the fields the app reads', async () => {
    // Signed in as another member, so the reply is what a visitor gets and not the owner's view.
    const token = await api.signInAs(DEMO_RESTAURANT);
    const { status, body } = await api.call('GET', `/v1/profiles/${DEMO_CHEF.handle}`, { token });
    expect(status).toBe(200);

    expect(body.profile).toMatchObject({
      id: expect.any(String),
      handle: DEMO_CHEF.handle,
      role: 'chef',
      displayName: DEMO_CHEF.name,
      availability: 'open',
      yearsExperience: 9,
      // As many as the follow lists hold.
      followerCount: 3,
      followingCount: 2,
      viewCount: 1042,
      quickFacts: [{ label: 'Signature', value: expect.any(String) }],
    });
    // Settings and the owner's own counts stay with the owner.
    for (const ownOnly of ['isPublic', 'locale', 'seal', 'sectionCounts', 'verificationCounts']) {
      // toMatchObject above lets extra fields pass, so the owner's fields have to be ruled out one
      // by one.
      expect(body.profile).not.toHaveProperty(ownOnly);
    }
    // Searches the whole serialised reply, so the address would be found at any depth, for
    // instance inside a reference.
    expect(JSON.stringify(body)).not.toContain(DEMO_CHEF.email);

    expect(body.seal).toMatchObject(DEMO_SEAL);
    expect(body.seal.publicNumber).toMatch(/^TQ-\d{4}-\d{6}$/);

    expect(body.workHistory).toHaveLength(3);
    // toEqual fixes the full set of fields: one added or dropped in the reply fails here. A
    // current job has a null endDate together with isCurrent true.
    expect(body.workHistory[0]).toEqual({
      id: expect.any(String),
      title: 'Sous Chef',
      station: 'Saucier',
      kitchenName: 'Tidewater',
      city: 'Mumbai',
      country: 'IN',
      restaurantGroup: 'Coastline Hospitality',
      underChef: 'Chef Nandini Rao',
      startDate: '2021-03-01',
      endDate: null,
      isCurrent: true,
      notes: expect.any(String),
      evidenceRung: 'verified',
    });
    // One entry for each rung, and the order counts. The current job comes first.
    expect(body.workHistory.map((w: { evidenceRung: string }) => w.evidenceRung)).toEqual([
      'verified',
      'documented',
      'claimed',
    ]);
    expect(body.education[0]).toMatchObject({
      qualification: 'BSc Culinary Arts',
      institution: expect.any(String),
      year: '2015',
    });
    expect(body.certifications[0]).toMatchObject({ name: expect.any(String), issuer: 'FSSAI' });

    expect(body.references.length).toBeGreaterThanOrEqual(2);
    for (const reference of body.references) {
      expect(reference).toMatchObject({ id: expect.any(String), body: expect.any(String) });
      // The relationship must be one of these six codes; any other value fails, whichever
      // reference carries it.
      expect([
        'chef_de_cuisine',
        'sous_chef',
        'line_colleague',
        'owner',
        'manager',
        'other',
      ]).toContain(reference.relationship);
    }

    expect(body.cuisines).toEqual(['South Indian', 'Seafood', 'French']);
    expect(body.stations).toEqual(['Saucier', 'Fish']);
    expect(body.skills).toHaveLength(3);
  });

  test('dish pictures are PNGs served by the stand-in itself; a dish may have none', async () => {
    const token = await api.signInAs(DEMO_RESTAURANT);
    const { body } = await api.call('GET', `/v1/profiles/${DEMO_CHEF.handle}`, { token });
    // Dishes without a picture have a null imageUrl and are dropped here, so the loop below
    // fetches real addresses only.
    const pictures = body.dishes
      .map((dish: { imageUrl: string | null }) => dish.imageUrl)
      .filter(Boolean);
    // Strictly greater means at least one dish has no picture; the next check makes sure the loop
    // does not pass by having nothing to test.
    expect(body.dishes.length).toBeGreaterThan(pictures.length);
    expect(pictures.length).toBeGreaterThan(0);
    for (const url of pictures) {
      expect(url.startsWith(`${DEV_API_ORIGIN}/`)).toBe(true);
      // The address is handed to the app in process and without a token, so a picture must load
      // without a session.
      const served = await api.app.fetch(new Request(url));
      expect(served.status).toBe(200);
      expect(served.headers.get('content-type')).toBe('image/png');
      const bytes = new Uint8Array(await served.arrayBuffer());
      // These eight bytes are the signature that opens every PNG file, so the content is checked
      // and not just the header.
      expect(Array.from(bytes.slice(0, 8))).toEqual([
        0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a,
      ]);
    }
    expect(body.dishes[0].caption).toEqual(expect.any(String));
  });

  test('a venue has no seal and no CV entries, but its About text and cuisines', async () => {
    const token = await api.signInAs(DEMO_CHEF);
    const { status, body } = await api.call('GET', `/v1/profiles/${DEMO_RESTAURANT.handle}`, {
      token,
    });
    expect(status).toBe(200);
    expect(body.profile).toMatchObject({ role: 'restaurant', displayName: DEMO_RESTAURANT.name });
    expect(body.profile.bio).toEqual(expect.any(String));
    // Sections that do not apply come back as empty arrays, and only the seal is null, so a reader
    // can loop over each list without a check.
    expect(body).toMatchObject({
      seal: null,
      workHistory: [],
      education: [],
      certifications: [],
      references: [],
      dishes: [],
    });
    expect(body.cuisines.length).toBeGreaterThan(0);
  });

  test('the owner opens the own page too, and the own record carries the seal and the dish count', async () => {
    const token = await api.signInAs(DEMO_CHEF);
    const page = await api.call('GET', `/v1/profiles/${DEMO_CHEF.handle}`, { token });
    expect(page.status).toBe(200);
    const me = await api.call('GET', '/v1/profiles/me', { token });
    expect(me.body.seal).toMatchObject(DEMO_SEAL);
    // The count in the own record must agree with the dishes listed on the page, including those
    // without a picture.
    expect(me.body.sectionCounts.dishes).toBe(page.body.dishes.length);
  });

  test('an expired seal is no seal', async () => {
    const token = await api.signInAs(DEMO_RESTAURANT);
    // Sets the expiry of every seal to the present instant, the boundary case: a seal is over once
    // its expiry time is reached, not only after it.
    api.db.prepare('UPDATE seals SET expires_at = ?').run(api.now());
    const { body } = await api.call('GET', `/v1/profiles/${DEMO_CHEF.handle}`, { token });
    expect(body.seal).toBeNull();
  });

  test('a private profile is found by its owner only', async () => {
    const chef = await api.signInAs(DEMO_CHEF);
    await api.call('PATCH', '/v1/profiles/me', { token: chef, body: { isPublic: false } });
    const venue = await api.signInAs(DEMO_RESTAURANT);
    // Every route that could show the profile answers 404, as it would for an unknown handle. The
    // certificates, posts and follow status need the same check as the profile itself.
    for (const path of [
      `/v1/profiles/${DEMO_CHEF.handle}`,
      `/v1/profiles/${DEMO_CHEF.handle}/certs`,
      `/v1/posts?handle=${DEMO_CHEF.handle}`,
      `/v1/follows/${DEMO_CHEF.handle}/status`,
    ]) {
      expect((await api.call('GET', path, { token: venue })).status).toBe(404);
    }
    // The owner's session still gets the page, so the setting hides the profile without removing
    // it.
    expect(
      (await api.call('GET', `/v1/profiles/${DEMO_CHEF.handle}`, { token: chef })).status,
    ).toBe(200);
  });
});

describe('certificates of a handle', () => {
  test('lists the quiz certificates with public numbers, valid and expired alike', async () => {
    const token = await api.signInAs(DEMO_NEWCOMER);
    const { status, body } = await api.call('GET', `/v1/profiles/${DEMO_CHEF.handle}/certs`, {
      token,
    });
    expect(status).toBe(200);
    // Expired certificates count here, whereas the certify status leaves them out.
    expect(body.certs).toHaveLength(DEMO_CERTIFICATES.length);
    const now = api.now();
    for (const demo of DEMO_CERTIFICATES) {
      const cert = body.certs.find((c: { certNumber: string }) => c.certNumber === demo.certNumber);
      expect(cert).toEqual({
        id: expect.any(String),
        certNumber: demo.certNumber,
        category: demo.category,
        score: demo.score,
        issuedAt: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/),
        expiresAt: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/),
        isRevoked: false,
      });
      // Validity is not a field of the reply. It follows from comparing expiresAt with the harness
      // clock, and demo.valid states the expected result.
      expect(Date.parse(cert.expiresAt) > now).toBe(demo.valid);
    }
  });

  test('a member without quiz certificates has an empty list', async () => {
    const token = await api.signInAs(DEMO_CHEF);
    const { status, body } = await api.call('GET', `/v1/profiles/${DEMO_RESTAURANT.handle}/certs`, {
      token,
    });
    expect(status).toBe(200);
    expect(body).toEqual({ certs: [] });
  });
});

describe('handles in paths', () => {
  // Segments are put into the address as written. 'aarav%252Dmenon' decodes once to
  // 'aarav%2Dmenon', which is no handle; decoding it again would wrongly reach the demo chef.
  test.each([
    ['an unknown handle', 'no-such-chef'],
    ['a capital letter', 'Aarav-Menon'],
    ['a leading hyphen', '-aarav'],
    ['an encoded slash', 'aarav%2Fmenon'],
    ['a twice-encoded handle', 'aarav%252Dmenon'],
    ['an "@" in front', '%40aarav-menon'],
    ['a trailing blank', 'aarav-menon%20'],
  ])('%s (%s) is not found on every handle endpoint', async (_, segment) => {
    const token = await api.signInAs(DEMO_RESTAURANT);
    // The message endpoint takes its handle from the JSON body, where no address decoding happens.
    // The segment is therefore decoded once here, so that it receives the same text as the path
    // endpoints.
    const requests: [string, string, unknown?][] = [
      ['GET', `/v1/profiles/${segment}`],
      ['GET', `/v1/profiles/${segment}/certs`],
      ['GET', `/v1/follows/${segment}/status`],
      ['POST', `/v1/follows/${segment}`],
      ['DELETE', `/v1/follows/${segment}`],
      ['GET', `/v1/posts?handle=${segment}`],
      [
        'POST',
        '/v1/messages',
        { recipientHandle: decodeURIComponent(segment), body: 'Hello chef' },
      ],
    ];
    for (const [method, path, body] of requests) {
      const reply = await api.call(method, path, { token, body });
      // Method and path are compared along with the status, so a failure names the endpoint that
      // caused it.
      expect([method, path, reply.status]).toEqual([method, path, 404]);
      expect(reply.body.error).toEqual(expect.any(String));
    }
  });

  test('a handle is decoded once: an escaped hyphen still names the member', async () => {
    const token = await api.signInAs(DEMO_RESTAURANT);
    // %2D is the escaped hyphen, so one decoding gives aarav-menon. This is the counterpart to the
    // twice-encoded case above.
    const reply = await api.call('GET', '/v1/profiles/aarav%2Dmenon', { token });
    expect(reply.status).toBe(200);
    expect(reply.body.profile.handle).toBe(DEMO_CHEF.handle);
  });

  test('the fixed profile paths cannot be claimed as handles', async () => {
    const token = await api.signInAs(DEMO_NEWCOMER);
    // These words already stand directly after /v1/profiles/, so a member with such a handle would
    // share an address with a fixed endpoint. The check and the claim must agree: not available,
    // and 409 on trying.
    for (const handle of ['me', 'handle-check', 'handle-suggest']) {
      const check = await api.call('GET', `/v1/profiles/handle-check?handle=${handle}`, { token });
      expect(check.body.available).toBe(false);
      const claim = await api.call('POST', '/v1/profiles/me/handle', { token, body: { handle } });
      expect(claim.status).toBe(409);
    }
  });
});

// The post id and most bodies here match nothing real, so a 401 shows that the session is checked
// before the target or the body.
test.each([
  ['GET', `/v1/profiles/${DEMO_CHEF.handle}`],
  ['GET', `/v1/profiles/${DEMO_CHEF.handle}/certs`],
  ['GET', `/v1/follows/${DEMO_CHEF.handle}/status`],
  ['POST', `/v1/follows/${DEMO_CHEF.handle}`],
  ['DELETE', `/v1/follows/${DEMO_CHEF.handle}`],
  ['GET', `/v1/posts?handle=${DEMO_CHEF.handle}`],
  ['POST', '/v1/posts/any-post/like'],
  ['DELETE', '/v1/posts/any-post/like'],
  ['POST', '/v1/messages'],
  ['GET', `/v1/export/${DEMO_CHEF.handle}/pdf`],
])('%s %s without a session is a 401', async (method, path) => {
  // Only POST gets a body, since a fetch request with GET may not carry one. The fields are those
  // of a message; the follow and like rows receive them as well.
  const reply = await api.call(method, path, {
    body: method === 'POST' ? { recipientHandle: DEMO_CHEF.handle, body: 'Hi' } : undefined,
  });
  expect(reply.status).toBe(401);
  expect(reply.body.error).toBe('Sign in to continue.');
});
