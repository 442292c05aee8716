/** @jest-environment node */
import { DEMO_CHEF, DEMO_NEWCOMER, DEMO_RESTAURANT } from '@/dev-api/demo';

import { START_TIME, startDevApi, type DevApiHarness } from '../support/devApi';

/**
 * Each test works on a harness of its own, started before it and closed after it, so tokens,
 * booking ids and clock advances must not be carried from one test to another.
 */
let api: DevApiHarness;
beforeEach(async () => {
  api = await startDevApi();
});
afterEach(() => api.close());

/**
 * Resolves the id through the session, so it gives the profile of whoever holds the token, chef or
 * not. The refusal test uses this to aim a request at a restaurant.
 */
async function chefProfileId(token: string): Promise<string> {
  const me = await api.call('GET', '/v1/profiles/me', { token });
  return me.body.id as string;
}

/**
 * Counts whole days from START_TIME, not from the real clock, and keeps the ten characters
 * YYYY-MM-DD of the UTC time. inDays(-1) is the day before the start. The test tables call it
 * while they are being built, before api is assigned, so it must not read the harness.
 */
const inDays = (n: number) => new Date(START_TIME + n * 86400000).toISOString().slice(0, 10);

/**
 * Returns the whole reply without checking it, so refused requests can go through here as well.
 * extra is spread last and wins over the defaults: { requestedDate: inDays(-1) } replaces the date
 * ten days ahead.
 */
async function request(token: string, chefId: string, extra: Record<string, unknown> = {}) {
  return api.call('POST', '/v1/bookings', {
    token,
    body: {
      chefProfileId: chefId,
      kind: 'private_dining',
      requestedDate: inDays(10),
      requesterName: 'Meera Iyer',
      requesterEmail: 'meera@example.test',
      currency: 'INR',
      ...extra,
    },
  });
}

describe('bookings', () => {
  test('a request reaches the chef as a received booking and a notification', async () => {
    const chef = await api.signInAs(DEMO_CHEF);
    const member = await api.signInAs(DEMO_NEWCOMER);
    const created = await request(member, await chefProfileId(chef), { guestCount: 6 });
    expect(created.status).toBe(201);

    const received = await api.call('GET', '/v1/bookings/received', { token: chef });
    // Looked up by id, so other bookings in the chef's list would not disturb the check.
    const mine = received.body.find((b: { id: string }) => b.id === created.body.id);
    expect(mine).toMatchObject({ myRole: 'chef', status: 'pending', guestCount: 6 });
    const sent = await api.call('GET', '/v1/bookings/sent', { token: member });
    // Compared as a whole list: the newcomer must have sent this booking and no other.
    expect(sent.body.map((b: { id: string; myRole: string }) => [b.id, b.myRole])).toEqual([
      [created.body.id, 'requester'],
    ]);

    const list = await api.call('GET', '/v1/notifications?limit=20&offset=0', { token: chef });
    // Index 0 holds the notification just caused, so the list has to come newest first.
    expect(list.body.notifications[0]).toMatchObject({
      type: 'booking_request',
      read: false,
      data: { refId: created.body.id },
    });
  });

  // The second column is either a set of body fields to override or the word 'restaurant', which
  // swaps the target and leaves the body alone.
  test.each([
    ['a past date', { requestedDate: inDays(-1) }, 400],
    ['a non-chef', 'restaurant', 404],
  ])('a request for %s is refused', async (_name, change, status) => {
    const chef = await api.signInAs(DEMO_CHEF);
    const member = await api.signInAs(DEMO_NEWCOMER);
    const target =
      change === 'restaurant'
        ? await chefProfileId(await api.signInAs(DEMO_RESTAURANT))
        : await chefProfileId(chef);
    // For the non-chef row the body stays valid, so the 404 can only come from the target.
    const reply = await request(member, target, typeof change === 'object' ? change : {});
    expect(reply.status).toBe(status);
  });

  test.each([
    // side, from, to, allowed
    ['chef', 'pending', 'accepted', true],
    ['chef', 'pending', 'declined', true],
    ['chef', 'accepted', 'completed', true],
    ['requester', 'pending', 'accepted', false],
    ['requester', 'pending', 'cancelled', true],
    ['requester', 'accepted', 'completed', false],
    ['chef', 'declined', 'accepted', false],
  ] as const)('the %s moving a %s booking to %s: allowed %s', async (side, from, to, allowed) => {
    const chef = await api.signInAs(DEMO_CHEF);
    const member = await api.signInAs(DEMO_NEWCOMER);
    const { body } = await request(member, await chefProfileId(chef));
    // A new booking is already pending. For the other starting states the chef makes the first
    // move, which works because the chef may both accept and decline a pending booking.
    if (from !== 'pending') {
      await api.call('PATCH', `/v1/bookings/${body.id}/status`, {
        token: chef,
        body: { status: from },
      });
    }
    const reply = await api.call('PATCH', `/v1/bookings/${body.id}/status`, {
      token: side === 'chef' ? chef : member,
      body: { status: to },
    });
    // A move that is not allowed answers 400 for either side, also when the requester tries a step
    // that belongs to the chef.
    expect(reply.status).toBe(allowed ? 200 : 400);
    const detail = await api.call('GET', `/v1/bookings/${body.id}`, { token: member });
    // The stored status is read again, so a refusal must also leave the booking untouched. In the
    // requester's accepted to completed row the setup stores accepted, the move gets 400, and
    // accepted is still there.
    expect(detail.body.status).toBe(allowed ? to : from);
  });

  test('an outsider gets 403 and an unknown id 404', async () => {
    const chef = await api.signInAs(DEMO_CHEF);
    const member = await api.signInAs(DEMO_NEWCOMER);
    const outsider = await api.signInAs(DEMO_RESTAURANT);
    const { body } = await request(member, await chefProfileId(chef));
    // A booking that exists but belongs to others answers 403; only an id that matches nothing
    // answers 404.
    expect((await api.call('GET', `/v1/bookings/${body.id}`, { token: outsider })).status).toBe(
      403,
    );
    expect((await api.call('GET', '/v1/bookings/no-such-id', { token: member })).status).toBe(404);
  });

  test('accepting notifies the requester and records the answer time', async () => {
    const chef = await api.signInAs(DEMO_CHEF);
    const member = await api.signInAs(DEMO_NEWCOMER);
    const { body } = await request(member, await chefProfileId(chef));
    // One minute passes between request and answer, so respondedAt cannot be mistaken for the time
    // of the request.
    api.advance(60_000);
    const accepted = await api.call('PATCH', `/v1/bookings/${body.id}/status`, {
      token: chef,
      body: { status: 'accepted' },
    });
    expect(accepted.body.respondedAt).toBe(new Date(START_TIME + 60_000).toISOString());
    const list = await api.call('GET', '/v1/notifications', { token: member });
    expect(list.body.notifications[0]).toMatchObject({
      type: 'booking_accepted',
      data: { refId: body.id },
    });
  });
});

describe('notifications list', () => {
  test('pages by offset, marks one read and then all read, with the unread count', async () => {
    const chef = await api.signInAs(DEMO_CHEF);
    // The split needs at least three notifications in the demo chef's list, or hasMore would be
    // false here, and at most 22, or the second page would not be the last.
    const first = await api.call('GET', '/v1/notifications?limit=2&offset=0', { token: chef });
    expect(first.body.notifications).toHaveLength(2);
    expect(first.body.hasMore).toBe(true);
    const rest = await api.call('GET', '/v1/notifications?limit=20&offset=2', { token: chef });
    expect(rest.body.hasMore).toBe(false);
    const ids = [...first.body.notifications, ...rest.body.notifications].map(
      (n: { id: string }) => n.id,
    );
    // A repeated id would shrink the set, so this catches pages that overlap at the offset.
    expect(new Set(ids).size).toBe(ids.length);

    const unread = async () =>
      (await api.call('GET', '/v1/notifications/unread-count', { token: chef })).body.unreadCount;
    const before = await unread();
    // ids[0] is the newest entry and has to start out unread; otherwise the count would not drop
    // by exactly one.
    await api.call('POST', '/v1/notifications/mark-read', { token: chef, body: { ids: [ids[0]] } });
    expect(await unread()).toBe(before - 1);
    await api.call('PATCH', '/v1/notifications/read-all', { token: chef });
    expect(await unread()).toBe(0);
  });

  test('a follow writes a notification that names the follower by handle', async () => {
    const venue = await api.signInAs(DEMO_RESTAURANT);
    const chef = await api.signInAs(DEMO_CHEF);
    await api.call('POST', `/v1/follows/${DEMO_CHEF.handle}`, { token: venue });
    const list = await api.call('GET', '/v1/notifications', { token: chef });
    // The newest entry carries a handle in its data, where the booking notifications carry a
    // refId.
    expect(list.body.notifications[0]).toMatchObject({
      type: 'follow',
      data: { handle: DEMO_RESTAURANT.handle },
    });
  });
});
