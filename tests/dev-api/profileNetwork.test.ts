/** @jest-environment node */
import { DEMO_CHEF, DEMO_NETWORK, DEMO_PATRON, DEMO_RESTAURANT } from '@/dev-api/demo';

import { DEV_API_ORIGIN, startDevApi, type DevApiHarness } from '../support/devApi';

/**
 * Started anew with the demo seed for each test, so a changed profile, follow or dish does not
 * reach the next one. The expected names and lists below come from that seed.
 */
let api: DevApiHarness;
beforeEach(async () => {
  api = await startDevApi();
});
afterEach(() => api.close());

/**
 * Read from the demo data once, at load time, because the `test.each` tables need it before any
 * test runs. The `!` is there because the type allows a missing handle.
 */
const CHEF = DEMO_CHEF.handle!;

/**
 * Runs a search that must succeed and returns its page. Queries that should be refused bypass it
 * and use `api.call`, since the check for 200 would fail first.
 */
async function search(token: string, query: string) {
  const reply = await api.call('GET', `/v1/profiles/search?${query}`, { token });
  expect(reply.status).toBe(200);
  return reply.body as {
    results: { handle: string | null; [k: string]: unknown }[];
    hasMore: boolean;
  };
}

const handles = (page: { results: { handle: string | null }[] }) =>
  page.results.map((row) => row.handle);

describe('profile search', () => {
  // The rows cover name, handle and filters. Case does not matter ('PRIYA'), part of a word is
  // enough ('vikram-se', 'kolk'), and two conditions must both hold, as in the row with
  // availability and `q`.
  test.each([
    ['q=aarav', [CHEF]],
    ['q=PRIYA', ['priya-nair']],
    ['q=vikram-se', ['vikram-sethi']],
    ['availability=seeking&q=a', ['priya-nair', 'farhan-qureshi']],
    ['city=kolk', ['ananya-bose']],
    ['cuisine=pastry', ['priya-nair']],
    ['sealed=true', [CHEF]],
    ['q=nobody-by-this-name', []],
  ])('%s finds %j', async (query, expected) => {
    const token = await api.signInAs(DEMO_PATRON);
    const page = await search(token, `limit=20&offset=0&${query}`);
    // Both sides are sorted, so the test says who is found and not in which order. The copy keeps
    // `sort` from changing the table's own array.
    expect(handles(page).sort()).toEqual([...expected].sort());
  });

  test('a row carries what the cards show', async () => {
    const token = await api.signInAs(DEMO_PATRON);
    const page = await search(token, 'limit=20&offset=0&q=priya');
    // An exact comparison: a field added to or dropped from the row fails here, which guards the
    // shape the cards are given.
    expect(page.results[0]).toEqual({
      id: expect.any(String),
      handle: 'priya-nair',
      displayName: 'Priya Nair',
      avatarUrl: null,
      tagline: 'Pastry chef · laminated doughs and Kerala spice',
      city: 'Kochi',
      country: 'IN',
      role: 'chef',
      availability: 'seeking',
      skills: ['Lamination', 'Chocolate work', 'Sugar craft', 'Bread making'],
    });
  });

  test('pages follow each other without gaps or repeats, and the last says it is the last', async () => {
    const token = await api.signInAs(DEMO_PATRON);
    // The whole list in one page, to compare the small pages with. It is only a fair measure if
    // nothing is left over, which the last check makes sure of.
    const all = await search(token, 'limit=50&offset=0');
    const seen: (string | null)[] = [];
    let offset = 0;
    for (;;) {
      const page = await search(token, `limit=3&offset=${offset}`);
      seen.push(...handles(page));
      // Moves on by the number of rows received, not by the limit, so a short page does not skip
      // anyone. The loop ends on `hasMore`, which is therefore tested as well.
      offset += page.results.length;
      if (!page.hasMore) break;
    }
    expect(seen).toEqual(handles(all));
    expect(all.hasMore).toBe(false);
  });

  test('a private profile is not found, and "search" cannot be claimed as a handle', async () => {
    const token = await api.signInAs(DEMO_PATRON);
    // Set in the database directly. The same search finds this profile in the tests above, so the
    // empty result comes from the flag.
    api.db.prepare("UPDATE profiles SET is_public = 0 WHERE handle = 'priya-nair'").run();
    expect(handles(await search(token, 'q=priya'))).toEqual([]);
    // Profiles are opened at '/v1/profiles/' plus the handle, where a member called 'search' would
    // collide with the search address.
    const check = await api.call('GET', '/v1/profiles/handle-check?handle=search', { token });
    expect(check.body.available).toBe(false);
  });

  test.each(['availability=busy', 'limit=-1', 'offset=abc'])('%s is refused', async (query) => {
    const token = await api.signInAs(DEMO_PATRON);
    expect((await api.call('GET', `/v1/profiles/search?${query}`, { token })).status).toBe(400);
  });
});

describe('follow lists', () => {
  test('lists the demo followers and followed, and a new follow joins at the top', async () => {
    const token = await api.signInAs(DEMO_PATRON);
    const followers = await api.call('GET', `/v1/follows/${CHEF}/followers`, { token });
    // Worked out from the demo data instead of written down, so a member added there with
    // `followsDemoChef` needs no change here.
    const expected = DEMO_NETWORK.filter((m) => m.followsDemoChef).map((m) => m.handle);
    expect(followers.body.map((row: { handle: string }) => row.handle).sort()).toEqual(
      [...expected].sort(),
    );
    expect(followers.body[0]).toEqual({
      id: expect.any(String),
      handle: expect.any(String),
      displayName: expect.any(String),
      city: expect.any(String),
      country: 'IN',
    });

    // Puts the new follow at a later time than the seeded ones. With equal times its place at the
    // top would not be certain.
    api.advance(1000);
    await api.call('POST', `/v1/follows/${CHEF}`, { token });
    const after = await api.call('GET', `/v1/follows/${CHEF}/followers`, { token });
    expect(after.body[0].handle).toBe(DEMO_PATRON.handle);

    const following = await api.call('GET', `/v1/follows/${DEMO_PATRON.handle}/following`, {
      token,
    });
    // The exact list shows that the patron followed nobody before this test.
    expect(following.body.map((row: { handle: string }) => row.handle)).toEqual([CHEF]);
  });

  test('an unknown handle is 404', async () => {
    const token = await api.signInAs(DEMO_PATRON);
    expect((await api.call('GET', '/v1/follows/no-such-chef/followers', { token })).status).toBe(
      404,
    );
  });
});

describe('specialties', () => {
  test('reads and replaces all three lists, each item once', async () => {
    const token = await api.signInAs(DEMO_CHEF);
    const before = await api.call('GET', '/v1/profiles/me/skills', { token });
    expect(before.body).toEqual({
      cuisines: ['South Indian', 'Seafood', 'French'],
      stations: ['Saucier', 'Fish'],
      skills: ['Fermentation', 'Butchery', 'Stock and sauce work'],
    });
    // 'Italian' and 'italian' count as one item, and the first spelling stays. An empty list is
    // allowed and clears what was there: both seeded stations are gone afterwards.
    const put = await api.call('PUT', '/v1/profiles/me/skills', {
      token,
      body: { cuisines: ['Italian', 'italian'], stations: [], skills: ['Plating'] },
    });
    expect(put.status).toBe(200);
    const after = await api.call('GET', '/v1/profiles/me/skills', { token });
    expect(after.body).toEqual({ cuisines: ['Italian'], stations: [], skills: ['Plating'] });
  });

  // Each change is laid over a valid body of three empty lists. An undefined value overwrites its
  // list, and JSON leaves such a key out, so the server gets a body without `skills`.
  test.each([
    ['eleven stations', { stations: Array.from({ length: 11 }, (_, i) => `S${i}`) }],
    ['an item over 80 characters', { cuisines: ['x'.repeat(81)] }],
    ['a missing list', { skills: undefined }],
  ])('%s is refused', async (_case, change) => {
    const token = await api.signInAs(DEMO_CHEF);
    const body = { cuisines: [], stations: [], skills: [], ...change };
    expect((await api.call('PUT', '/v1/profiles/me/skills', { token, body })).status).toBe(400);
  });
});

describe('dishes', () => {
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

  // Asks for an upload ticket, PUTs the bytes and returns the key. `resource` is a parameter so
  // that a test can get a stored file that was meant for something other than a dish.
  async function uploadDish(token: string, resource = 'dish'): Promise<string> {
    const ticket = await api.call('POST', '/v1/uploads/request', {
      token,
      body: { filename: 'dish.png', contentType: 'image/png', size: PNG.length, resource },
    });
    const put = await api.app.fetch(
      new Request(ticket.body.uploadUrl, {
        method: 'PUT',
        headers: { 'Content-Type': 'image/png' },
        body: PNG,
      }),
    );
    expect(put.status).toBe(200);
    return ticket.body.key;
  }

  test('a new dish comes first, its caption changes and clears, and it can be removed', async () => {
    const token = await api.signInAs(DEMO_CHEF);
    const imageKey = await uploadDish(token);
    const added = await api.call('POST', '/v1/profiles/me/dishes', {
      token,
      body: { imageKey, caption: 'Prawn ghee roast' },
    });
    expect(added.status).toBe(201);
    // The address shows that the picture is served from the store's 'dish' folder.
    expect(added.body.imageUrl).toMatch(new RegExp(`^${DEV_API_ORIGIN}/__store/dish/`));

    // Fetches the list anew on each call, so the checks below see the state after each change.
    const list = async () => (await api.call('GET', '/v1/profiles/me/dishes', { token })).body;
    const first = (await list())[0];
    expect(first).toEqual({
      id: added.body.id,
      imageUrl: added.body.imageUrl,
      caption: 'Prawn ghee roast',
      createdAt: expect.any(String),
    });
    // The public profile page must show the new dish first as well, not just the member's own
    // list.
    const page = await api.call('GET', `/v1/profiles/${CHEF}`, { token });
    expect(page.body.dishes[0].id).toBe(added.body.id);

    // A caption of blanks counts as none and is stored as null.
    await api.call('PATCH', `/v1/profiles/me/dishes/${added.body.id}`, {
      token,
      body: { caption: '  ' },
    });
    expect((await list())[0].caption).toBeNull();

    // Counted just before the removal, so the result does not depend on how many dishes the seed
    // has.
    const count = (await list()).length;
    await api.call('DELETE', `/v1/profiles/me/dishes/${added.body.id}`, { token });
    expect((await list()).length).toBe(count - 1);
  });

  test("another member's dish cannot be changed or removed", async () => {
    const chef = await api.signInAs(DEMO_CHEF);
    const venue = await api.signInAs(DEMO_RESTAURANT);
    const [dish] = (await api.call('GET', '/v1/profiles/me/dishes', { token: chef })).body;
    const path = `/v1/profiles/me/dishes/${dish.id}`;
    // Below '/me/' a dish is looked up among the caller's own, so for the venue the chef's dish
    // does not exist: 404, not 403.
    expect((await api.call('DELETE', path, { token: venue })).status).toBe(404);
    expect(
      (await api.call('PATCH', path, { token: venue, body: { caption: 'Mine now' } })).status,
    ).toBe(404);
  });

  test.each([
    ['an avatar upload', 'avatar'],
    ['a key nobody uploaded', null],
  ])('%s cannot become a dish', async (_case, resource) => {
    const token = await api.signInAs(DEMO_CHEF);
    // A null in the table means that nothing is uploaded and a made-up key is sent. The avatar key
    // belongs to a real file of the same member, so what counts against it is its purpose.
    const imageKey = resource ? await uploadDish(token, resource) : 'dish/nobody/x.png';
    const reply = await api.call('POST', '/v1/profiles/me/dishes', { token, body: { imageKey } });
    expect(reply.status).toBe(400);
  });
});

describe('CV import', () => {
  // Covers several spellings at once: a role joined to its kitchen by a comma or by 'at', dates
  // with 'to present' or between two months, and skills split by commas and semicolons. The parsed
  // result below depends on each line.
  const CV = [
    'Meera Krishnan',
    'Chef de partie · 7 years in hotel kitchens',
    'Chennai, India',
    'meera@example.test',
    '',
    'Summary',
    'Grill and tandoor cook who loves a busy pass.',
    '',
    'Experience',
    'Chef de Partie, The Grand Deccan, Bengaluru, India — 2020-04 to present',
    '- Runs the grill section for 200 covers',
    'Commis Chef at Maison Rivière, Lyon, France 2017-01 - 2020-03',
    '',
    'Education',
    'Diploma in Culinary Arts, IHM Chennai, 2016',
    '',
    'Certifications',
    'FoSTaC Basic, FSSAI, 2019',
    '',
    'Skills',
    'Tandoor, Knife skills; Plating',
  ].join('\n');

  // Sends the file as a form. No Content-Type is set by hand, because the request has to add the
  // boundary between the form's parts itself; a fixed header would leave the server unable to
  // split them.
  async function extract(token: string, file: File) {
    const form = new FormData();
    form.append('file', file);
    const response = await api.app.fetch(
      new Request(`${DEV_API_ORIGIN}/v1/cv-import/extract`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
        body: form,
      }),
    );
    return { status: response.status, body: await response.json() };
  }

  test('a plain-text CV is read, judged culinary and parsed into entries', async () => {
    const token = await api.signInAs(DEMO_CHEF);
    const extracted = await extract(token, new File([CV], 'cv.txt', { type: 'text/plain' }));
    expect(extracted.status).toBe(200);
    // The text comes back unchanged, line breaks included, which the parser needs to tell headings
    // and entries apart.
    expect(extracted.body).toEqual({ isCulinary: true, hasNonCulinarySignals: false, text: CV });

    const parsed = await api.call('POST', '/v1/cv-import/parse-full', {
      token,
      body: { text: extracted.body.text },
    });
    // Traced for the first job: '2020-04 to present' gives that start, a null end and `isCurrent`
    // true, and the dash line under it becomes the description. Country names turn into codes, so
    // 'France' becomes 'FR'. The 7 years come from the line under the name.
    expect(parsed.body).toEqual({
      profile: {
        displayName: 'Meera Krishnan',
        tagline: 'Chef de partie · 7 years in hotel kitchens',
        yearsExperience: 7,
        city: 'Chennai',
        country: 'IN',
        bio: 'Grill and tandoor cook who loves a busy pass.',
      },
      workHistory: [
        {
          title: 'Chef de Partie',
          kitchenName: 'The Grand Deccan',
          station: null,
          city: 'Bengaluru',
          country: 'IN',
          startDate: '2020-04',
          endDate: null,
          isCurrent: true,
          description: 'Runs the grill section for 200 covers',
        },
        {
          title: 'Commis Chef',
          kitchenName: 'Maison Rivière',
          station: null,
          city: 'Lyon',
          country: 'FR',
          startDate: '2017-01',
          endDate: '2020-03',
          isCurrent: false,
          description: null,
        },
      ],
      education: [
        { qualification: 'Diploma in Culinary Arts', institution: 'IHM Chennai', year: '2016' },
      ],
      certifications: [{ name: 'FoSTaC Basic', issuer: 'FSSAI', year: '2019' }],
      skills: ['Tandoor', 'Knife skills', 'Plating'],
    });
  });

  test.each([
    ['a role and its years', ['Chef de partie, 7 years in hotel kitchens', 'Chennai, India']],
    ['the place first', ['Chennai, India', 'Chef de partie, Grand Deccan']],
    ['a role and a kitchen alone', ['Sous Chef, Tidewater']],
  ])('a header with %s never puts the role into City', async (_case, header) => {
    const token = await api.signInAs(DEMO_CHEF);
    const text = ['Meera Krishnan', ...header, '', 'Skills', 'Tandoor'].join('\n');
    const parsed = await api.call('POST', '/v1/cv-import/parse-full', { token, body: { text } });
    const { profile } = parsed.body;
    // The tagline is the header line that names the role, wherever it stands; in the second row it
    // follows the place.
    expect(profile.tagline).toBe(header.find((line) => /chef/i.test(line)));
    // 'Sous Chef, Tidewater' has the same 'word, word' form as a place. Without a real place the
    // city must be left out altogether, not sent as null or guessed.
    if (header.includes('Chennai, India'))
      expect(profile).toMatchObject({ city: 'Chennai', country: 'IN' });
    else expect(profile).not.toHaveProperty('city');
  });

  test('an RTF file is read as its text, without its font table', async () => {
    const token = await api.signInAs(DEMO_CHEF);
    // The backslashes are doubled for JavaScript; the file holds single ones. `\par` becomes a
    // line break, `\'e9` becomes 'é', and the font names in the `\fonttbl` group must not reach
    // the text.
    const rtf =
      "{\\rtf1{\\fonttbl{\\f0 Arial;}{\\f1 Times;}}\\f0 Head chef\\par kitchen of Caf\\'e9 Lyon}";
    const extracted = await extract(token, new File([rtf], 'cv.rtf', { type: 'application/rtf' }));
    expect(extracted.body.text).toBe('Head chef\nkitchen of Café Lyon');
  });

  // A PDF and a text file of nothing but blanks both end in 422, with a message the app can show.
  test.each([
    ['a PDF', new File(['%PDF-1.4'], 'cv.pdf', { type: 'application/pdf' }), 422],
    ['an empty text file', new File(['  \n'], 'cv.txt', { type: 'text/plain' }), 422],
  ])('%s is refused with a message', async (_case, file, status) => {
    const token = await api.signInAs(DEMO_CHEF);
    const extracted = await extract(token, file);
    expect(extracted.status).toBe(status);
    expect(extracted.body.error).toEqual(expect.any(String));
  });

  test('a CV above the JSON body limit is read, one above 15 MB refused', async () => {
    const token = await api.signInAs(DEMO_CHEF);
    const line = 'Chef de partie in a busy kitchen\n';
    // The line has 33 characters with its break, so 63,551 repeats reach just over 2 MB.
    const twoMb = line.repeat(Math.ceil((2 * 1024 * 1024) / line.length));
    const read = await extract(token, new File([twoMb], 'cv.txt', { type: 'text/plain' }));
    expect(read.status).toBe(200);
    // One byte above 15 MB. The content is no CV either, yet the answer is 413 and not 422: the
    // size is what gets reported.
    const tooBig = new File([new Uint8Array(15 * 1024 * 1024 + 1)], 'cv.txt', {
      type: 'text/plain',
    });
    const refused = await extract(token, tooBig);
    expect(refused.status).toBe(413);
  });

  test('a CV of other work is flagged', async () => {
    const token = await api.signInAs(DEMO_CHEF);
    const text = 'Asha Rao\nSoftware engineer\nExperience\nPython developer, Acme, Pune';
    const extracted = await extract(token, new File([text], 'cv.txt', { type: 'text/plain' }));
    // Both flags are checked because they are separate findings: no kitchen work was seen, and
    // other work was.
    expect(extracted.body).toMatchObject({ isCulinary: false, hasNonCulinarySignals: true });
  });

  test('apply adds the entries after the existing ones and the new skills once', async () => {
    const token = await api.signInAs(DEMO_CHEF);
    // The profile before the import, since the entries have to be added to what is there and not
    // replace it.
    const before = (await api.call('GET', `/v1/profiles/${CHEF}`, { token })).body;
    const applied = await api.call('POST', '/v1/cv-import/apply', {
      token,
      body: {
        profile: { displayName: '', tagline: 'Imported tagline', city: 'Goa', country: 'IN' },
        workHistory: [
          {
            kitchenName: 'Fisherman’s Wharf',
            title: 'Line Cook',
            station: 'Other',
            city: '',
            country: 'IN',
            isCurrent: true,
          },
        ],
        education: [{ qualification: 'Diploma', institution: 'IHM Goa' }],
        certifications: [{ name: 'HACCP Level 2' }],
        skills: ['fermentation', 'Tandoor'],
      },
    });
    expect(applied.status).toBe(200);
    const after = (await api.call('GET', `/v1/profiles/${CHEF}`, { token })).body;
    // An empty name in the import leaves the present one alone, while the filled-in tagline
    // replaces the old one.
    expect(after.profile.displayName).toBe(before.profile.displayName);
    expect(after.profile.tagline).toBe('Imported tagline');
    expect(after.workHistory).toHaveLength(before.workHistory.length + 1);
    // The new job comes last. Its empty city is stored as null, and a current job without an end
    // date gets a null there.
    expect(after.workHistory.at(-1)).toMatchObject({
      kitchenName: 'Fisherman’s Wharf',
      city: null,
      isCurrent: true,
      endDate: null,
    });
    expect(after.education.at(-1)).toMatchObject({ qualification: 'Diploma', year: null });
    expect(after.certifications.at(-1)).toMatchObject({ name: 'HACCP Level 2', issuer: null });
    // 'fermentation' matches the seeded 'Fermentation' despite its case and is not added again, so
    // three skills become four, with 'Tandoor' at the end.
    expect(after.skills).toEqual(['Fermentation', 'Butchery', 'Stock and sauce work', 'Tandoor']);
  });

  test('a member who keeps no CV cannot import', async () => {
    // The restaurant is signed in and sends a body of the right shape, so the 403 is about the
    // kind of member.
    const token = await api.signInAs(DEMO_RESTAURANT);
    const reply = await api.call('POST', '/v1/cv-import/parse-full', {
      token,
      body: { text: 'x' },
    });
    expect(reply.status).toBe(403);
  });
});
