/** @jest-environment node */
import { DEMO_CERTIFICATES, DEMO_CHEF, DEMO_NEWCOMER, DEMO_RESTAURANT } from '@/dev-api/demo';
import { QUESTION_BANK } from '@/dev-api/quizBank';

import { START_TIME, startDevApi, type DevApiHarness } from '../support/devApi';

/**
 * Harness and chef session are both renewed before each test. Signing in needs the running
 * harness, so the order in beforeEach matters.
 */
let api: DevApiHarness;
let chef: string;

beforeEach(async () => {
  api = await startDevApi();
  chef = await api.signInAs(DEMO_CHEF);
});
afterEach(() => api.close());

const DAY = 24 * 60 * 60 * 1000;

/**
 * Checks for 200 itself, so it suits only starts that must succeed; tests of refused starts call
 * the endpoint directly. Safety is the default because the demo chef holds no live certificate
 * there.
 */
async function start(token: string, category = 'safety') {
  const reply = await api.call('POST', `/v1/certify/${category}/start`, { token });
  expect(reply.status).toBe(200);
  return reply.body.attemptId as string;
}

/**
 * Reads the right letters straight from the database, because the API withholds them until the
 * attempt is submitted. The ids are mapped in their stored order, so entry i answers question i of
 * the attempt.
 */
function key(attemptId: string): string[] {
  const { question_ids } = api.db
    .prepare('SELECT question_ids FROM quiz_attempts WHERE id = ?')
    .get(attemptId) as { question_ids: string };
  return (JSON.parse(question_ids) as string[]).map(
    (id) =>
      (
        api.db.prepare('SELECT correct_option FROM quiz_questions WHERE id = ?').get(id) as {
          correct_option: string;
        }
      ).correct_option,
  );
}

/**
 * Gives a valid letter that differs from the right one: 'a' becomes 'b', and 'b', 'c' or 'd'
 * becomes 'a'.
 */
const wrong = (letter: string) => (letter === 'a' ? 'b' : 'a');

describe('status', () => {
  test('a visitor sees every pool, no certificates; "service" is not open yet', async () => {
    const { status, body } = await api.call('GET', '/v1/certify/status');
    expect(status).toBe(200);
    // Comparing the key list with toEqual fixes the order of the categories as well as their
    // names.
    expect(Object.keys(body.categories)).toEqual([
      'hygiene',
      'stations-storage',
      'safety',
      'service',
      'temperature',
    ]);
    for (const [category, entry] of Object.entries(body.categories)) {
      const published = QUESTION_BANK[category as keyof typeof QUESTION_BANK].length;
      // A pool opens at 20 published questions: 20 can launch, 19 cannot. The expected count comes
      // from the question bank, so adding questions there needs no change here, except that
      // "service" must stay below 20 for the check after the loop.
      expect(entry).toEqual({ canLaunch: published >= 20, published, userCert: null });
    }
    expect(body.categories.service.canLaunch).toBe(false);
  });

  test("the demo chef's live certificates show, the expired one does not", async () => {
    const { body } = await api.call('GET', '/v1/certify/status', { token: chef });
    // Taken by position, so the demo list must keep hygiene first and temperature second.
    const [hygiene, temperature] = DEMO_CERTIFICATES;
    expect(body.categories.hygiene.userCert.certNumber).toBe(hygiene.certNumber);
    expect(body.categories.temperature.userCert.certNumber).toBe(temperature.certNumber);
    expect(Date.parse(body.categories.hygiene.userCert.expiresAt)).toBeGreaterThan(START_TIME);
    // The demo chef does have a safety certificate on record, but it has expired, and the status
    // treats that like having none.
    expect(body.categories.safety.userCert).toBeNull();
  });
});

describe('an attempt', () => {
  test('is drawn from the pool without its key, saved, graded and certified', async () => {
    const attemptId = await start(chef);
    const opened = await api.call('GET', `/v1/certify/attempt/${attemptId}`, { token: chef });
    expect(opened.status).toBe(200);
    const { attempt, questions, answers, cert } = opened.body;
    expect(attempt).toMatchObject({ category: 'safety', submittedAt: null, passed: false });
    expect(questions).toHaveLength(10);
    expect(new Set(questions.map((q: { id: string }) => q.id)).size).toBe(10);
    // An untouched attempt holds one empty string for each question, so answers always line up
    // with questions by index.
    expect(answers).toEqual(Array(10).fill(''));
    expect(cert).toBeNull();
    for (const question of questions) {
      // The right option and its explanation stay out of the reply while the attempt is open;
      // after submission the same questions carry both.
      expect(question).not.toHaveProperty('correctOption');
      expect(question).not.toHaveProperty('explanationJson');
      // The question text travels as a JSON string inside the JSON reply and must be parsed a
      // second time. It has exactly the two languages en and hi.
      expect(JSON.parse(question.questionJson)).toEqual({
        en: expect.any(String),
        hi: expect.any(String),
      });
    }

    const right = key(attemptId);
    // Two letters and eight blanks: saving accepts an unfinished sheet, while submitting one is
    // refused.
    const partial = [right[0], right[1], ...Array(8).fill('')];
    const saved = await api.call('PUT', `/v1/certify/attempt/${attemptId}/answers`, {
      token: chef,
      body: { answers: partial },
    });
    expect(saved.status).toBe(200);
    const reread = await api.call('GET', `/v1/certify/attempt/${attemptId}`, { token: chef });
    expect(reread.body.answers).toEqual(partial);

    // The clock moves on so that submittedAt can be told apart from the time the attempt was
    // started.
    api.advance(60_000);
    // The submission brings the complete sheet itself. Only two answers were saved before, yet the
    // score is 10, so grading goes by this body.
    const graded = await api.call('POST', `/v1/certify/attempt/${attemptId}/submit`, {
      token: chef,
      body: { answers: right },
    });
    expect(graded.status).toBe(200);
    expect(graded.body.attempt).toMatchObject({
      passed: true,
      score: 10,
      submittedAt: new Date(START_TIME + 60_000).toISOString(),
    });
    // Also shows that the questions come back in the order in which the key was read.
    expect(graded.body.questions.map((q: { correctOption: string }) => q.correctOption)).toEqual(
      right,
    );
    expect(JSON.parse(graded.body.questions[0].explanationJson)).toEqual({
      en: expect.any(String),
      hi: expect.any(String),
    });
    const earned = graded.body.cert;
    expect(earned.certNumber).toMatch(/^FLC-SAF-2026-\d{6}$/);
    // Valid for exactly 365 days, not for a calendar year, so in a leap year the end falls one
    // date earlier.
    expect(Date.parse(earned.expiresAt) - Date.parse(earned.issuedAt)).toBe(365 * DAY);

    const status = await api.call('GET', '/v1/certify/status', { token: chef });
    expect(status.body.categories.safety.userCert.certNumber).toBe(earned.certNumber);

    // The registry answers anyone.
    const verified = await api.call('GET', `/v1/certify/verify/${earned.certNumber}`);
    expect(verified.status).toBe(200);
    // toEqual on the whole body means the public reply carries these fields and nothing else about
    // the holder beyond the name.
    expect(verified.body).toEqual({
      cert: {
        id: expect.any(String),
        certNumber: earned.certNumber,
        category: 'safety',
        score: 10,
        issuedAt: earned.issuedAt,
        expiresAt: earned.expiresAt,
        isRevoked: false,
      },
      holderName: DEMO_CHEF.name,
    });

    const certs = await api.call('GET', `/v1/profiles/${DEMO_CHEF.handle}/certs`, { token: chef });
    // Contained rather than equal, because this list also holds the chef's earlier certificates.
    expect(certs.body.certs.map((c: { certNumber: string }) => c.certNumber)).toContain(
      earned.certNumber,
    );
  });

  test('nine right answers pass, eight fail and start a 24-hour cooldown', async () => {
    const first = await start(chef, 'hygiene');
    // One wrong letter at index 0 leaves nine right, the lowest score that passes. The chef
    // already holds a live hygiene certificate, and that does not stop a new attempt.
    const nine = key(first).map((letter, i) => (i === 0 ? wrong(letter) : letter));
    const passed = await api.call('POST', `/v1/certify/attempt/${first}/submit`, {
      token: chef,
      body: { answers: nine },
    });
    expect(passed.body.attempt).toMatchObject({ passed: true, score: 9 });

    const second = await start(chef);
    // Indexes 0 and 1 are wrong, which leaves eight right, one short of a pass. This attempt is in
    // safety, so the cooldown below concerns safety.
    const eight = key(second).map((letter, i) => (i < 2 ? wrong(letter) : letter));
    const failed = await api.call('POST', `/v1/certify/attempt/${second}/submit`, {
      token: chef,
      body: { answers: eight },
    });
    expect(failed.body.attempt).toMatchObject({ passed: false, score: 8 });
    expect(failed.body.cert).toBeNull();

    // The clock has not moved in this test, so the 24 hours run from START_TIME itself.
    const ends = new Date(START_TIME + DAY).toISOString();
    const cooldown = await api.call('GET', '/v1/certify/safety/cooldown', { token: chef });
    expect(cooldown.body).toEqual({ canAttempt: false, nextAttemptAt: ends });
    const refused = await api.call('POST', '/v1/certify/safety/start', { token: chef });
    expect(refused.status).toBe(429);
    expect(refused.body.error).toContain(ends);
    // Other categories are not held back.
    const other = await api.call('GET', '/v1/certify/temperature/cooldown', { token: chef });
    expect(other.body).toEqual({ canAttempt: true, nextAttemptAt: null });

    // Advances to the very instant given as nextAttemptAt. The cooldown must be over at that
    // moment, not one tick later.
    api.advance(DAY);
    const after = await api.call('GET', '/v1/certify/safety/cooldown', { token: chef });
    expect(after.body).toEqual({ canAttempt: true, nextAttemptAt: null });
    // The helper checks for 200, so this call is itself the proof that a new attempt may begin.
    await start(chef);
  });

  test('starting again while one is open picks it up', async () => {
    const first = await start(chef);
    // The same id must come back: a second start neither draws new questions nor leaves two open
    // attempts in one category.
    expect(await start(chef)).toBe(first);
  });
});

describe('refusals', () => {
  // The fourth column picks the session, and null means none. The attempt 'x' answers 401 although
  // nothing has that id, so the session is checked before the lookup. In the climbing number
  // encodeURIComponent turns the slash into %2F, giving the single segment ..%2Fstatus, which must
  // be looked up as a number and not lead to the status endpoint.
  test.each([
    ['a restaurant starting', 'POST', '/v1/certify/safety/start', 'restaurant', 403],
    ['a closed category', 'POST', '/v1/certify/service/start', 'chef', 409],
    ['an unknown category', 'POST', '/v1/certify/pastry/start', 'chef', 404],
    ['an unknown cooldown', 'GET', '/v1/certify/pastry/cooldown', 'chef', 404],
    ['a cooldown without a session', 'GET', '/v1/certify/safety/cooldown', null, 401],
    ['an attempt without a session', 'GET', '/v1/certify/attempt/x', null, 401],
    ['an unknown attempt', 'GET', '/v1/certify/attempt/nope', 'chef', 404],
    ['an unknown certificate', 'GET', '/v1/certify/verify/FLC-NOPE-1', null, 404],
    [
      'a number that tries to climb out',
      'GET',
      `/v1/certify/verify/${encodeURIComponent('../status')}`,
      null,
      404,
    ],
  ] as const)('%s', async (_case, method, path, who, status) => {
    const token =
      who === 'chef'
        ? chef
        : who === 'restaurant'
          ? await api.signInAs(DEMO_RESTAURANT)
          : undefined;
    const reply = await api.call(method, path, { token });
    expect(reply.status).toBe(status);
    expect(reply.body.error).toEqual(expect.any(String));
  });

  // Unlike a booking seen by an outsider, which answers 403, a foreign attempt answers 404, the
  // same as an id that was never issued.
  test("another member's attempt does not exist for them", async () => {
    const attemptId = await start(chef);
    const other = await api.signInAs(DEMO_NEWCOMER);
    const answers = Array(10).fill('a');
    // The answers sent are complete and well formed, so the 404 depends on who is asking and not
    // on the body.
    for (const [method, path, body] of [
      ['GET', `/v1/certify/attempt/${attemptId}`, undefined],
      ['PUT', `/v1/certify/attempt/${attemptId}/answers`, { answers }],
      ['POST', `/v1/certify/attempt/${attemptId}/submit`, { answers }],
    ] as const) {
      expect((await api.call(method, path, { token: other, body })).status).toBe(404);
    }
  });

  // Each sheet differs from an acceptable one in a single respect: nine letters plus a blank, nine
  // letters alone, or nine letters plus 'e'. An undefined message means only the status is
  // checked.
  test.each([
    [
      'an unanswered question',
      Array(9).fill('a').concat(''),
      400,
      'All questions must be answered',
    ],
    ['too few answers', Array(9).fill('a'), 400, 'Give one answer for each of the 10 questions.'],
    ['a letter outside a to d', Array(9).fill('a').concat('e'), 400, undefined],
  ])('a submission with %s is refused', async (_case, answers, status, message) => {
    const attemptId = await start(chef);
    const reply = await api.call('POST', `/v1/certify/attempt/${attemptId}/submit`, {
      token: chef,
      body: { answers },
    });
    expect(reply.status).toBe(status);
    if (message) expect(reply.body.error).toBe(message);
    // A refused submission must not close the attempt, so the member can still correct the sheet
    // and send it again.
    const still = await api.call('GET', `/v1/certify/attempt/${attemptId}`, { token: chef });
    expect(still.body.attempt.submittedAt).toBeNull();
  });

  test('a submitted attempt takes neither answers nor a second submission', async () => {
    const attemptId = await start(chef);
    const answers = key(attemptId);
    await api.call('POST', `/v1/certify/attempt/${attemptId}/submit`, {
      token: chef,
      body: { answers },
    });
    for (const [method, path] of [
      ['PUT', `/v1/certify/attempt/${attemptId}/answers`],
      ['POST', `/v1/certify/attempt/${attemptId}/submit`],
    ] as const) {
      // The body is the correct, complete sheet, so 409 can only come from the attempt being
      // submitted already.
      const reply = await api.call(method, path, { token: chef, body: { answers } });
      expect(reply.status).toBe(409);
    }
    const certs = api.db
      .prepare("SELECT COUNT(*) AS n FROM quiz_certificates WHERE category = 'safety'")
      .get() as { n: number };
    // One is the demo chef's expired certificate and one was earned here. A repeated submission
    // that issued another would make three.
    expect(certs.n).toBe(2);
  });
});
