/** @jest-environment node */
import { DEMO_CHEF, DEMO_NEWCOMER, DEMO_PATRON, DEMO_SEAL } from '@/dev-api/demo';

import { START_TIME, startDevApi, type DevApiHarness } from '../support/devApi';

/**
 * No shared token here: the tests need different members, or none, so each signs in for itself.
 */
let api: DevApiHarness;

beforeEach(async () => {
  api = await startDevApi();
});
afterEach(() => api.close());

/**
 * Milliseconds in a day, 86,400,000, the unit in which the harness clock is moved forward.
 */
const DAY = 24 * 60 * 60 * 1000;

/**
 * One entry is enough to make a chef eligible, so tests that apply for a seal call this first. The
 * status is checked here so that a failed setup shows up as such, and not as a puzzling 409 later.
 */
async function addWork(token: string) {
  const reply = await api.call('POST', '/v1/profiles/me/work-history', {
    token,
    body: {
      kitchenName: 'Dakshin',
      title: 'Commis',
      station: 'Pastry',
      city: 'Chennai',
      country: 'IN',
      startDate: '2022-01-01',
    },
  });
  expect(reply.status).toBe(201);
}

describe('the member status', () => {
  test('the demo chef holds the active seal and may not apply again', async () => {
    const token = await api.signInAs(DEMO_CHEF);
    const { status, body } = await api.call('GET', '/v1/seal/me/status', { token });
    expect(status).toBe(200);
    expect(body.sealed).toBe(true);
    expect(body.seal).toMatchObject({ tier: DEMO_SEAL.tier, publicNumber: DEMO_SEAL.publicNumber });
    // Three jobs would be enough to apply, so the refusal and its reason come from the active seal
    // alone.
    expect(body.eligibility).toEqual({
      eligible: false,
      workHistoryCount: 3,
      reason: 'You already hold an active ToqueMark.',
    });
  });

  test('a chef without work history is told to add some; one entry makes them eligible', async () => {
    const token = await api.signInAs(DEMO_NEWCOMER);
    const before = await api.call('GET', '/v1/seal/me/status', { token });
    expect(before.body).toEqual({
      sealed: false,
      seal: null,
      request: null,
      eligibility: {
        eligible: false,
        workHistoryCount: 0,
        reason: 'Add a work history entry before applying.',
      },
    });
    // The server enforces eligibility itself and does not rely on the client having read the
    // status first. The answer is 409, as the body is valid and the member's state is the
    // obstacle.
    const refused = await api.call('POST', '/v1/seal/request', { token, body: { tier: 'I' } });
    expect(refused.status).toBe(409);

    await addWork(token);
    const after = await api.call('GET', '/v1/seal/me/status', { token });
    expect(after.body.eligibility).toEqual({ eligible: true, workHistoryCount: 1, reason: null });
  });

  test.each([
    ['no session', null, 401],
    ['a diner', DEMO_PATRON, 403],
  ])('%s is turned away', async (_case, member, expected) => {
    // Both routes are tried with the same token and must agree, so neither reading the status nor
    // applying is open to these callers.
    const token = member ? await api.signInAs(member) : undefined;
    expect((await api.call('GET', '/v1/seal/me/status', { token })).status).toBe(expected);
    expect(
      (await api.call('POST', '/v1/seal/request', { token, body: { tier: 'I' } })).status,
    ).toBe(expected);
  });
});

describe('applying and review', () => {
  test('an application waits, is issued from the reviewer desk and then verifies', async () => {
    const token = await api.signInAs(DEMO_NEWCOMER);
    await addWork(token);
    const filed = await api.call('POST', '/v1/seal/request', {
      token,
      body: { tier: 'I', notes: '  Six years of pastry.  ' },
    });
    expect(filed.status).toBe(201);
    expect(filed.body.request).toMatchObject({
      status: 'pending',
      tier: 'I',
      notes: 'Six years of pastry.',
    });

    const waiting = await api.call('GET', '/v1/seal/me/status', { token });
    // createdAt equals the start time exactly because the harness clock has not been advanced in
    // this test.
    expect(waiting.body.request).toMatchObject({
      status: 'pending',
      createdAt: new Date(START_TIME).toISOString(),
    });
    // The work entry is still there, so it is the waiting application that blocks another one, and
    // the second post gets 409.
    expect(waiting.body.eligibility.eligible).toBe(false);
    const twice = await api.call('POST', '/v1/seal/request', { token, body: { tier: 'I' } });
    expect(twice.status).toBe(409);

    // The desk route is called without a token and finds the application by the member's email.
    const issued = await api.call('POST', '/__dev/seals/issue', {
      body: { email: DEMO_NEWCOMER.email },
    });
    expect(issued.status).toBe(201);
    const number: string = issued.body.seal.publicNumber;
    // The six digits are not known beforehand, so only the form is checked; the number is then
    // reused to tie the status and the public lookup to the same seal.
    expect(number).toMatch(/^TQ-2026-\d{6}$/);

    const sealed = await api.call('GET', '/v1/seal/me/status', { token });
    expect(sealed.body).toMatchObject({
      sealed: true,
      seal: { tier: 'I', publicNumber: number },
      request: { status: 'approved' },
    });
    const check = await api.call('GET', `/v1/seal/verify/${number}`);
    expect(check.body.seal).toMatchObject({ publicNumber: number, status: 'active' });
  });

  test('a rejected application carries the notes and the member may apply again', async () => {
    const token = await api.signInAs(DEMO_NEWCOMER);
    await addWork(token);
    // An empty body is accepted, so the tier may be left out.
    await api.call('POST', '/v1/seal/request', { token, body: {} });
    const rejected = await api.call('POST', '/__dev/seals/reject', {
      body: { email: DEMO_NEWCOMER.email, reviewNotes: 'Add a relieving letter.' },
    });
    expect(rejected.status).toBe(200);
    const { body } = await api.call('GET', '/v1/seal/me/status', { token });
    expect(body.request).toMatchObject({
      status: 'rejected',
      reviewNotes: 'Add a relieving letter.',
    });
    // Unlike a pending or approved application, a rejected one does not block: the status says so,
    // and the post below confirms it.
    expect(body.eligibility.eligible).toBe(true);
    expect((await api.call('POST', '/v1/seal/request', { token, body: {} })).status).toBe(201);
  });

  test.each([
    ['a higher tier', { tier: 'II' }],
    ['notes past 2000 characters', { tier: 'I', notes: 'long'.repeat(501) }],
  ])('an application with %s is refused', async (_case, body) => {
    const token = await api.signInAs(DEMO_NEWCOMER);
    // Without a work entry the answer would be 409 for eligibility, and the 400 for the body could
    // not be seen.
    await addWork(token);
    expect((await api.call('POST', '/v1/seal/request', { token, body })).status).toBe(400);
    const { body: status } = await api.call('GET', '/v1/seal/me/status', { token });
    // A refused application must leave nothing behind, or the member would be stuck with a pending
    // request.
    expect(status.request).toBeNull();
  });
});

describe('the public registry', () => {
  test("anyone sees the demo chef's seal and holder", async () => {
    const { status, body } = await api.call('GET', `/v1/seal/verify/${DEMO_SEAL.publicNumber}`);
    expect(status).toBe(200);
    expect(body.seal).toMatchObject({
      tier: DEMO_SEAL.tier,
      publicNumber: DEMO_SEAL.publicNumber,
      status: 'active',
    });
    // An exact match: the public answer holds these four fields and nothing more, such as the
    // holder's email.
    expect(body.profile).toEqual({
      displayName: DEMO_CHEF.name,
      city: 'Mumbai',
      country: 'IN',
      handle: DEMO_CHEF.handle,
    });
  });

  test('a seal past its expiry reads expired; a private holder stays unnamed', async () => {
    // No WHERE clause, so every profile turns private, the seal holder's among them.
    api.db.prepare('UPDATE profiles SET is_public = 0').run();
    // Only the clock moves and no job is run, so expiry has to show by itself when the seal is
    // read.
    api.advance(800 * DAY);
    const { body } = await api.call('GET', `/v1/seal/verify/${DEMO_SEAL.publicNumber}`);
    expect(body.seal.status).toBe('expired');
    // A hidden holder keeps the same four fields, but the name becomes null while the others
    // become empty strings.
    expect(body.profile).toEqual({ displayName: null, city: '', country: '', handle: '' });
  });

  // The first is well formed but unknown; the second is in lower case, unlike the numbers issued.
  // Both simply read as not found.
  test.each([['TQ-2026-999999'], ['tq-2026-000123']])('%s is no seal', async (number) => {
    expect((await api.call('GET', `/v1/seal/verify/${number}`)).status).toBe(404);
  });
});
