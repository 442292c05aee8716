/** @jest-environment node */
import { DEV_API_ORIGIN, startDevApi, type DevApiHarness } from '../support/devApi';

/**
 * Replaced before each test by a server started without the demo seed, so the myths below have to
 * be there without it.
 */
let api: DevApiHarness;

beforeEach(async () => {
  api = await startDevApi({ seed: false });
});
afterEach(() => api.close());

describe('myths', () => {
  test('pages of 24 follow each other without overlap, to the end', async () => {
    const first = await api.call('GET', '/v1/myths?limit=24&offset=0');
    const second = await api.call('GET', '/v1/myths?limit=24&offset=24');

    expect(first.body.myths).toHaveLength(24);
    // More than 0 and fewer than 24 on the second page means 25 to 47 myths in total. Growing the
    // collection to 48 or more breaks this check.
    expect(second.body.myths.length).toBeGreaterThan(0);
    expect(second.body.myths.length).toBeLessThan(24);
    const ids = [...first.body.myths, ...second.body.myths].map((m: { id: string }) => m.id);
    // A set drops repeated ids, so equal sizes mean no myth is on both pages.
    expect(new Set(ids).size).toBe(ids.length);
  });

  test('search and category narrow the list; pictures are absolute addresses', async () => {
    // Both filters apply together, and the `+` in the query stands for a space.
    const found = await api.call(
      'GET',
      '/v1/myths?limit=24&offset=0&q=paneer&category=Food+Safety',
    );
    expect(found.body.myths.map((m: { slug: string }) => m.slug)).toEqual(['paneer-room-temp']);

    const byCategory = await api.call('GET', '/v1/myths?limit=24&offset=0&category=Baking');
    expect(byCategory.body.myths.length).toBeGreaterThan(1);
    expect(byCategory.body.myths.every((m: { category: string }) => m.category === 'Baking')).toBe(
      true,
    );

    const all = await api.call('GET', '/v1/myths?limit=24&offset=0');
    const pictured = all.body.myths.filter((m: { heroImage: string | null }) => m.heroImage);
    // Without this check the loop below would pass on an empty list.
    expect(pictured.length).toBeGreaterThan(0);
    for (const myth of pictured) expect(myth.heroImage.startsWith(DEV_API_ORIGIN + '/')).toBe(true);
  });

  test('one myth by slug, and a 404 for none', async () => {
    const one = await api.call('GET', '/v1/myths/wash-raw-chicken');
    expect(one.body.myth.title).toBe('Washing raw chicken');
    expect((await api.call('GET', '/v1/myths/nope')).status).toBe(404);
  });
});

describe('help feedback', () => {
  test('a vote is accepted; a body the schema refuses is a 400', async () => {
    // Sent without a token: a vote needs no sign-in.
    const ok = await api.call('POST', '/v1/help/feedback', {
      body: { slug: 'import-cv', vote: 'up', visitorId: 'abc-1-2' },
    });
    expect(ok.status).toBe(200);

    const bad = await api.call('POST', '/v1/help/feedback', {
      body: { slug: 'import-cv', vote: 'sideways', visitorId: 'abc-1-2' },
    });
    expect(bad.status).toBe(400);
  });
});
