/** @jest-environment node */
import {
  DEMO_CHEF,
  DEMO_CRITIC,
  DEMO_NEWCOMER,
  DEMO_PATRON,
  DEMO_RESTAURANT,
  type DemoMember,
} from '@/dev-api/demo';
import { REVEAL_WINDOW_MS } from '@/dev-api/routes/trails';

import { startDevApi, type DevApiHarness } from '../support/devApi';

/**
 * Each test gets its own server and database here. The tests compare whole notification lists and
 * move the clock, so a server shared between them would let one test's rows and time leak into the
 * next.
 */
let api: DevApiHarness;

beforeEach(async () => {
  api = await startDevApi();
});
afterEach(() => api.close());

/**
 * A valid request body that cases change one field at a time. The date only works while the
 * harness clock starts after 2026-02-28, which a later case needs to be past, and no later than
 * 2026-03-20.
 */
const NEW_TRAIL = {
  kitchenName: 'Tidewater',
  city: 'Mumbai',
  country: 'IN',
  station: 'Pastry',
  trailDate: '2026-03-20',
  durationHours: 6,
  compensation: 'paid',
};

/**
 * Sends a request under `/v1/trails` as the given member, fetching that member's token for each
 * call. An empty path addresses the collection itself, so `as(DEMO_CHEF, 'GET', '')` reads the
 * board.
 */
async function as(member: DemoMember, method: string, path: string, body?: unknown) {
  return api.call(method, `/v1/trails${path}`, { token: await api.tokenOf(member), body });
}

/**
 * Creates an open trail as the demo restaurant and returns its id. The given fields are spread
 * last, so they win over the defaults, and an explicit `undefined` takes a default away, as the
 * undated board trail does with `trailDate`.
 */
async function post(fields: Record<string, unknown> = {}) {
  const reply = await as(DEMO_RESTAURANT, 'POST', '', { ...NEW_TRAIL, ...fields });
  // Checked here so that a refused setup fails at once, instead of later with an undefined id in a
  // path.
  expect(reply.status).toBe(201);
  return reply.body.id as string;
}

/**
 * Returns the body without checking the status. The body depends on who asks: role, permissions
 * and visible feedback are worked out for the reader, so the same id is often read as both sides.
 */
async function trailAs(member: DemoMember, id: string) {
  return (await as(member, 'GET', `/${id}`)).body;
}

/**
 * Reads the rows straight from the database rather than through a route. The `kind` filter keeps
 * other demo notifications out of the exact comparisons, and ordering by `rowid` gives the order
 * of insertion, which callers rely on when they pick the first or last row.
 */
function notificationsOf(member: DemoMember) {
  return api.db
    .prepare(
      `SELECT kind, ref_id AS refId, title, data FROM notifications
       JOIN users ON users.id = notifications.user_id
       WHERE users.email = ? AND kind LIKE 'trail_%' ORDER BY notifications.rowid`,
    )
    .all(member.email) as { kind: string; refId: string; title: string; data: string }[];
}

/** A trail taken through apply, schedule and complete. */
async function completedTrail() {
  // The steps cannot be reordered or shortened: applying makes the trail matched, and a matched
  // trail refuses `completed` until it has been scheduled. Each status is checked so that a broken
  // step shows up here and not in the feedback assertions.
  const id = await post();
  expect((await as(DEMO_CHEF, 'POST', `/${id}/apply`)).status).toBe(200);
  expect(
    (await as(DEMO_RESTAURANT, 'PATCH', `/${id}/status`, { status: 'scheduled' })).status,
  ).toBe(200);
  expect(
    (await as(DEMO_RESTAURANT, 'PATCH', `/${id}/status`, { status: 'completed' })).status,
  ).toBe(200);
  return id;
}

describe('the course of a trail', () => {
  test('posted, applied for, scheduled and completed, with each side told', async () => {
    const id = await post();
    // Read before anyone applies, so the chef is still a mere viewer: the trail may be applied
    // for, but offers this reader no status change.
    const open = await trailAs(DEMO_CHEF, id);
    expect(open).toMatchObject({
      ...NEW_TRAIL,
      id,
      status: 'open',
      myRole: 'viewer',
      posterProfile: { displayName: DEMO_RESTAURANT.name, handle: DEMO_RESTAURANT.handle },
      candidateProfile: null,
      permissions: {
        canApply: true,
        statusTransitions: [],
        canDelete: false,
        canSubmitFeedback: false,
      },
    });
    // `toEqual` pins the whole permission set. While the trail is open the poster can cancel or
    // delete it, but cannot schedule it, because there is no candidate yet.
    expect((await trailAs(DEMO_RESTAURANT, id)).permissions).toEqual({
      canApply: false,
      statusTransitions: ['cancelled'],
      canDelete: true,
      canSubmitFeedback: false,
    });

    // Applying is itself the match: there is no step in which the poster accepts. The reply
    // already shows the caller as candidate, with the profile filled in.
    const applied = await as(DEMO_CHEF, 'POST', `/${id}/apply`);
    expect(applied.body).toMatchObject({
      status: 'matched',
      myRole: 'candidate',
      candidateProfile: { displayName: DEMO_CHEF.name, handle: DEMO_CHEF.handle },
    });
    // The offered transitions move one step at a time: matched offers `scheduled`, scheduled
    // offers `completed`, and both can still be cancelled.
    expect((await trailAs(DEMO_RESTAURANT, id)).permissions.statusTransitions).toEqual([
      'scheduled',
      'cancelled',
    ]);

    await as(DEMO_RESTAURANT, 'PATCH', `/${id}/status`, { status: 'scheduled' });
    expect((await trailAs(DEMO_RESTAURANT, id)).permissions.statusTransitions).toEqual([
      'completed',
      'cancelled',
    ]);
    await as(DEMO_RESTAURANT, 'PATCH', `/${id}/status`, { status: 'completed' });
    const done = await trailAs(DEMO_CHEF, id);
    expect(done.status).toBe('completed');
    // Completion ends the status changes and opens feedback in the same step.
    expect(done.permissions).toEqual({
      canApply: false,
      statusTransitions: [],
      canDelete: false,
      canSubmitFeedback: true,
    });

    // The exact list also proves that the restaurant gets no notice of the status changes it makes
    // itself; its one row comes from the chef's application.
    expect(notificationsOf(DEMO_RESTAURANT).map((n) => [n.kind, n.refId, n.title])).toEqual([
      ['trail_matched', id, "Aarav Menon applied for your Pastry trail: you're matched"],
    ]);
    // Scheduling and completing both send the kind `trail_invite`, so the title is what tells the
    // two rows apart.
    expect(notificationsOf(DEMO_CHEF).map((n) => [n.kind, n.refId, n.title])).toEqual([
      ['trail_invite', id, 'Tidewater (Pastry) confirmed your trail for 2026-03-20'],
      ['trail_invite', id, 'Your trail at Tidewater (Pastry) is complete: leave your feedback'],
    ]);
    // The app routes a row by the refId in its data.
    expect(JSON.parse(notificationsOf(DEMO_CHEF)[0].data)).toEqual({ refId: id });
  });

  test('once matched the trail leaves the board and is hidden from anyone but its sides', async () => {
    const id = await post();
    await as(DEMO_CHEF, 'POST', `/${id}/apply`);
    // An outsider gets 404 and not 403, the same answer as for a deleted trail, both when applying
    // and when reading.
    expect((await as(DEMO_NEWCOMER, 'POST', `/${id}/apply`)).status).toBe(404);
    expect((await as(DEMO_NEWCOMER, 'GET', `/${id}`)).status).toBe(404);
    expect((await as(DEMO_CHEF, 'GET', '')).body.map((t: { id: string }) => t.id)).not.toContain(
      id,
    );
    // The chef's own list is split by side. `toContain` is used for `applied` because the demo
    // data already gives this chef a completed trail, while `posted` can be compared with an empty
    // list.
    const mine = (await as(DEMO_CHEF, 'GET', '/mine')).body;
    expect(mine.applied.map((t: { id: string }) => t.id)).toContain(id);
    expect(mine.posted).toEqual([]);
    const posted = (await as(DEMO_RESTAURANT, 'GET', '/mine')).body.posted;
    expect(posted.map((t: { id: string }) => t.id)).toContain(id);
  });

  test('a cancellation tells the candidate; nothing leaves a cancelled trail', async () => {
    const id = await post();
    await as(DEMO_CHEF, 'POST', `/${id}/apply`);
    expect(
      (await as(DEMO_RESTAURANT, 'PATCH', `/${id}/status`, { status: 'cancelled' })).status,
    ).toBe(200);
    // One row only: the chef is told of the cancellation, but got nothing for the application they
    // made themselves.
    expect(notificationsOf(DEMO_CHEF).map((n) => n.title)).toEqual([
      'Tidewater (Pastry) cancelled the trail',
    ]);
    const cancelled = await trailAs(DEMO_RESTAURANT, id);
    expect([cancelled.status, cancelled.permissions.statusTransitions]).toEqual(['cancelled', []]);
  });

  // The codes separate three causes. A member on the wrong side gets 403, a known status that
  // cannot follow `matched` gets 409, and a value that is no status at all gets 400.
  test.each<[string, DemoMember, unknown, number]>([
    ['the candidate', DEMO_CHEF, { status: 'scheduled' }, 403],
    ['the poster, skipping ahead', DEMO_RESTAURANT, { status: 'completed' }, 409],
    ['the poster, back to open', DEMO_RESTAURANT, { status: 'open' }, 409],
    ['the poster, with an unknown status', DEMO_RESTAURANT, { status: 'paused' }, 400],
    ['the poster, with a number', DEMO_RESTAURANT, { status: 3 }, 400],
  ])('a status change by %s is refused with %s', async (_case, member, body, status) => {
    const id = await post();
    await as(DEMO_CHEF, 'POST', `/${id}/apply`);
    const reply = await as(member, 'PATCH', `/${id}/status`, body);
    expect(reply.status).toBe(status);
    // Read back as the poster to show that the refused request left the trail as it was.
    expect((await trailAs(DEMO_RESTAURANT, id)).status).toBe('matched');
  });
});

describe('applying', () => {
  // The trail is open and visible to these members, so the refusal is 403 for their role and not
  // 404. The `canApply` flag and the route are checked together because they must agree.
  test.each<[string, DemoMember, number]>([
    ['a restaurant', DEMO_RESTAURANT, 403],
    ['a patron', DEMO_PATRON, 403],
    ['a critic', DEMO_CRITIC, 403],
  ])('%s may not apply', async (_case, member, status) => {
    const id = await post();
    expect((await trailAs(member, id)).permissions.canApply).toBe(false);
    expect((await as(member, 'POST', `/${id}/apply`)).status).toBe(status);
  });

  // Both applications come from the same chef. As candidate they can still see the trail, so the
  // second try gets 409 with an explanation, where an outsider would get 404.
  test('the first chef is matched; the second finds it gone, and applying twice is refused', async () => {
    const id = await post();
    await as(DEMO_CHEF, 'POST', `/${id}/apply`);
    const again = await as(DEMO_CHEF, 'POST', `/${id}/apply`);
    expect([again.status, again.body.error]).toEqual([
      409,
      'You have already applied for this trail.',
    ]);
  });

  // Both applications go to the same trail: the refused note of 2001 characters must not match the
  // chef, or the second call would answer 409 instead of 200.
  test('a cover note is checked when one comes', async () => {
    const id = await post();
    const long = await as(DEMO_CHEF, 'POST', `/${id}/apply`, { coverNote: 'x'.repeat(2001) });
    expect(long.status).toBe(400);
    expect((await as(DEMO_CHEF, 'POST', `/${id}/apply`, { coverNote: 'Keen.' })).status).toBe(200);
  });
});

describe('posting', () => {
  // The last column is the exact error text, or null where only the status matters. The date
  // `2026-13-40` has the right shape but is no calendar day, blanks alone do not count as a
  // kitchen name, and hours sent as text are not converted to a number.
  test.each<[string, DemoMember, Record<string, unknown>, number, string | null]>([
    ['a chef', DEMO_CHEF, {}, 403, 'Restaurant account required'],
    ['no kitchen', DEMO_RESTAURANT, { kitchenName: '   ' }, 400, null],
    [
      'a country with a digit',
      DEMO_RESTAURANT,
      { country: 'I1' },
      400,
      'Use a 2-letter country code.',
    ],
    [
      'a month 13',
      DEMO_RESTAURANT,
      { trailDate: '2026-13-40' },
      400,
      'Use a real calendar date as YYYY-MM-DD.',
    ],
    [
      'a past day',
      DEMO_RESTAURANT,
      { trailDate: '2026-02-28' },
      400,
      'Choose today or a future date.',
    ],
    ['25 hours', DEMO_RESTAURANT, { durationHours: 25 }, 400, null],
    ['hours as text', DEMO_RESTAURANT, { durationHours: '8' }, 400, null],
    ['an unknown compensation', DEMO_RESTAURANT, { compensation: 'tips' }, 400, null],
  ])('%s is refused', async (_case, member, fields, status, message) => {
    const reply = await as(member, 'POST', '', { ...NEW_TRAIL, ...fields });
    expect(reply.status).toBe(status);
    if (message) expect(reply.body.error).toBe(message);
  });

  test('a lower-case country is stored in capitals; a trail without a day has none', async () => {
    // Destructuring removes the key itself, so the request carries no `trailDate`; the reply must
    // then say null.
    const { trailDate: _none, ...undated } = NEW_TRAIL;
    const reply = await as(DEMO_RESTAURANT, 'POST', '', { ...undated, country: 'in' });
    expect(reply.status).toBe(201);
    expect([reply.body.country, reply.body.trailDate]).toEqual(['IN', null]);
  });

  // These calls use `api.call` directly because the `as` helper would attach a token.
  test('every route needs a session', async () => {
    expect((await api.call('GET', '/v1/trails')).status).toBe(401);
    expect((await api.call('GET', '/v1/trails/mine')).status).toBe(401);
  });
});

describe('the board', () => {
  test('open trails from today on, filtered by city and station in any case and in part', async () => {
    // The results below are compared exactly, so the demo trails already on the board must not
    // match these filters.
    const pune = await post({ city: 'Pune', station: 'Garde manger' });
    const mumbai = await post({ city: 'Navi Mumbai', station: 'Pastry' });
    const undated = await post({ city: 'Mumbai', trailDate: undefined });
    const ids = async (query: string) =>
      ((await as(DEMO_CHEF, 'GET', query)).body as { id: string }[]).map((t) => t.id);

    // A part of the name is enough: `mumbai` finds both Navi Mumbai and Mumbai, but not Pune.
    expect(await ids('?city=mumbai')).toEqual([mumbai, undated]);
    expect(await ids('?city=MUMBAI&station=pastry')).toEqual([mumbai, undated]);
    // The plus sign in a query stands for a blank, so this searches for `garde manger`.
    expect(await ids('?city=PUNE&station=garde+manger')).toEqual([pune]);
    // `%25` decodes to a percent sign, the SQL wildcard for any text. The empty result shows that
    // it is looked up as a plain character.
    expect(await ids('?city=%25')).toEqual([]);

    // Twenty-five days carry the clock past 2026-03-20, so the dated trail drops off the board
    // while the undated one, having no day to pass, stays.
    api.advance(25 * 24 * 3600_000);
    expect(await ids('?city=mumbai')).toEqual([undated]);
  });
});

describe('feedback', () => {
  test('each side sees only its own until both have written, then both see both', async () => {
    const id = await completedTrail();
    const chefWrote = await as(DEMO_CHEF, 'POST', `/${id}/feedback`, {
      feedback: '  A calm, well-run pass.  ',
      rating: '5',
    });
    expect(chefWrote.status).toBe(200);
    // The writer sees their own words at once, with the outer blanks trimmed, and may not write
    // again.
    expect(chefWrote.body).toMatchObject({
      candidateFeedback: 'A calm, well-run pass.',
      candidateRating: '5',
      posterFeedback: null,
      feedbackRevealed: false,
      permissions: { canSubmitFeedback: false },
    });
    // The restaurant reads null for the chef's text and rating, just as if nothing had been
    // written, while its own turn stays open.
    const venueView = await trailAs(DEMO_RESTAURANT, id);
    expect([venueView.candidateFeedback, venueView.candidateRating]).toEqual([null, null]);
    expect(venueView.permissions.canSubmitFeedback).toBe(true);

    // A rating without text is accepted and stored as an empty string, so after the reveal `''`
    // means written without words and null means not written.
    await as(DEMO_RESTAURANT, 'POST', `/${id}/feedback`, { rating: '4' });
    for (const member of [DEMO_CHEF, DEMO_RESTAURANT]) {
      expect(await trailAs(member, id)).toMatchObject({
        feedbackRevealed: true,
        posterFeedback: '',
        posterRating: '4',
        candidateFeedback: 'A calm, well-run pass.',
        candidateRating: '5',
      });
    }
    // `slice(1)` drops the earlier notice about the application. What remains shows that the
    // restaurant is asked for its side but gets no reveal notice, since its own feedback caused
    // the reveal.
    expect(
      notificationsOf(DEMO_RESTAURANT)
        .map((n) => n.title)
        .slice(1),
    ).toEqual(['Aarav Menon left feedback on the Tidewater trail: add yours to see both']);
    expect(
      notificationsOf(DEMO_CHEF)
        .map((n) => n.title)
        .at(-1),
    ).toBe('Feedback on the Tidewater trail is revealed');
  });

  test('the rating is text; writing twice, before completion or as an outsider is refused', async () => {
    // This trail is only matched, so a valid rating still meets 409.
    const early = await post();
    await as(DEMO_CHEF, 'POST', `/${early}/apply`);
    expect((await as(DEMO_CHEF, 'POST', `/${early}/feedback`, { rating: '5' })).status).toBe(409);

    const id = await completedTrail();
    // The two invalid ratings come first and must not use up the chef's single turn; the `3` after
    // them is still accepted, and only then does another valid rating get 409.
    expect((await as(DEMO_CHEF, 'POST', `/${id}/feedback`, { rating: 5 })).status).toBe(400);
    expect((await as(DEMO_CHEF, 'POST', `/${id}/feedback`, { rating: '6' })).status).toBe(400);
    expect((await as(DEMO_CHEF, 'POST', `/${id}/feedback`, { rating: '3' })).status).toBe(200);
    expect((await as(DEMO_CHEF, 'POST', `/${id}/feedback`, { rating: '4' })).status).toBe(409);
    expect((await as(DEMO_NEWCOMER, 'POST', `/${id}/feedback`, { rating: '4' })).status).toBe(404);
  });

  test('when the window closes, what one side wrote is revealed and the other may no longer write', async () => {
    const id = await completedTrail();
    await as(DEMO_RESTAURANT, 'POST', `/${id}/feedback`, {
      feedback: 'Strong on the grill.',
      rating: '4',
    });
    // One millisecond past the window. Using the route's own constant keeps the test right if the
    // length changes.
    api.advance(REVEAL_WINDOW_MS + 1);
    const chefView = await trailAs(DEMO_CHEF, id);
    // The reveal needs no second entry once time is up: the restaurant's text appears, the chef's
    // stays null, and the late attempt below gets 409.
    expect(chefView).toMatchObject({
      feedbackRevealed: true,
      posterFeedback: 'Strong on the grill.',
      candidateFeedback: null,
      permissions: { canSubmitFeedback: false },
    });
    expect((await as(DEMO_CHEF, 'POST', `/${id}/feedback`, { rating: '5' })).status).toBe(409);
  });
});

describe('removing', () => {
  test('only the poster removes, and only while open', async () => {
    const id = await post();
    // The open trail is visible to the chef, so this is 403 and not 404.
    expect((await as(DEMO_CHEF, 'DELETE', `/${id}`)).status).toBe(403);
    expect((await as(DEMO_RESTAURANT, 'DELETE', `/${id}`)).status).toBe(200);
    expect((await as(DEMO_RESTAURANT, 'GET', `/${id}`)).status).toBe(404);

    // A second trail is needed because the first is gone. The poster is the right member here, so
    // the 409 comes from the trail being matched.
    const matched = await post();
    await as(DEMO_CHEF, 'POST', `/${matched}/apply`);
    expect((await as(DEMO_RESTAURANT, 'DELETE', `/${matched}`)).status).toBe(409);
  });
});

describe('demo content', () => {
  test('the board has two open trails and the chef a completed one waiting for feedback', async () => {
    const board = (await as(DEMO_CHEF, 'GET', '')).body as {
      kitchenName: string;
      trailDate: string | null;
    }[];
    // Runs on the untouched demo data, so the whole board can be compared, order included. The
    // date is reduced to whether there is one, which keeps the test free of a particular day.
    expect(board.map((t) => [t.kitchenName, t.trailDate === null])).toEqual([
      ['The Spice Route', false],
      ['The Coastal Table', true],
    ]);
    const [completed] = (await as(DEMO_CHEF, 'GET', '/mine')).body.applied;
    expect(completed).toMatchObject({
      status: 'completed',
      posterFeedback: null,
      feedbackRevealed: false,
      permissions: { canSubmitFeedback: true },
    });
  });
});
