/** @jest-environment node */
import {
  DEMO_CHEF,
  DEMO_CRITIC,
  DEMO_NEWCOMER,
  DEMO_PATRON,
  DEMO_RESTAURANT,
  type DemoMember,
} from '@/dev-api/demo';

import { startDevApi, type DevApiHarness } from '../support/devApi';

/**
 * Started anew for each test. Seat counts, queues and unread notifications are compared exactly,
 * so leftovers from another test would break them.
 */
let api: DevApiHarness;

beforeEach(async () => {
  api = await startDevApi();
});
afterEach(() => api.close());

const tokenOf = (member: DemoMember) => api.tokenOf(member);

/**
 * A valid event on its own. The tests below treat 2026-03-01 as today, so its date lies ahead. It
 * sets no `maxSeats`, which means open capacity until a test adds a limit.
 */
const NEW_EVENT = {
  title: 'Konkan supper',
  venueName: 'Tidewater',
  city: 'Mumbai',
  country: 'IN',
  eventDate: '2026-03-10',
  currency: 'INR',
  status: 'published',
};

/**
 * `fields` is spread last and so overrides the defaults. The 201 check stops a test at once if its
 * event was not created, where it would otherwise go on with an undefined id.
 */
async function hostEvent(host: DemoMember, fields: Record<string, unknown> = {}) {
  const reply = await api.call('POST', '/v1/events', {
    token: await tokenOf(host),
    body: { ...NEW_EVENT, ...fields },
  });
  expect(reply.status).toBe(201);
  return reply.body.id as string;
}

/**
 * Hands back the reply unchecked, because several tests expect a refusal. A test that uses it as
 * mere setup notices a failure through the seat counts it reads later.
 */
async function reserve(member: DemoMember, id: string, seats: number) {
  return api.call('POST', `/v1/events/${id}/rsvp`, {
    token: await tokenOf(member),
    body: { seats },
  });
}

async function leave(member: DemoMember, id: string) {
  return api.call('DELETE', `/v1/events/${id}/rsvp`, { token: await tokenOf(member) });
}

/**
 * `null` stands for a signed-out visitor: the request then goes out without a token.
 */
async function eventAs(member: DemoMember | null, id: string) {
  const reply = await api.call('GET', `/v1/events/${id}`, {
    token: member ? await tokenOf(member) : undefined,
  });
  return reply;
}

/**
 * Reads the table directly, so no session is needed and looking does not mark anything as read.
 * `refId` is the id of the event that the notification is about.
 */
function notificationsOf(member: DemoMember, kind: string) {
  return api.db
    .prepare(
      `SELECT notifications.ref_id AS refId FROM notifications
       JOIN users ON users.id = notifications.user_id WHERE users.email = ? AND kind = ?`,
    )
    .all(member.email, kind) as { refId: string }[];
}

describe('seats and the waitlist', () => {
  test('the last seat sells the event out; a cancellation promotes the first waiting guest', async () => {
    const id = await hostEvent(DEMO_CHEF, { maxSeats: 2 });

    expect((await reserve(DEMO_PATRON, id, 1)).body).toEqual({ status: 'confirmed', seats: 1 });
    expect((await reserve(DEMO_CRITIC, id, 1)).body).toEqual({ status: 'confirmed', seats: 1 });
    expect((await reserve(DEMO_RESTAURANT, id, 1)).body).toEqual({
      status: 'waitlisted',
      seats: 1,
    });

    // Two seats are taken by two parties of one; the waiting third is not in `seatsBooked`, so
    // nothing goes negative.
    const full = (await eventAs(DEMO_RESTAURANT, id)).body;
    expect([full.status, full.seatsBooked, full.seatsRemaining]).toEqual(['sold_out', 2, 0]);
    expect(full.myRsvp).toEqual({ status: 'waitlisted', seats: 1 });
    // A waiting guest already holds a reservation, so a second is not offered, but giving up the
    // place is.
    expect(full.permissions).toEqual({
      statusTransitions: [],
      canRsvp: false,
      canCancelRsvp: true,
    });

    expect((await leave(DEMO_PATRON, id)).status).toBe(200);

    const after = (await eventAs(DEMO_RESTAURANT, id)).body;
    expect(after.myRsvp).toEqual({ status: 'confirmed', seats: 1 });
    // The count drops to 1 when the patron leaves and is back at 2 once the waiting guest moves
    // up, so the event still reads as sold out.
    expect([after.status, after.seatsBooked, after.seatsRemaining]).toEqual(['sold_out', 2, 0]);
    // Exactly one entry: the promotion is announced once. The unread count below confirms that the
    // member sees it through the API too.
    expect(notificationsOf(DEMO_RESTAURANT, 'event_waitlist_promoted')).toEqual([{ refId: id }]);
    const unread = await api.call('GET', '/v1/notifications/unread-count', {
      token: await tokenOf(DEMO_RESTAURANT),
    });
    expect(unread.body).toEqual({ unreadCount: 1 });
    // Cancelling keeps the reservation with its seats and changes its status; it does not delete
    // it.
    expect((await eventAs(DEMO_PATRON, id)).body.myRsvp).toEqual({
      status: 'cancelled',
      seats: 1,
    });
  });

  test('a waiting party that does not fit yet is not overtaken by a smaller one behind it', async () => {
    // Three seats are filled by parties of 2 and 1, then a party of 2 queues ahead of a party of
    // 1.
    const id = await hostEvent(DEMO_RESTAURANT, { maxSeats: 3 });
    await reserve(DEMO_CHEF, id, 2);
    await reserve(DEMO_NEWCOMER, id, 1);
    expect((await reserve(DEMO_PATRON, id, 2)).body.status).toBe('waitlisted');
    expect((await reserve(DEMO_CRITIC, id, 1)).body.status).toBe('waitlisted');

    await leave(DEMO_NEWCOMER, id);
    const oneFree = (await eventAs(DEMO_CRITIC, id)).body;
    // The freed seat is too small for the pair at the head of the queue, so nobody moves up. The
    // event returns to `published` with one seat left, even though guests are waiting.
    expect([oneFree.status, oneFree.seatsRemaining]).toEqual(['published', 1]);
    expect(oneFree.myRsvp.status).toBe('waitlisted');
    // The free seat would fit a newcomer, but the queue goes first.
    expect((await reserve(DEMO_NEWCOMER, id, 1)).body.status).toBe('waitlisted');

    // Frees two more seats, which makes three. A single cancellation now promotes two parties in
    // order, 2 + 1 = 3, and the newcomer behind them finds nothing left.
    await leave(DEMO_CHEF, id);
    expect((await eventAs(DEMO_PATRON, id)).body.myRsvp.status).toBe('confirmed');
    const critic = (await eventAs(DEMO_CRITIC, id)).body;
    expect(critic.myRsvp.status).toBe('confirmed');
    expect([critic.status, critic.seatsBooked]).toEqual(['sold_out', 3]);
    expect((await eventAs(DEMO_NEWCOMER, id)).body.myRsvp.status).toBe('waitlisted');
  });

  test('a guest who comes back after cancelling joins the end of the queue', async () => {
    // With one seat the chef is in, the patron waits first and the critic second. Leaving and
    // reserving again has to cost the patron that first place.
    const id = await hostEvent(DEMO_RESTAURANT, { maxSeats: 1 });
    await reserve(DEMO_CHEF, id, 1);
    await reserve(DEMO_PATRON, id, 1);
    await reserve(DEMO_CRITIC, id, 1);
    await leave(DEMO_PATRON, id);
    expect((await reserve(DEMO_PATRON, id, 1)).body.status).toBe('waitlisted');

    await leave(DEMO_CHEF, id);
    // If the old place had been kept, the patron would have been promoted here.
    expect((await eventAs(DEMO_CRITIC, id)).body.myRsvp.status).toBe('confirmed');
    expect((await eventAs(DEMO_PATRON, id)).body.myRsvp.status).toBe('waitlisted');
  });

  test('open capacity confirms every party', async () => {
    const id = await hostEvent(DEMO_CHEF);
    // Twenty is the largest party that is accepted; 21 is refused in the table below.
    const reply = await reserve(DEMO_PATRON, id, 20);
    expect(reply.body.status).toBe('confirmed');
    const event = (await eventAs(null, id)).body;
    // Without a limit both `maxSeats` and `seatsRemaining` are null, not zero, so a client must
    // not read null as full. `seatsBooked` still counts.
    expect([event.status, event.maxSeats, event.seatsRemaining, event.seatsBooked]).toEqual([
      'published',
      null,
      null,
      20,
    ]);
  });

  // The actions are functions because the table is built before any harness or event exists. They
  // run later with the id of a fresh event.
  test.each([
    ['a second reservation', 409, async (id: string) => reserve(DEMO_PATRON, id, 1)],
    ["the host's own", 403, async (id: string) => reserve(DEMO_CHEF, id, 1)],
    ['21 seats', 400, async (id: string) => reserve(DEMO_CRITIC, id, 21)],
    ['no seats', 400, async (id: string) => reserve(DEMO_CRITIC, id, 0)],
    ['leaving without one', 404, async (id: string) => leave(DEMO_CRITIC, id)],
  ])('%s is refused with %i', async (_case, status, act) => {
    // Ten seats with one taken leave nine free, so none of the refusals is due to a full event. 21
    // seats is a 400 and is not put on the waitlist.
    const id = await hostEvent(DEMO_CHEF, { maxSeats: 10 });
    await reserve(DEMO_PATRON, id, 1);
    expect((await act(id)).status).toBe(status);
    // A refused action must leave the count as it was, at the patron's single seat.
    expect((await eventAs(null, id)).body.seatsBooked).toBe(1);
  });

  test('a reservation needs a session', async () => {
    const id = await hostEvent(DEMO_CHEF);
    const reply = await api.call('POST', `/v1/events/${id}/rsvp`, { body: { seats: 1 } });
    expect(reply.status).toBe(401);
  });
});

describe('what each viewer may do', () => {
  // The signed-out visitor gets `canRsvp: true` although reserving without a session is a 401. The
  // flag tells that the event is open to them, not that they are signed in.
  test.each<[string, DemoMember | null, object]>([
    ['the host', DEMO_CHEF, { statusTransitions: ['completed', 'cancelled'], canRsvp: false }],
    ['a signed-out visitor', null, { statusTransitions: [], canRsvp: true, canCancelRsvp: false }],
    ['another member', DEMO_PATRON, { statusTransitions: [], canRsvp: true }],
  ])('%s', async (_case, viewer, permissions) => {
    const id = await hostEvent(DEMO_CHEF, { maxSeats: 4 });
    const reply = await eventAs(viewer, id);
    expect(reply.status).toBe(200);
    expect(reply.body.permissions).toMatchObject(permissions);
    // An exact match, so any further field of the host's profile that leaked into the event would
    // fail the test.
    expect(reply.body.hostProfile).toEqual({
      displayName: DEMO_CHEF.name,
      handle: DEMO_CHEF.handle,
    });
  });
});

describe('the host moves the event on', () => {
  test('a draft is the host’s alone until it is published', async () => {
    const id = await hostEvent(DEMO_RESTAURANT, { status: 'draft', maxSeats: 8 });
    // Others get 404 and not 403, so a draft's existence is not given away by its id.
    expect((await eventAs(DEMO_PATRON, id)).status).toBe(404);
    expect((await eventAs(null, id)).status).toBe(404);
    // The moves depend on the status: a draft can be published or cancelled, while a published
    // event can be completed or cancelled.
    expect((await eventAs(DEMO_RESTAURANT, id)).body.permissions.statusTransitions).toEqual([
      'published',
      'cancelled',
    ]);

    const publish = await api.call('PATCH', `/v1/events/${id}`, {
      token: await tokenOf(DEMO_RESTAURANT),
      body: { status: 'published' },
    });
    expect(publish.status).toBe(200);
    expect((await eventAs(DEMO_PATRON, id)).body.status).toBe('published');
  });

  // The codes separate three reasons: 409 for a move that the current status does not allow, 403
  // for someone who is not the host, 400 for a status that cannot be asked for. `sold_out` follows
  // from the seats taken. Rows with empty `fields` start from a published event.
  test.each<[string, DemoMember, string, Record<string, unknown>, number]>([
    ['completing a draft', DEMO_RESTAURANT, 'completed', { status: 'draft' }, 409],
    ['another member cancelling it', DEMO_PATRON, 'cancelled', {}, 403],
    ['asking for sold out', DEMO_RESTAURANT, 'sold_out', {}, 400],
    ['publishing again', DEMO_RESTAURANT, 'published', {}, 409],
  ])('%s is refused', async (_case, member, status, fields, code) => {
    const id = await hostEvent(DEMO_RESTAURANT, fields);
    const reply = await api.call('PATCH', `/v1/events/${id}`, {
      token: await tokenOf(member),
      body: { status },
    });
    expect(reply.status).toBe(code);
  });

  test('cancelling tells every guest and ends reservations', async () => {
    // With a single seat the patron is confirmed and the critic waits, so the test covers both
    // kinds of guest. Each must get exactly one notice.
    const id = await hostEvent(DEMO_CHEF, { maxSeats: 1 });
    await reserve(DEMO_PATRON, id, 1);
    await reserve(DEMO_CRITIC, id, 1);
    await api.call('PATCH', `/v1/events/${id}`, {
      token: await tokenOf(DEMO_CHEF),
      body: { status: 'cancelled' },
    });
    expect(notificationsOf(DEMO_PATRON, 'event_cancelled')).toEqual([{ refId: id }]);
    expect(notificationsOf(DEMO_CRITIC, 'event_cancelled')).toEqual([{ refId: id }]);
    const seen = (await eventAs(DEMO_CRITIC, id)).body;
    expect(seen.permissions).toEqual({
      statusTransitions: [],
      canRsvp: false,
      canCancelRsvp: false,
    });
    // The reservation can no longer be given up once the event is cancelled. The 409 differs from
    // the 404 for a guest who had no reservation.
    expect((await leave(DEMO_PATRON, id)).status).toBe(409);
  });
});

describe('creating and listing', () => {
  // Several rows share the 400, so the pattern tells which rule spoke. 30 February also lies
  // before today, yet the message has to be the one about a valid date. `null` means that the
  // status alone is checked. Zero seats is refused, as opposed to leaving `maxSeats` out.
  test.each<[string, DemoMember, Record<string, unknown>, number, RegExp | null]>([
    ['a patron', DEMO_PATRON, {}, 403, null],
    ['a blank title', DEMO_CHEF, { title: '   ' }, 400, /title/],
    ['a date before today', DEMO_CHEF, { eventDate: '2026-02-28' }, 400, /today/],
    ['the 30th of February', DEMO_CHEF, { eventDate: '2026-02-30' }, 400, /valid date/],
    ['a start at 24:00', DEMO_CHEF, { startTime: '24:00' }, 400, /HH:MM/],
    ['no seats at all', DEMO_CHEF, { maxSeats: 0 }, 400, null],
  ])('%s is refused', async (_case, member, fields, status, message) => {
    const reply = await api.call('POST', '/v1/events', {
      token: await tokenOf(member),
      body: { ...NEW_EVENT, ...fields },
    });
    expect(reply.status).toBe(status);
    if (message) expect(reply.body.error).toMatch(message);
  });

  test('today is accepted, and optional fields left out are stored as empty', async () => {
    // The current day is the earliest date allowed. A description made of blanks counts as left
    // out and comes back as null.
    const id = await hostEvent(DEMO_CHEF, { eventDate: '2026-03-01', description: '  ' });
    const event = (await eventAs(null, id)).body;
    expect(event).toMatchObject({
      eventDate: '2026-03-01',
      description: null,
      startTime: null,
      maxSeats: null,
      pricePerSeat: null,
      myRsvp: null,
    });
  });

  test('the list holds open events of today and later, narrowed by city in any case', async () => {
    const mumbai = await hostEvent(DEMO_CHEF, { title: 'Open in Mumbai' });
    await hostEvent(DEMO_CHEF, { title: 'Draft in Mumbai', status: 'draft' });
    await hostEvent(DEMO_RESTAURANT, { title: 'Open in Pune', city: 'Pune' });
    // The API refuses past dates, so the event is created with a valid one and moved back in the
    // database. Its absence from the list is then due to the date, not its status.
    api.db
      .prepare("UPDATE events SET event_date = '2026-02-20' WHERE title = ?")
      .run('Open in Pune');

    const all = await api.call('GET', '/v1/events');
    const titles = (all.body as { title: string }[]).map((event) => event.title);
    expect(titles).toContain('Open in Mumbai');
    expect(titles).not.toContain('Draft in Mumbai');
    expect(titles).not.toContain('Open in Pune');

    // The blanks and small letters are deliberate: the filter has to trim the city and ignore case
    // to find `Mumbai`.
    const inMumbai = await api.call('GET', `/v1/events?city=${encodeURIComponent(' mumbai ')}`);
    const cities = new Set((inMumbai.body as { city: string }[]).map((event) => event.city));
    // The set folds repeated cities into one, so any event from elsewhere would add a second
    // member. The check below makes sure that the event hosted here is among the results.
    expect(cities).toEqual(new Set(['Mumbai']));
    expect((inMumbai.body as { id: string }[]).some((event) => event.id === mumbai)).toBe(true);
  });

  test('"mine" lists the host’s own events in every status and needs a session', async () => {
    await hostEvent(DEMO_RESTAURANT, { title: 'A draft', status: 'draft' });
    const mine = await api.call('GET', '/v1/events/mine', {
      token: await tokenOf(DEMO_RESTAURANT),
    });
    const titles = (mine.body as { title: string }[]).map((event) => event.title);
    expect(titles).toContain('A draft');
    // This demo event has another host. It appears in the Mumbai list of the last test but must be
    // missing here.
    expect(titles).not.toContain('Konkan Coast Tasting at Home');
    expect((await api.call('GET', '/v1/events/mine')).status).toBe(401);
  });
});

test('the demo Open Kitchens count their seats from the reservations', async () => {
  const list = (await api.call('GET', '/v1/events?city=Mumbai')).body as {
    title: string;
    status: string;
    seatsBooked: number;
    seatsRemaining: number | null;
  }[];
  // Found by title, since the list holds other events as well. All four places are taken by seeded
  // reservations, which is what makes the event sold out with nothing remaining.
  const tasting = list.find((event) => event.title === 'Konkan Coast Tasting at Home');
  expect(tasting).toMatchObject({ status: 'sold_out', seatsBooked: 4, seatsRemaining: 0 });
});
