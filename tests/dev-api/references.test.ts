/** @jest-environment node */
import { DEMO_CHEF, DEMO_CRITIC, DEMO_RESTAURANT } from '@/dev-api/demo';

import { DEV_API_ORIGIN, startDevApi, type DevApiHarness } from '../support/devApi';

/**
 * Both are set again before each test. The helpers below read them when called, so they work only
 * inside a running test.
 */
let api: DevApiHarness;
let chef: string;

beforeEach(async () => {
  api = await startDevApi();
  chef = await api.signInAs(DEMO_CHEF);
});
afterEach(() => api.close());

/**
 * In lower case, while requestOne sends the address in mixed case. Finding the mail under this
 * spelling shows that the address is normalised.
 */
const REFEREE = 'meera.nair@example.test';
/**
 * Long enough to pass the 50-character minimum that the referee page enforces.
 */
const GOOD_REFERENCE =
  'Aarav ran the sauce station for two busy seasons and never once let a plate leave late.';

/**
 * Looks the job up by kitchen name, since ids are not known in advance. A name missing from the
 * chef's history fails here with a TypeError, before any request is sent.
 */
async function workId(kitchen: string): Promise<string> {
  const { body } = await api.call('GET', '/v1/profiles/me/work-history', { token: chef });
  return (body as { id: string; kitchenName: string }[]).find((w) => w.kitchenName === kitchen)!.id;
}

/**
 * Returns the reply without checking its status, so refused requests can use it too. The padded
 * name and mixed-case email are deliberate input for the clean-up the tests expect. The overrides
 * come last and win over the defaults, though the Tidewater job is looked up even when
 * workHistoryId is overridden.
 */
async function requestOne(overrides: Record<string, unknown> = {}) {
  const reply = await api.call('POST', '/v1/references/request', {
    token: chef,
    body: {
      workHistoryId: await workId('Tidewater'),
      refereeName: '  Meera Nair ',
      refereeEmail: 'Meera.Nair@Example.test',
      relationship: 'sous_chef',
      personalMessage: 'Thank you for the Saturdays.',
      ...overrides,
    },
  });
  return reply;
}

/** The mailed link's path and query on the stand-in. */
async function refereeLink(): Promise<string> {
  const mail = await api.lastMail(REFEREE, 'reference-request');
  // This check has to come before the slice, which cuts a fixed number of characters and gives a
  // usable path only if the link really starts with the origin. It also fails clearly when no mail
  // was sent.
  expect(mail?.link).toMatch(new RegExp(`^${DEV_API_ORIGIN}/referee\\?token=`));
  return mail!.link!.slice(DEV_API_ORIGIN.length);
}

/**
 * Has the shape of an HTML form post: URL-encoded fields instead of JSON, with the origin that the
 * mailed link also starts with.
 */
function form(fields: Record<string, string>) {
  return {
    body: new URLSearchParams(fields).toString(),
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    origin: DEV_API_ORIGIN,
  };
}

/**
 * The link is only a path by now, so URL needs a base to parse it. searchParams decodes the token,
 * and form() encodes it again when it is posted.
 */
const tokenOf = (link: string) => new URL(link, DEV_API_ORIGIN).searchParams.get('token')!;

describe('the list and the seeded requests', () => {
  test("the demo chef's references carry their jobs, a pending one among them", async () => {
    const { status, body } = await api.call('GET', '/v1/references/me', { token: chef });
    expect(status).toBe(200);
    // The exact counts asserted with this also guarantee that the loop over published references
    // below does not run on an empty list.
    const byStatus = (s: string) => body.filter((r: { status: string }) => r.status === s);
    expect(byStatus('published')).toHaveLength(3);
    expect(byStatus('pending')).toHaveLength(1);
    const [pending] = byStatus('pending');
    // A request still waiting has an empty string as its body and null as its date. Its
    // permissions are the reverse of a published one: it can be withdrawn, but has no visibility
    // to change.
    expect(pending).toMatchObject({
      workHistory: { kitchenName: 'Maison Rivière', city: 'Lyon', country: 'FR' },
      body: '',
      publishedAt: null,
      permissions: { canChangeVisibility: false, canWithdraw: true },
    });
    for (const published of byStatus('published')) {
      expect(published.workHistory).not.toBeNull();
      expect(published.permissions).toEqual({ canChangeVisibility: true, canWithdraw: false });
    }
  });

  test.each([
    ['no session', null, 401],
    ['a restaurant', DEMO_RESTAURANT, 403],
    ['a critic', DEMO_CRITIC, 403],
  ])('%s is turned away', async (_case, member, expected) => {
    // A null member means no token at all, which must give 401. A signed-in member of the wrong
    // role gets 403.
    const token = member ? await api.signInAs(member) : undefined;
    expect((await api.call('GET', '/v1/references/me', { token })).status).toBe(expected);
  });
});

describe('a request', () => {
  test('is stored pending, mails the referee a link, and shows in the detail', async () => {
    const reply = await requestOne();
    expect(reply.status).toBe(201);
    const detail = await api.call('GET', `/v1/references/${reply.body.refId}`, { token: chef });
    // The name was sent as "  Meera Nair " and must be stored trimmed. The request passed only a
    // job id, so kitchen, title and station come from the chef's work history.
    expect(detail.body).toMatchObject({
      status: 'pending',
      relationship: 'sous_chef',
      refereeName: 'Meera Nair',
      workHistory: { kitchenName: 'Tidewater', title: 'Sous Chef', station: 'Saucier' },
    });
    const mail = await api.lastMail(REFEREE, 'reference-request');
    expect(mail?.subject).toBe(`${DEMO_CHEF.name} asked you for a reference`);
    // The link writes a reference in the referee's name: it stays out of the log.
    expect(api.log.join('\n')).not.toContain(tokenOf(await refereeLink()));
  });

  // A missing job answers 404, while bad field values answer 400. Three spaces count as no name,
  // because the name is trimmed before it is checked.
  test.each<[string, Record<string, unknown>, number]>([
    ['a job of someone else', { workHistoryId: '00000000-0000-4000-8000-000000000000' }, 404],
    ['the chef as referee', { refereeEmail: DEMO_CHEF.email }, 400],
    ['no referee name', { refereeName: '   ' }, 400],
    ['an unknown relationship', { relationship: 'cousin' }, 400],
  ])('with %s is refused', async (_case, overrides, expected) => {
    expect((await requestOne(overrides)).status).toBe(expected);
    // Validation has to come before mailing: a refused request must not reach the referee.
    expect(await api.lastMail(REFEREE, 'reference-request')).toBeUndefined();
  });

  // The second call sends identical data, so the 409 comes from the first request still being
  // pending.
  test('the same referee is asked about the same job once while it waits', async () => {
    expect((await requestOne()).status).toBe(201);
    expect((await requestOne()).status).toBe(409);
  });

  test("another chef's reference is not found", async () => {
    const { body } = await requestOne();
    // The outsider signs up as a chef on purpose. Another role would be stopped with 403, and the
    // test would not reach the ownership check that has to answer 404.
    const other = await api.call('POST', '/v1/auth/sign-up/email', {
      body: { email: 'cook@example.test', password: 'Kitchen2025', name: 'Cook', role: 'chef' },
    });
    const token = other.body.token as string;
    expect((await api.call('GET', `/v1/references/${body.refId}`, { token })).status).toBe(404);
    expect(
      (await api.call('POST', `/v1/references/${body.refId}/withdraw`, { token })).status,
    ).toBe(404);
  });
});

describe('the referee page', () => {
  test('the referee publishes through the link, once; the chef hears of it', async () => {
    const { body } = await requestOne();
    const link = await refereeLink();
    // Opened without a session: the token in the link is all the referee needs. Viewing the page
    // does not use it up, as the post below still works with it.
    const page = await api.call('GET', link);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-security-policy')).toContain("default-src 'none'");
    expect(page.text).toContain('A reference for Aarav Menon');

    const token = tokenOf(link);
    const sent = await api.call(
      'POST',
      '/referee',
      form({ token, body: GOOD_REFERENCE, isPublic: 'public' }),
    );
    expect(sent.status).toBe(200);
    expect(sent.text).toContain('Thank you');

    const detail = await api.call('GET', `/v1/references/${body.refId}`, { token: chef });
    expect(detail.body).toMatchObject({
      status: 'published',
      body: GOOD_REFERENCE,
      isPublic: 'public',
    });
    expect(detail.body.publishedAt).not.toBeNull();
    // Read from the table directly, so the notification is checked as stored, together with the
    // reference it points to.
    const note = api.db
      .prepare("SELECT ref_id FROM notifications WHERE kind = 'reference_published'")
      .get() as { ref_id: string };
    expect(note.ref_id).toBe(body.refId);

    // The same token a second time, now asking for private. The 404 shows that publishing spent
    // the link, so whoever holds it cannot alter the reference later.
    const again = await api.call(
      'POST',
      '/referee',
      form({ token, body: GOOD_REFERENCE, isPublic: 'private' }),
    );
    expect(again.status).toBe(404);
  });

  test('a short reference keeps what was typed and publishes nothing', async () => {
    await requestOne();
    const token = tokenOf(await refereeLink());
    const sent = await api.call(
      'POST',
      '/referee',
      form({ token, body: 'Good <cook>.', isPublic: 'public' }),
    );
    expect(sent.status).toBe(400);
    expect(sent.text).toContain('Write between 50 and 5000 characters.');
    // Typed text goes back into the page escaped.
    expect(sent.text).toContain('Good &lt;cook&gt;.');
    expect(sent.text).not.toContain('<cook>');
  });

  test('a withdrawn request leaves the link dead', async () => {
    const { body } = await requestOne();
    // The link is taken while the request is still live. After the withdrawal both opening the
    // page and posting to it must fail, since a referee may already have the form open.
    const link = await refereeLink();
    const withdrawn = await api.call('POST', `/v1/references/${body.refId}/withdraw`, {
      token: chef,
    });
    expect(withdrawn.status).toBe(200);
    expect((await api.call('GET', link)).status).toBe(404);
    const late = await api.call(
      'POST',
      '/referee',
      form({ token: tokenOf(link), body: GOOD_REFERENCE }),
    );
    expect(late.status).toBe(404);
  });

  // A missing token and an unknown one get the same 404.
  test.each([['/referee'], ['/referee?token=made-up']])('%s opens nothing', async (path) => {
    expect((await api.call('GET', path)).status).toBe(404);
  });
});

describe('visibility and withdrawal', () => {
  test('a published reference shows on the public CV only while public', async () => {
    const { body: list } = await api.call('GET', '/v1/references/me', { token: chef });
    const published = list.find((r: { status: string }) => r.status === 'published');
    // Fetches the profile anew on each call, so it can be compared before and after the change.
    // The first check must be true, or the later false would prove nothing. The chef's own token
    // is used, so a private reference is left out even for its owner.
    const onCv = async () => {
      const { body } = await api.call('GET', `/v1/profiles/${DEMO_CHEF.handle}`, { token: chef });
      return (body.references as { id: string }[]).some((r) => r.id === published.id);
    };
    expect(await onCv()).toBe(true);
    const hidden = await api.call('PATCH', `/v1/references/${published.id}/visibility`, {
      token: chef,
      body: { isPublic: 'private' },
    });
    // Visibility is the string 'public' or 'private' despite the boolean-sounding name; a plain
    // truthiness test would take both as public.
    expect(hidden.body).toEqual({ isPublic: 'private' });
    expect(await onCv()).toBe(false);
  });

  // The forbidden half of the permissions seen in the list: each action is tried on a reference in
  // the wrong state. The answer is 409, because the request is well formed and only the state
  // stands in its way.
  test.each([
    ['the visibility of a pending request', 'PATCH', 'visibility', 'pending'],
    ['the withdrawal of a published reference', 'POST', 'withdraw', 'published'],
  ])('%s is refused', async (_case, method, action, status) => {
    const { body: list } = await api.call('GET', '/v1/references/me', { token: chef });
    const target = list.find((r: { status: string }) => r.status === status);
    const reply = await api.call(method, `/v1/references/${target.id}/${action}`, {
      token: chef,
      body: method === 'PATCH' ? { isPublic: 'public' } : undefined,
    });
    expect(reply.status).toBe(409);
  });
});
