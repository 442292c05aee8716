/** @jest-environment node */
import { DEMO_CHEF, DEMO_NEWCOMER, DEMO_RESTAURANT } from '@/dev-api/demo';

import { startDevApi, type DevApiHarness } from '../support/devApi';
import { bytesOf } from '../support/fileBytes';

let api: DevApiHarness;
/**
 * Session token of the demo chef, renewed with every harness because it belongs to that server's
 * data. `list` falls back to it.
 */
let chef: string;
beforeEach(async () => {
  api = await startDevApi();
  chef = await api.signInAs(DEMO_CHEF);
});
afterEach(() => api.close());

/**
 * The country is in small letters on purpose: the test on stored roles expects it back as `IN`.
 * There is no evidence rung here, so the one in the reply has to come from the server.
 */
const ROLE = {
  kitchenName: 'Masque',
  city: 'Mumbai',
  country: 'in',
  station: 'Pastry',
  title: 'Chef de Partie',
  startDate: '2021-04-01',
  endDate: null,
  isCurrent: true,
  notes: 'Ran the dessert tasting menu.',
};

/**
 * The keys are the URL segments of the three sections, and `Section` is derived from them. A
 * section added here joins every `test.each(SECTIONS)` below, but also needs an entry in the `key`
 * map of the public CV test.
 */
const NEW_ENTRY = {
  'work-history': ROLE,
  education: { institution: 'IHM Aurangabad', qualification: 'Diploma in Culinary Arts' },
  certifications: { name: 'WSET Level 2', issuer: 'WSET', year: '2019' },
} as const;

type Section = keyof typeof NEW_ENTRY;
const SECTIONS = Object.keys(NEW_ENTRY) as Section[];

const path = (section: Section, id?: string) =>
  `/v1/profiles/me/${section}${id === undefined ? '' : `/${id}`}`;

/**
 * The default is evaluated at each call, so it picks up the token of the running test. The status
 * check makes a refused read fail here, before its error body is taken for a list.
 */
async function list(section: Section, token = chef) {
  const reply = await api.call('GET', path(section), { token });
  expect(reply.status).toBe(200);
  return reply.body as Record<string, unknown>[];
}

test('the demo chef has entries in each section, in the CV order', async () => {
  const work = await list('work-history');
  expect(work.map((e) => e.kitchenName)).toEqual([
    'Tidewater',
    'Maison Rivière',
    'The Grand Deccan',
  ]);
  expect(work[0]).toMatchObject({ isCurrent: true, evidenceRung: expect.any(String) });
  expect(await list('education')).toHaveLength(2);
  expect((await list('certifications')).map((e) => e.issuer)).toEqual(['FSSAI', 'Highfield']);
});

test.each(SECTIONS)(
  'an entry added to %s goes last and shows on the public CV',
  async (section) => {
    const before = await list(section);
    const added = await api.call('POST', path(section), { token: chef, body: NEW_ENTRY[section] });
    expect(added.status).toBe(201);
    const after = await list(section);
    expect(after).toHaveLength(before.length + 1);
    // Comparing with the whole POST reply shows both the position and that the reply matches what
    // a later read returns.
    expect(after[after.length - 1]).toEqual(added.body);

    // Read with a restaurant's session, so this is the CV as another account sees it and not the
    // owner's view.
    const cv = await api.call('GET', `/v1/profiles/${DEMO_CHEF.handle}`, {
      token: await api.signInAs(DEMO_RESTAURANT),
    });
    // The CV names its sections in camel case where the URL has a hyphen, so only `work-history`
    // really changes.
    const key = {
      'work-history': 'workHistory',
      education: 'education',
      certifications: 'certifications',
    }[section];
    expect(cv.body[key].map((e: { id: string }) => e.id)).toContain(added.body.id);
  },
);

test('a new role is stored as sent, with the country in capitals and a claimed rung', async () => {
  const added = await api.call('POST', path('work-history'), { token: chef, body: ROLE });
  expect(added.body).toMatchObject({
    kitchenName: 'Masque',
    country: 'IN',
    startDate: '2021-04-01',
    endDate: null,
    isCurrent: true,
    notes: 'Ran the dessert tasting menu.',
    evidenceRung: 'claimed',
  });
  const me = await api.call('GET', '/v1/profiles/me', { token: chef });
  // Three seeded roles plus the one added above.
  expect(me.body.sectionCounts.workHistory).toBe(4);
});

describe('an edit', () => {
  // An empty string is the way to clear an optional text field, which is then stored as null.
  // Leaving the field out keeps its value instead.
  test.each([
    ['work-history', { notes: '' }, { notes: null }],
    ['certifications', { issuer: '' }, { issuer: null }],
  ] as const)('of %s with %j clears those fields', async (section, change, cleared) => {
    const [entry] = await list(section);
    const reply = await api.call('PATCH', path(section, entry.id as string), {
      token: chef,
      body: change,
    });
    expect(reply.status).toBe(200);
    // The entry read beforehand is the yardstick, so a change to any other field would fail here.
    expect(reply.body).toEqual({ ...entry, ...cleared });
  });

  // The shared rules, unwidened: the real server refuses an empty year, so the stand-in does.
  test.each(['education', 'certifications'] as const)(
    'of %s with an empty year is refused, as the real server refuses it',
    async (section) => {
      const [entry] = await list(section);
      const reply = await api.call('PATCH', path(section, entry.id as string), {
        token: chef,
        body: { year: '' },
      });
      expect(reply.status).toBe(400);
      expect(reply.body.error).toMatch(/^Year: /);
    },
  );

  test('changes what it names and keeps the rest, the evidence rung and the group included', async () => {
    // Looks for a role that has a group, since the test could not tell a kept group from a missing
    // one otherwise.
    const entry = (await list('work-history')).find((e) => e.restaurantGroup)!;
    const reply = await api.call('PATCH', path('work-history', entry.id as string), {
      token: chef,
      body: { title: 'Junior Sous Chef', endDate: '2020-06-01' },
    });
    expect(reply.body).toEqual({ ...entry, title: 'Junior Sous Chef', endDate: '2020-06-01' });
  });

  // Each change breaks one rule: a three-letter country, a date without leading zeros, a two-digit
  // year, an empty required name. The name cannot be cleared, although the issuer of the same
  // section can.
  test.each([
    ['work-history', { country: 'IND' }],
    ['work-history', { startDate: '2021-4-1' }],
    ['education', { year: '98' }],
    ['certifications', { name: '' }],
  ] as const)('of %s with %j is refused and changes nothing', async (section, change) => {
    const [entry] = await list(section);
    const reply = await api.call('PATCH', path(section, entry.id as string), {
      token: chef,
      body: change,
    });
    expect(reply.status).toBe(400);
    // Reads the section again, because a 400 by itself does not prove that nothing was written.
    expect((await list(section))[0]).toEqual(entry);
  });
});

test.each(SECTIONS)('%s entries are removed once; a second removal is 404', async (section) => {
  const [entry] = await list(section);
  const id = entry.id as string;
  expect((await api.call('DELETE', path(section, id), { token: chef })).status).toBe(200);
  expect((await list(section)).map((e) => e.id)).not.toContain(id);
  // The second call finds no row, so repeating a removal is reported and not passed off as
  // success.
  expect((await api.call('DELETE', path(section, id), { token: chef })).status).toBe(404);
});

test.each(SECTIONS)("another chef cannot touch %s entries of the demo chef's", async (section) => {
  const [entry] = await list(section);
  const other = await api.signInAs(DEMO_NEWCOMER);
  // The newcomer's own list is empty, so the ids used next can belong to the demo chef alone.
  expect(await list(section, other)).toEqual([]);
  const id = entry.id as string;
  // The body is a complete, valid entry, so the 404 cannot stem from validation. Answering 404 and
  // not 403 also keeps quiet about whether the id exists.
  expect(
    (await api.call('PATCH', path(section, id), { token: other, body: NEW_ENTRY[section] })).status,
  ).toBe(404);
  expect((await api.call('DELETE', path(section, id), { token: other })).status).toBe(404);
  // Matches the full entry, so a foreign edit that was applied before the 404 would show up as
  // well as a removal.
  expect(await list(section)).toContainEqual(entry);
});

// The two refusals differ: 401 without a session, 403 for a session with the wrong role. The POST
// carries a valid body, so its 403 is about the account.
test.each(SECTIONS)('%s needs a session and a chef account', async (section) => {
  expect((await api.call('GET', path(section))).status).toBe(401);
  const venue = await api.signInAs(DEMO_RESTAURANT);
  expect((await api.call('GET', path(section), { token: venue })).status).toBe(403);
  expect(
    (await api.call('POST', path(section), { token: venue, body: NEW_ENTRY[section] })).status,
  ).toBe(403);
  // The own profile itself stays open to every role.
  expect((await api.call('GET', '/v1/profiles/me', { token: venue })).status).toBe(200);
});

test.each([
  ['text named as a picture', 'image/png', new TextEncoder().encode('hello, not a picture')],
  ['a JPEG declared as a PNG', 'image/png', bytesOf('image/jpeg', 20)],
  ['a picture declared as a PDF', 'application/pdf', bytesOf('image/png', 20)],
])('the store refuses %s, as it refuses a wrong size', async (_case, contentType, bytes) => {
  // Avatar tickets are not issued for PDFs, so that case has to go through the message resource to
  // reach the store at all.
  const resource = contentType === 'application/pdf' ? 'message' : 'avatar';
  const { key, put } = await api.upload(chef, {
    contentType,
    resource,
    bytes,
    filename: 'fake.png',
  });
  expect(put.status).toBe(400);
  expect((await put.json()).error).toBe(`The upload is not a ${contentType} file.`);
  if (resource === 'avatar') {
    // The key was handed out before the bytes were refused. Knowing it must not be enough to set
    // an avatar.
    const set = await api.call('PATCH', '/v1/profiles/me/avatar', {
      token: chef,
      body: { key },
    });
    expect(set.status).toBe(400);
  }
});

test('the store refuses bytes that do not match the size the ticket declared', async () => {
  // These eight bytes are the PNG signature, so they agree with the declared type. What fails is
  // the size: 8 bytes against the 500,000 on the ticket.
  const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const ticket = await api.call('POST', '/v1/uploads/request', {
    token: chef,
    body: { filename: 'me.png', contentType: 'image/png', size: 500000, resource: 'avatar' },
  });
  const put = await api.app.fetch(
    new Request(ticket.body.uploadUrl, {
      method: 'PUT',
      headers: { 'Content-Type': 'image/png' },
      body: bytes,
    }),
  );
  // A size that breaks the ticket gives 403, whereas content of the wrong type gives 400 in the
  // test above.
  expect(put.status).toBe(403);
  const set = await api.call('PATCH', '/v1/profiles/me/avatar', {
    token: chef,
    body: { key: ticket.body.key },
  });
  expect(set.status).toBe(400);
});
