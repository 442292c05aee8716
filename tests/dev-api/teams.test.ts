/** @jest-environment node */
import {
  DEMO_CHEF,
  DEMO_CRITIC,
  DEMO_PATRON,
  DEMO_RESTAURANT,
  type DemoMember,
} from '@/dev-api/demo';

import { startDevApi, type DevApiHarness } from '../support/devApi';

let api: DevApiHarness;

beforeEach(async () => {
  api = await startDevApi();
});
afterEach(() => api.close());

/**
 * The arrow function looks up api when it is called. Binding the method once at load time would
 * fail, because the harness is only created before a test runs and is replaced for the next one.
 */
const tokenOf = (member: DemoMember) => api.tokenOf(member);

/**
 * Sends one request in a member's name. Tests switch between members within a few lines, so the
 * token is looked up here and not kept by them.
 */
async function as(member: DemoMember, method: string, path: string, body?: unknown) {
  return api.call(method, path, { token: await tokenOf(member), body });
}

/**
 * Adding someone to a team takes a profile id, which differs between stores. It is therefore read
 * from the member's own profile at run time.
 */
async function profileIdOf(member: DemoMember): Promise<string> {
  return (await as(member, 'GET', '/v1/profiles/me')).body.id as string;
}

/**
 * The given fields are spread after the defaults, so a test names only what it cares about. The
 * 201 check stops a test at the failed creation and not later, on a path with an undefined id.
 */
async function newTeam(owner: DemoMember, body: Record<string, unknown> = {}) {
  const reply = await as(owner, 'POST', '/v1/teams', { name: 'Line crew', type: 'crew', ...body });
  expect(reply.status).toBe(201);
  return reply.body.id as string;
}

async function say(member: DemoMember, teamId: string, body: string) {
  const reply = await as(member, 'POST', `/v1/teams/${teamId}/messages`, { body, kind: 'text' });
  expect(reply.status).toBe(201);
}

describe('creating and listing', () => {
  test('the creator owns the new team and sees it listed with one member', async () => {
    // The padding has to be trimmed from the name, and a description of nothing but spaces has to
    // be stored as null, not as an empty text.
    const id = await newTeam(DEMO_CHEF, { name: '  Line crew  ', description: '   ' });
    const detail = await as(DEMO_CHEF, 'GET', `/v1/teams/${id}`);
    expect(detail.body).toMatchObject({ name: 'Line crew', type: 'crew', description: null });
    expect(detail.body.members).toEqual([
      expect.objectContaining({
        displayName: DEMO_CHEF.name,
        handle: DEMO_CHEF.handle,
        roleLevel: 'owner',
      }),
    ]);
    const list = await as(DEMO_CHEF, 'GET', '/v1/teams');
    // The chef also belongs to a seeded team, so the test looks for the new one among the entries
    // and does not compare the whole list.
    expect(list.body.teams).toContainEqual(
      expect.objectContaining({ id, memberCount: 1, unreadCount: 0, lastMessage: null }),
    );
  });

  // The length cases are one character past the limits, 121 for the name and 501 for the
  // description, so a limit raised by even one would show.
  test.each([
    ['no name', { name: '   ', type: 'crew' }],
    ['an unknown type', { name: 'Pop-up', type: 'squad' }],
    ['a name over 120 characters', { name: 'x'.repeat(121), type: 'circle' }],
    [
      'a description over 500 characters',
      { name: 'Pop-up', type: 'circle', description: 'd'.repeat(501) },
    ],
  ])('refuses a team with %s', async (_case, body) => {
    const reply = await as(DEMO_CHEF, 'POST', '/v1/teams', body);
    expect(reply.status).toBe(400);
  });

  // A stranger gets 404 and not 403, so the reply does not confirm that the team exists. Reading
  // and writing must agree on this, hence the extra POST below.
  test('a team the caller is not in is not found, for every request of it', async () => {
    const id = await newTeam(DEMO_CHEF);
    for (const [method, path] of [
      ['GET', `/v1/teams/${id}`],
      ['GET', `/v1/teams/${id}/messages`],
      ['GET', `/v1/teams/${id}/pinned`],
    ] as const) {
      expect((await as(DEMO_PATRON, method, path)).status).toBe(404);
    }
    expect((await as(DEMO_PATRON, 'POST', `/v1/teams/${id}/messages`, { body: 'hi' })).status).toBe(
      404,
    );
  });
});

describe('members', () => {
  test('the owner adds a member once; the member then sees the team and its chat', async () => {
    const id = await newTeam(DEMO_CHEF);
    const venue = await profileIdOf(DEMO_RESTAURANT);
    // Kept as a function so that the identical request can be sent twice: the first adds the
    // venue, the second meets the existing membership and gets 409.
    const add = () => as(DEMO_CHEF, 'POST', `/v1/teams/${id}/members`, { profileId: venue });
    expect((await add()).status).toBe(201);
    expect((await add()).status).toBe(409);

    // Moving the clock places the message after the moment of joining. With equal times, whether
    // it counts as unread would depend on how the tie is broken.
    api.advance(1000);
    await say(DEMO_CHEF, id, 'Welcome aboard');
    const list = await as(DEMO_RESTAURANT, 'GET', '/v1/teams');
    expect(list.body.teams).toContainEqual(
      expect.objectContaining({
        id,
        memberCount: 2,
        unreadCount: 1,
        lastMessage: 'Welcome aboard',
      }),
    );
  });

  test('an ordinary member may neither add members nor pin', async () => {
    const id = await newTeam(DEMO_CHEF);
    await as(DEMO_CHEF, 'POST', `/v1/teams/${id}/members`, {
      profileId: await profileIdOf(DEMO_RESTAURANT),
    });
    await say(DEMO_CHEF, id, 'Pin me');
    const [message] = (await as(DEMO_RESTAURANT, 'GET', `/v1/teams/${id}/messages`)).body.messages;
    const addReply = await as(DEMO_RESTAURANT, 'POST', `/v1/teams/${id}/members`, {
      profileId: await profileIdOf(DEMO_CRITIC),
    });
    expect(addReply.status).toBe(403);
    expect((await as(DEMO_RESTAURANT, 'POST', `/v1/teams/${id}/pin/${message.id}`)).status).toBe(
      403,
    );
  });
});

describe('the chat', () => {
  test('pages run newest first back in time; "before" needs its zone, encoded', async () => {
    const id = await newTeam(DEMO_CHEF);
    // The one-minute gaps give the three messages distinct times, which the page boundary below
    // needs.
    for (const text of ['one', 'two', 'three']) {
      await say(DEMO_CHEF, id, text);
      api.advance(60_000);
    }
    const newest = await as(DEMO_CHEF, 'GET', `/v1/teams/${id}/messages?limit=2`);
    // The limit takes the newest two, but inside the page they run from old to new. That makes
    // messages[0] the oldest one shown and so the right boundary for the next page.
    expect(newest.body.messages.map((m: { body: string }) => m.body)).toEqual(['two', 'three']);
    expect(newest.body.hasMore).toBe(true);

    // The oldest shown time, written with an Indian offset: the same moment.
    const oldest = new Date(newest.body.messages[0].sentAt).getTime();
    // The time is shifted by five and a half hours and then labelled with that offset, which
    // leaves the moment unchanged: 09:01Z becomes 14:31+05:30. The boundary is exclusive, so "two"
    // is not repeated on the older page.
    const local = new Date(oldest + 5.5 * 3600_000).toISOString().replace('Z', '+05:30');
    const older = await as(
      DEMO_CHEF,
      'GET',
      `/v1/teams/${id}/messages?before=${encodeURIComponent(local)}&limit=2`,
    );
    expect(older.body).toMatchObject({
      messages: [expect.objectContaining({ body: 'one' })],
      hasMore: false,
    });

    // A bare plus sign in a query string is read as a space, so the offset arrives damaged. The
    // server must refuse it, because guessing a zone could skip or repeat messages without notice.
    const unencoded = await as(
      DEMO_CHEF,
      'GET',
      `/v1/teams/${id}/messages?before=${local}&limit=2`,
    );
    expect(unencoded.status).toBe(400);
  });

  test('reading the newest page clears the unread count; a blank message is refused', async () => {
    const id = await newTeam(DEMO_CHEF);
    await as(DEMO_CHEF, 'POST', `/v1/teams/${id}/members`, {
      profileId: await profileIdOf(DEMO_RESTAURANT),
    });
    api.advance(1000);
    await say(DEMO_CHEF, id, 'Service at six');
    // The count is read through the team list, and that alone must not mark anything as read. Only
    // the request for the messages in between may bring it from 1 to 0.
    const unread = async () =>
      (await as(DEMO_RESTAURANT, 'GET', '/v1/teams')).body.teams.find(
        (t: { id: string }) => t.id === id,
      ).unreadCount;
    expect(await unread()).toBe(1);
    await as(DEMO_RESTAURANT, 'GET', `/v1/teams/${id}/messages?limit=30`);
    expect(await unread()).toBe(0);
    expect((await as(DEMO_CHEF, 'POST', `/v1/teams/${id}/messages`, { body: '   ' })).status).toBe(
      400,
    );
  });

  test('a pin flips on and off and lists the message with its sender', async () => {
    const id = await newTeam(DEMO_CHEF);
    await say(DEMO_CHEF, id, 'Allergens board updated');
    const [message] = (await as(DEMO_CHEF, 'GET', `/v1/teams/${id}/messages`)).body.messages;
    // Pinning and unpinning are the same POST, so the result depends on the current state and a
    // repeated request undoes the first.
    const pin = () => as(DEMO_CHEF, 'POST', `/v1/teams/${id}/pin/${message.id}`);
    expect((await pin()).body).toEqual({ pinned: true });
    expect((await as(DEMO_CHEF, 'GET', `/v1/teams/${id}/pinned`)).body.pinned).toEqual([
      expect.objectContaining({ messageId: message.id, kind: 'text', senderName: DEMO_CHEF.name }),
    ]);
    expect((await pin()).body).toEqual({ pinned: false });
    expect((await as(DEMO_CHEF, 'GET', `/v1/teams/${id}/pinned`)).body.pinned).toEqual([]);
    expect((await as(DEMO_CHEF, 'POST', `/v1/teams/${id}/pin/nope`)).status).toBe(404);
  });
});

describe('the demo data and the pass', () => {
  test("the demo chef is in the demo brigade, and The Pass holds the others' updates", async () => {
    const teams = (await as(DEMO_CHEF, 'GET', '/v1/teams')).body.teams;
    expect(teams).toContainEqual(
      expect.objectContaining({ name: 'Spice Route Brigade', type: 'brigade' }),
    );
    const passes = (await as(DEMO_CHEF, 'GET', '/v1/posts/pass')).body.passes;
    // The whole list is compared in order, so the chef's own updates may not appear in it. For the
    // critic, who does have one, it comes first and is marked as their own.
    expect(passes.map((p: { authorDisplayName: string }) => p.authorDisplayName)).toEqual([
      DEMO_CRITIC.name,
      DEMO_PATRON.name,
    ]);
    expect(passes.every((p: { isMine: boolean }) => !p.isMine)).toBe(true);
    const own = (await as(DEMO_CRITIC, 'GET', '/v1/posts/pass')).body.passes;
    expect(own[0]).toMatchObject({ authorDisplayName: DEMO_CRITIC.name, isMine: true });
  });

  test('a pass older than a day leaves the strip', async () => {
    // The seeded updates are stamped with the harness clock, so moving it by 25 hours puts them
    // past the one-day limit without waiting.
    api.advance(25 * 3600_000);
    expect((await as(DEMO_CHEF, 'GET', '/v1/posts/pass')).body.passes).toEqual([]);
  });
});

describe('profile search', () => {
  // In an SQL LIKE pattern a percent sign matches any text, so an unescaped search for it would
  // return the profiles it could reach. The empty result shows that it is looked for as a plain
  // character.
  test.each([
    ['part of a name, any case', 'spice', [DEMO_RESTAURANT.name]],
    ['a handle', 'kavya-pil', [DEMO_PATRON.name]],
    ['a wildcard, as itself', '%', []],
  ])('finds by %s', async (_case, q, names) => {
    const reply = await as(
      DEMO_CHEF,
      'GET',
      `/v1/profiles/search?q=${encodeURIComponent(q)}&limit=20`,
    );
    expect(reply.status).toBe(200);
    expect(reply.body.results.map((r: { displayName: string }) => r.displayName)).toEqual(names);
  });
});
