/** @jest-environment node */
import { DEMO_CHEF, DEMO_RESTAURANT } from '@/dev-api/demo';
import { JOB_LIFETIME_MS } from '@/dev-api/routes/jobs';

import { startDevApi, type DevApiHarness } from '../support/devApi';

let api: DevApiHarness;
let venue: string;
let chef: string;

// The tests post, edit, delete and move the clock, so each one gets its own server and new
// sessions for both accounts.
beforeEach(async () => {
  api = await startDevApi();
  venue = await api.signInAs(DEMO_RESTAURANT);
  chef = await api.signInAs(DEMO_CHEF);
});
afterEach(() => api.close());

/**
 * A body the server accepts as it stands. Overrides are spread last, so a test can replace one
 * field and know that field causes the outcome. The country and currency are in lower case on
 * purpose: the detail test expects them back as `IN` and `INR`. Station, description and salary
 * amounts are left out, to cover the optional fields.
 */
function newJob(overrides: Record<string, unknown> = {}) {
  return {
    title: 'Line Cook',
    restaurantName: 'Test Kitchen',
    city: 'Pune',
    country: 'in',
    cuisineTypes: ['Italian'],
    jobType: 'part_time',
    requirements: ['Knife skills'],
    salaryCurrency: 'inr',
    salaryPeriod: 'monthly',
    contactType: 'email',
    contactValue: 'jobs@test.example',
    ...overrides,
  };
}

/**
 * Posts as the venue and checks for 201 here, so a refused setup fails at this point and not later
 * as a puzzling missing id.
 */
async function post(body: Record<string, unknown>) {
  const reply = await api.call('POST', '/v1/jobs', { token: venue, body });
  expect(reply.status).toBe(201);
  return reply.body.id as string;
}

const titles = (reply: { body: { jobs: { title: string }[] } }) =>
  reply.body.jobs.map((j) => j.title);

describe('the public list', () => {
  // The filled role is 'Commis Chef', which appears in the poster's own list further down but must
  // be absent here.
  test('shows the seeded open roles newest first, never the filled one', async () => {
    const reply = await api.call('GET', '/v1/jobs?limit=20&offset=0', { token: chef });
    expect(reply.status).toBe(200);
    expect(titles(reply)).toEqual(['Sous Chef', 'Pastry Chef De Partie', 'Tandoor Chef']);
    expect(reply.body.hasMore).toBe(false);
    expect(reply.body.jobs[0]).toMatchObject({
      restaurantName: DEMO_RESTAURANT.name,
      status: 'active',
      salaryMin: 65000,
      cuisineTypes: ['South Indian', 'Seafood'],
    });
  });

  // Text filters ignore case, as `city=mumbai` shows, and several filters must all match.
  // `q=spice+route` finds all three roles though no title contains it, so the search reads more
  // than titles. `%25` decodes to `%`, which like `_` is a wildcard in SQL `LIKE`; the empty
  // results require both to be matched literally.
  test.each([
    ['q=pastry', ['Pastry Chef De Partie']],
    ['q=spice+route', ['Sous Chef', 'Pastry Chef De Partie', 'Tandoor Chef']],
    ['city=mumbai', ['Tandoor Chef']],
    ['station=hot', ['Sous Chef']],
    ['cuisine=mughlai', ['Tandoor Chef']],
    ['jobType=contract', ['Tandoor Chef']],
    ['city=Bengaluru&jobType=full_time&cuisine=Seafood', ['Sous Chef']],
    ['q=%25', []],
    ['q=_', []],
  ])('%s', async (query, expected) => {
    const reply = await api.call('GET', `/v1/jobs?limit=20&offset=0&${query}`, { token: chef });
    expect(titles(reply)).toEqual(expected);
  });

  // Three roles are open, so a limit of 2 gives a full page with more to follow, then a single row
  // at offset 2 with `hasMore` false.
  test('pages by limit and offset and says whether more follow', async () => {
    const first = await api.call('GET', '/v1/jobs?limit=2&offset=0', { token: chef });
    const second = await api.call('GET', '/v1/jobs?limit=2&offset=2', { token: chef });
    expect([titles(first), first.body.hasMore]).toEqual([
      ['Sous Chef', 'Pastry Chef De Partie'],
      true,
    ]);
    expect([titles(second), second.body.hasMore]).toEqual([['Tandoor Chef'], false]);
  });

  // Out-of-range and non-numeric paging values are refused, not clamped to the nearest allowed
  // one.
  test.each(['limit=0', 'limit=500', 'offset=-1', 'limit=abc'])('%s is a 400', async (query) => {
    const reply = await api.call('GET', `/v1/jobs?${query}`, { token: chef });
    expect(reply.status).toBe(400);
  });

  test('a listing leaves the list when it expires', async () => {
    await post(newJob({ title: 'Fresh Role' }));
    // The new role is posted at the current clock time, so this leaves it two hours less one
    // millisecond to live. The seeded roles are older and have run out by then, which is why only
    // the new one remains.
    api.advance(JOB_LIFETIME_MS - 2 * 3600_000 + 1);
    const reply = await api.call('GET', '/v1/jobs', { token: chef });
    expect(titles(reply)).toEqual(['Fresh Role']);
  });

  test('needs a session', async () => {
    expect((await api.call('GET', '/v1/jobs')).status).toBe(401);
  });
});

describe('detail and permissions', () => {
  // Permissions depend on who is asking: the same job is fetched twice and the two answers are
  // opposites. `statusTransitions` lists the states the viewer may move the job to, so it is empty
  // for the chef.
  test('a chef may apply and not manage; the poster may manage and not apply', async () => {
    const id = await post(newJob());
    const asChef = await api.call('GET', `/v1/jobs/${id}`, { token: chef });
    const asVenue = await api.call('GET', `/v1/jobs/${id}`, { token: venue });
    expect(asChef.body.permissions).toEqual({
      canApply: true,
      canManage: false,
      canEdit: false,
      canDelete: false,
      statusTransitions: [],
    });
    expect(asVenue.body.permissions).toEqual({
      canApply: false,
      canManage: true,
      canEdit: true,
      canDelete: true,
      statusTransitions: ['filled'],
    });
    // The lower-case codes sent by `newJob` come back in upper case, and optional fields that were
    // not sent read as null instead of being absent.
    expect(asChef.body).toMatchObject({
      posterName: DEMO_RESTAURANT.name,
      posterHandle: DEMO_RESTAURANT.handle,
      job: { id, country: 'IN', salaryCurrency: 'INR', station: null, description: null },
    });
  });

  test('a filled job is hidden from others and can be reopened by its poster', async () => {
    const id = await post(newJob());
    const fill = await api.call('PATCH', `/v1/jobs/${id}`, {
      token: venue,
      body: { status: 'filled' },
    });
    expect(fill.status).toBe(200);
    // Others get the same 404 as for an unknown id, not a 403, while the poster can still open the
    // job and is offered `active` as the way back.
    expect((await api.call('GET', `/v1/jobs/${id}`, { token: chef })).status).toBe(404);
    const own = await api.call('GET', `/v1/jobs/${id}`, { token: venue });
    expect(own.body.permissions.statusTransitions).toEqual(['active']);

    await api.call('PATCH', `/v1/jobs/${id}`, { token: venue, body: { status: 'active' } });
    expect((await api.call('GET', `/v1/jobs/${id}`, { token: chef })).status).toBe(200);
  });

  test.each([
    ['PATCH', { status: 'filled' }],
    ['DELETE', undefined],
  ])('%s by someone who did not post it is a 403 and changes nothing', async (method, body) => {
    const id = await post(newJob());
    const reply = await api.call(method, `/v1/jobs/${id}`, { token: chef, body });
    expect(reply.status).toBe(403);
    // Reading back as the chef proves both cases at once: a deleted or filled job would answer 404
    // to this account, so finding it `active` shows that neither request took effect.
    expect((await api.call('GET', `/v1/jobs/${id}`, { token: chef })).body.job.status).toBe(
      'active',
    );
  });

  test('an unknown id is a 404', async () => {
    expect((await api.call('GET', '/v1/jobs/nope', { token: chef })).status).toBe(404);
  });
});

describe('writes', () => {
  // The body is valid, so the account is the only reason left for the refusal.
  test('a chef may not post', async () => {
    const reply = await api.call('POST', '/v1/jobs', { token: chef, body: newJob() });
    expect(reply.status).toBe(403);
  });

  // Every row is laid over a valid body. The salary rows cover zero, a number far beyond the safe
  // integer range, and a minimum above the maximum, where 50000 and 40000 would each be acceptable
  // alone. The contact rows show that the value is checked against its type: a `javascript:`
  // address does not pass as a link, nor a number that is too short as a WhatsApp contact.
  test.each([
    [{ title: 'A' }],
    [{ country: 'India' }],
    [{ salaryMin: 0 }],
    [{ salaryMax: 1e21 }],
    [{ salaryMin: 50000, salaryMax: 40000 }],
    [{ contactType: 'email', contactValue: 'not an address' }],
    [{ contactType: 'link', contactValue: 'javascript:alert(1)' }],
    [{ contactType: 'whatsapp', contactValue: '+91 12' }],
    [{ cuisineTypes: ['a', 'b', 'c', 'd', 'e', 'f'] }],
  ])('%o is refused', async (change) => {
    const reply = await api.call('POST', '/v1/jobs', { token: venue, body: newJob(change) });
    expect(reply.status).toBe(400);
  });

  // Null and absent mean different things in an edit: null wipes a stored value, while a field
  // that is not sent keeps its own. `newJob` sends no status, so the job stays `active`.
  test('an edit changes what it sends, and null clears the optional fields', async () => {
    const id = await post(newJob({ station: 'Grill', salaryMin: 20000, description: 'Busy' }));
    const reply = await api.call('PATCH', `/v1/jobs/${id}`, {
      token: venue,
      body: newJob({ title: 'Grill Cook', station: null, salaryMin: null, description: null }),
    });
    expect(reply.status).toBe(200);
    expect(reply.body.job).toMatchObject({
      title: 'Grill Cook',
      station: null,
      salaryMin: null,
      description: null,
      status: 'active',
    });
  });

  // The edit sends only `salaryMin`, and 40000 is fine by itself. It clashes with the stored
  // maximum of 30000, so the rule has to be checked on the stored job merged with the change, not
  // on the request body alone.
  test('an edit that breaks a rule across fields is refused', async () => {
    const id = await post(newJob({ salaryMax: 30000 }));
    const reply = await api.call('PATCH', `/v1/jobs/${id}`, {
      token: venue,
      body: { salaryMin: 40000 },
    });
    expect(reply.status).toBe(400);
  });

  test('the poster sees all own jobs in "mine", filled ones too; delete removes one', async () => {
    const mine = await api.call('GET', '/v1/jobs/mine', { token: venue });
    expect(mine.body.map((j: { title: string }) => j.title)).toEqual([
      'Sous Chef',
      'Pastry Chef De Partie',
      'Tandoor Chef',
      'Commis Chef',
    ]);
    // The first entry is 'Sous Chef'. Once deleted it is a 404 even for its poster, unlike a
    // filled job, which the poster can still open.
    const id = mine.body[0].id;
    expect((await api.call('DELETE', `/v1/jobs/${id}`, { token: venue })).body).toEqual({
      ok: true,
    });
    expect((await api.call('GET', `/v1/jobs/${id}`, { token: venue })).status).toBe(404);
    // An account that has posted nothing gets an empty list, not an error.
    expect((await api.call('GET', '/v1/jobs/mine', { token: chef })).body).toEqual([]);
  });
});

describe('the description parser', () => {
  // Mixes labelled lines, free prose, a bulleted list and a formatted salary, so one text
  // exercises each way the parser finds a field.
  const advert = [
    'Hiring: Sous Chef at Coastal Table',
    'Location: Navi Mumbai, India',
    'Full-time role on our seafood line. Italian experience a plus.',
    '',
    'Requirements:',
    '- Three years on the pass',
    '- HACCP knowledge',
    '',
    'Salary: ₹40,000 - ₹55,000 per month',
  ].join('\n');

  test('reads the labelled lines, the list, the salary and the words it knows', async () => {
    const reply = await api.call('POST', '/v1/jobs/parse', {
      token: venue,
      body: { text: advert },
    });
    expect(reply.status).toBe(200);
    // `toEqual` compares the whole reply, so an extra field with a value would fail. The city
    // keeps both words, `₹40,000` loses its symbol and comma to become 40000, and the label
    // 'Full-time' becomes `full_time`. No line names a station, yet one is filled in. The cuisines
    // come from words in the prose, and Italian is listed first although seafood is mentioned
    // first.
    expect(reply.body).toEqual({
      title: 'Sous Chef',
      restaurantName: 'Coastal Table',
      city: 'Navi Mumbai',
      country: 'IN',
      description: 'Full-time role on our seafood line. Italian experience a plus.',
      requirements: ['Three years on the pass', 'HACCP knowledge'],
      station: 'Sous Chef',
      jobType: 'full_time',
      cuisineTypes: ['Italian', 'Seafood'],
      salaryMin: 40000,
      salaryMax: 55000,
      salaryCurrency: 'INR',
      salaryPeriod: 'monthly',
    });
  });

  // LPA means lakh per annum, and a lakh is 100,000, so 8 - 12 becomes 800000 to 1200000 with an
  // annual period. The second row has the same shape, two numbers and a dash, but counts years of
  // experience and must yield no salary at all.
  test.each([
    ['8 - 12 LPA', { salaryMin: 800000, salaryMax: 1200000, salaryPeriod: 'annual' }],
    ['2-3 years of experience', {}],
  ])('"%s"', async (line, salary) => {
    const reply = await api.call('POST', '/v1/jobs/parse', {
      token: venue,
      body: { text: `Head Chef\n${line}` },
    });
    const { salaryMin, salaryMax, salaryPeriod } = reply.body;
    expect(
      Object.fromEntries(
        Object.entries({ salaryMin, salaryMax, salaryPeriod }).filter(([, v]) => v !== undefined),
      ),
    ).toEqual(salary);
  });

  // The heading has no labels, so it is split on its wording: the title ends before 'wanted at',
  // and the commas part the venue from city and country. The 'Apply:' line directly follows the
  // bullets, yet it must not become a third requirement.
  test('a one-line heading gives the title, the venue and its place apart; how to apply is no requirement', async () => {
    const text = [
      'Head Chef wanted at Coastal Curry House, Kochi, India.',
      'Full-time. Lead a Kerala seafood kitchen of twelve.',
      'Requirements:',
      '- Five years running a pass',
      '- FoSTaC certificate',
      'Apply: jobs@coastalcurry.test',
    ].join('\n');
    const reply = await api.call('POST', '/v1/jobs/parse', { token: venue, body: { text } });
    expect(reply.body).toMatchObject({
      title: 'Head Chef',
      restaurantName: 'Coastal Curry House',
      city: 'Kochi',
      country: 'IN',
      requirements: ['Five years running a pass', 'FoSTaC certificate'],
    });
    // The address stays readable in the description but is not turned into a contact field, so the
    // poster has to fill that in.
    expect(reply.body.description).toContain('Apply: jobs@coastalcurry.test');
    expect(reply.body).not.toHaveProperty('contactValue');
  });

  // Covers 'needed at', 'wanted' with no venue, and `@` used for 'at'. Only the listed fields are
  // compared, so a row says nothing about the others. The second line of text is there as ordinary
  // prose that must not disturb the heading.
  test.each([
    ['Sous Chef needed at Tidewater', { title: 'Sous Chef', restaurantName: 'Tidewater' }],
    ['Pastry Chef wanted', { title: 'Pastry Chef' }],
    [
      'Hiring: Commis @ Bombay Canteen, Mumbai',
      { title: 'Commis', restaurantName: 'Bombay Canteen', city: 'Mumbai' },
    ],
  ])('the heading "%s" reads as %j', async (heading, fields) => {
    const reply = await api.call('POST', '/v1/jobs/parse', {
      token: venue,
      body: { text: `${heading}\nA busy kitchen.` },
    });
    expect(reply.body).toMatchObject(fields);
  });

  test('a text under ten characters is a 400', async () => {
    // The text is six characters with its spaces and four without, so it is too short whichever
    // way it is counted.
    const reply = await api.call('POST', '/v1/jobs/parse', {
      token: venue,
      body: { text: ' cook ' },
    });
    expect(reply.status).toBe(400);
  });
});
