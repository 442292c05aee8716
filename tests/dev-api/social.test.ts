/** @jest-environment node */
import { DEMO_CHEF, DEMO_NEWCOMER, DEMO_RESTAURANT } from '@/dev-api/demo';

import { DEV_API_ORIGIN, startDevApi, type DevApiHarness } from '../support/devApi';

let api: DevApiHarness;
beforeEach(async () => {
  // The counts below rely on a newly seeded store, so follows, likes and messages from one test
  // must not reach the next.
  api = await startDevApi();
});
afterEach(() => api.close());

const CHEF = DEMO_CHEF.handle!;
// The demo chef's follow lists hold three followers and two followed members.
const SEEDED_FOLLOWERS = 3;

describe('follow and unfollow', () => {
  // Three replies are combined to show both ends of a follow: the chef's follower count, whether
  // the caller follows the chef, and the caller's own following count. A change that updates only
  // one of the two profiles is noticed.
  async function counts(token: string) {
    const page = await api.call('GET', `/v1/profiles/${CHEF}`, { token });
    const status = await api.call('GET', `/v1/follows/${CHEF}/status`, { token });
    const me = await api.call('GET', '/v1/profiles/me', { token });
    return {
      followers: page.body.profile.followerCount,
      following: status.body.following,
      myFollowing: me.body.followingCount,
    };
  }

  test('a follow raises both counts once; an unfollow lowers them once', async () => {
    const token = await api.signInAs(DEMO_RESTAURANT);
    const before = await counts(token);
    expect(before.following).toBe(false);
    const { followers, myFollowing } = before;

    // The second round repeats a request that has already taken effect. From 3 followers both
    // replies must say 4, so the count follows the stored state and not the number of requests.
    for (let i = 0; i < 2; i += 1) {
      const follow = await api.call('POST', `/v1/follows/${CHEF}`, { token });
      expect(follow.status).toBe(200);
      expect(follow.body).toEqual({ following: true, followerCount: followers + 1 });
    }
    expect(await counts(token)).toEqual({
      followers: followers + 1,
      following: true,
      myFollowing: myFollowing + 1,
    });

    for (let i = 0; i < 2; i += 1) {
      const unfollow = await api.call('DELETE', `/v1/follows/${CHEF}`, { token });
      expect(unfollow.status).toBe(200);
      expect(unfollow.body).toEqual({ following: false, followerCount: followers });
    }
    // Comparing the whole object checks that the unfollow restored both profiles' counts and the
    // status, even after being sent twice.
    expect(await counts(token)).toEqual(before);
  });

  test("each member's follow is their own", async () => {
    const venue = await api.signInAs(DEMO_RESTAURANT);
    const newcomer = await api.signInAs(DEMO_NEWCOMER);
    await api.call('POST', `/v1/follows/${CHEF}`, { token: venue });
    await api.call('POST', `/v1/follows/${CHEF}`, { token: newcomer });
    await api.call('DELETE', `/v1/follows/${CHEF}`, { token: newcomer });
    expect((await counts(venue)).following).toBe(true);
    expect((await counts(newcomer)).following).toBe(false);
    // The three seeded followers plus the venue make four. The newcomer's follow came and went,
    // and removing it must not take the venue's along.
    expect((await counts(newcomer)).followers).toBe(SEEDED_FOLLOWERS + 1);
  });

  test.each(['POST', 'DELETE'])(
    '%s on the own handle is refused and changes nothing',
    async (method) => {
      const token = await api.signInAs(DEMO_CHEF);
      const reply = await api.call(method, `/v1/follows/${CHEF}`, { token });
      expect(reply.status).toBe(400);
      expect(reply.body.error).toMatch(/yourself/);
      const me = await api.call('GET', '/v1/profiles/me', { token });
      // A self-follow would touch both counters of the same profile, so both are checked: three
      // followers and two followed members, as seeded.
      expect([me.body.followerCount, me.body.followingCount]).toEqual([SEEDED_FOLLOWERS, 2]);
    },
  );
});

describe('posts and likes', () => {
  // The status is asserted inside the helper, so a failed request is reported here and not as a
  // puzzling error on a missing list. The reactions returned are those of the token's owner, so
  // the same posts can look different to two members.
  async function chefPosts(token: string) {
    const reply = await api.call('GET', `/v1/posts?handle=${CHEF}`, { token });
    expect(reply.status).toBe(200);
    return reply.body.posts as {
      id: string;
      likeCount: number;
      myReaction: string | null;
      [key: string]: unknown;
    }[];
  }

  test("a member's posts come newest first with the fields the profile reads", async () => {
    const posts = await chefPosts(await api.signInAs(DEMO_NEWCOMER));
    expect(posts.length).toBeGreaterThanOrEqual(2);
    for (const post of posts) {
      // The newcomer has no seeded likes on the chef's posts, so myReaction must be null and not
      // missing: toMatchObject fails on an absent field.
      expect(post).toMatchObject({
        id: expect.any(String),
        title: expect.any(String),
        likeCount: expect.any(Number),
        commentCount: expect.any(Number),
        myReaction: null,
        publishedAt: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/),
      });
      if (post.primaryImageUrl !== null) {
        expect(String(post.primaryImageUrl).startsWith(`${DEV_API_ORIGIN}/__placeholders/`)).toBe(
          true,
        );
      }
    }
    const times = posts.map((post) => Date.parse(String(post.publishedAt)));
    // The copy is needed because sort works in place. Sorting times itself would compare the array
    // with itself and pass in whatever order the posts came.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  test('the venue has posts of its own, and its seeded like shows as its reaction', async () => {
    const venue = await api.signInAs(DEMO_RESTAURANT);
    const own = await api.call('GET', `/v1/posts?handle=${DEMO_RESTAURANT.handle}`, {
      token: venue,
    });
    expect(own.body.posts.length).toBeGreaterThan(0);
    // The reactions are seen through the venue's token, and exactly one of the chef's posts may
    // carry one. The newcomer sees none on the same list.
    const liked = (await chefPosts(venue)).filter((post) => post.myReaction !== null);
    expect(liked).toHaveLength(1);
    expect(liked[0].myReaction).toBe('heart');
  });

  test('like and unlike are idempotent and move the count by one', async () => {
    const token = await api.signInAs(DEMO_NEWCOMER);
    const [first] = await chefPosts(token);
    const path = `/v1/posts/${first.id}/like`;

    // Sending the like twice shows that it sets a state and does not add one per request. A post
    // that starts with 2 likes answers 3 both times, and the unlikes further down answer 2 both
    // times.
    for (let i = 0; i < 2; i += 1) {
      const like = await api.call('POST', path, { token });
      expect(like.status).toBe(200);
      expect(like.body).toEqual({ liked: true, likeCount: first.likeCount + 1 });
    }
    // Reading index 0 again works because the list is ordered by publishing time, so a like does
    // not move the post.
    expect((await chefPosts(token))[0]).toMatchObject({
      likeCount: first.likeCount + 1,
      myReaction: 'heart',
    });

    for (let i = 0; i < 2; i += 1) {
      const unlike = await api.call('DELETE', path, { token });
      expect(unlike.status).toBe(200);
      expect(unlike.body).toEqual({ liked: false, likeCount: first.likeCount });
    }
    expect((await chefPosts(token))[0]).toMatchObject({
      likeCount: first.likeCount,
      myReaction: null,
    });
  });

  test('likes of different members add up', async () => {
    const venue = await api.signInAs(DEMO_RESTAURANT);
    const newcomer = await api.signInAs(DEMO_NEWCOMER);
    // This has to be a post that neither member has liked yet. Had the venue's seeded like been on
    // it, the first request would change nothing and the sum would be one short.
    const post = (await chefPosts(newcomer))[1];
    await api.call('POST', `/v1/posts/${post.id}/like`, { token: venue });
    const second = await api.call('POST', `/v1/posts/${post.id}/like`, { token: newcomer });
    expect(second.body.likeCount).toBe(post.likeCount + 2);
  });

  // The %2F reaches the server as part of a single path segment. Whether or not it is decoded to a
  // slash, the request must end as an ordinary 404 and not as a server error.
  test.each([
    ['an unknown post', 'no-such-post'],
    ['an encoded slash', 'a%2Fb'],
  ])('a like of %s is not found', async (_, id) => {
    const token = await api.signInAs(DEMO_NEWCOMER);
    for (const method of ['POST', 'DELETE']) {
      expect((await api.call(method, `/v1/posts/${id}/like`, { token })).status).toBe(404);
    }
  });

  test('posts of a private profile cannot be liked by others', async () => {
    const newcomer = await api.signInAs(DEMO_NEWCOMER);
    // The id is fetched while the profile is still public, since it is needed for the like
    // afterwards. The reply is then a 404, the same as for an unknown post, so it does not reveal
    // that the post exists.
    const [post] = await chefPosts(newcomer);
    const chef = await api.signInAs(DEMO_CHEF);
    await api.call('PATCH', '/v1/profiles/me', { token: chef, body: { isPublic: false } });
    expect((await api.call('POST', `/v1/posts/${post.id}/like`, { token: newcomer })).status).toBe(
      404,
    );
  });

  test("listing a member's posts needs a handle", async () => {
    const token = await api.signInAs(DEMO_NEWCOMER);
    const reply = await api.call('GET', '/v1/posts?handle=', { token });
    expect(reply.status).toBe(400);
    expect(reply.body.error).toMatch(/handle/);
  });
});

describe('starting a conversation', () => {
  // The demo conversations would stand in every case's way: each starts with none.
  beforeEach(() => {
    // This runs after the outer hook has made the store. The refusal tests expect an empty
    // messages table, so deleting a conversation has to take its messages with it.
    api.db.prepare('DELETE FROM conversations').run();
  });

  // Messages are read straight from the database, so a refused request that still wrote something
  // is caught. Ordering by rowid gives the order of insertion even when two messages carry the
  // same time.
  const stored = () =>
    api.db
      .prepare(
        'SELECT conversation_id AS c, sender_user_id AS s, body FROM messages ORDER BY rowid',
      )
      .all() as { c: string; s: string; body: string }[];

  test('the first message opens a conversation that both members then share', async () => {
    const venue = await api.signInAs(DEMO_RESTAURANT);
    const chef = await api.signInAs(DEMO_CHEF);
    const first = await api.call('POST', '/v1/messages', {
      token: venue,
      body: { recipientHandle: CHEF, body: '  Would you cook a pop-up with us?  ' },
    });
    expect(first.status).toBe(200);
    expect(first.body).toEqual({ conversationId: expect.any(String) });

    const answer = await api.call('POST', '/v1/messages', {
      token: chef,
      body: { recipientHandle: DEMO_RESTAURANT.handle, body: 'Gladly.' },
    });
    // The answer names only the venue's handle, not a conversation. The server has to find the
    // existing conversation from the pair of members, whichever of them wrote first.
    expect(answer.body.conversationId).toBe(first.body.conversationId);

    const messages = stored();
    expect(messages.map((m) => [m.c, m.body])).toEqual([
      [first.body.conversationId, 'Would you cook a pop-up with us?'],
      [first.body.conversationId, 'Gladly.'],
    ]);
    expect(messages[0].s).not.toBe(messages[1].s);
  });

  // The rows cover a blank text, a missing text, a missing recipient, a recipient of the wrong
  // type and a text of 4001 characters. An error message is required too, so a bare 400 does not
  // pass.
  test.each([
    [{ recipientHandle: CHEF, body: '   ' }],
    [{ recipientHandle: CHEF }],
    [{ body: 'Hello' }],
    [{ recipientHandle: 42, body: 'Hello' }],
    [{ recipientHandle: CHEF, body: 'x'.repeat(4001) }],
  ])('the body %j is a 400 and sends nothing', async (body) => {
    const token = await api.signInAs(DEMO_RESTAURANT);
    const reply = await api.call('POST', '/v1/messages', { token, body });
    expect(reply.status).toBe(400);
    expect(reply.body.error).toEqual(expect.any(String));
    expect(stored()).toEqual([]);
  });

  test('a member cannot message themselves', async () => {
    const token = await api.signInAs(DEMO_CHEF);
    const reply = await api.call('POST', '/v1/messages', {
      token,
      body: { recipientHandle: CHEF, body: 'Note to self' },
    });
    expect(reply.status).toBe(400);
    expect(stored()).toEqual([]);
  });
});
