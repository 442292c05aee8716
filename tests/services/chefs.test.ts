/*
 * Checks the calls behind a chef profile: loading a visit, following, liking, reading posts, and
 * turning replies and handles into what the screens and routes use. The visit tests answer three
 * endpoints at once to see which failures are tolerated. The request tests record what is sent,
 * mainly to prove that an odd handle or id can't reach another resource.
 */
import { http, HttpResponse } from 'msw';

import {
  chefProfileRoute,
  fetchChefProfile,
  fetchFollowStatus,
  fetchPostsByHandle,
  followersRoute,
  followingRoute,
  followMember,
  likePost,
  loadChefProfile,
  mapApiPost,
  postRoute,
  unfollowMember,
  unlikePost,
  type Post,
} from '@/services/chefs';
import { ApiError } from '@/session/apiFetch';

import { API, server, installHttpFake } from '../support/server';

installHttpFake();

const bundle = {
  profile: {
    id: 'p1',
    handle: 'chef-one',
    role: 'chef',
    displayName: 'Asha Rao',
    followerCount: 12,
  },
  seal: { tier: 'II', publicNumber: 'TQ-2025-000123' },
  workHistory: [],
  education: [],
  certifications: [],
};

/**
 * Answers any API call and records it. The body is read as text first, since parsing an empty one
 * as JSON would throw; no body is recorded as null.
 */
function recordRequests(reply: () => Response = () => HttpResponse.json({})) {
  const seen: { method: string; path: string; body: unknown }[] = [];
  server.use(
    http.all(`${API}/*`, async ({ request }) => {
      const url = new URL(request.url);
      const text = await request.text();
      seen.push({
        method: request.method,
        path: url.pathname + url.search,
        body: text ? JSON.parse(text) : null,
      });
      return reply();
    }),
  );
  return seen;
}

describe('the profile visit', () => {
  // Sets up the three replies of a visit. A test overrides just the one it is about, and the
  // others succeed.
  function answer({
    bundleReply = () => HttpResponse.json(bundle),
    status = () => HttpResponse.json({ following: true }),
    me = () => HttpResponse.json({ handle: 'viewer' }),
  }: Partial<Record<'bundleReply' | 'status' | 'me', () => Response>> = {}) {
    server.use(
      http.get(`${API}/profiles/me`, me),
      http.get(`${API}/profiles/chef-one`, bundleReply),
      http.get(`${API}/follows/chef-one/status`, status),
    );
  }

  test('loads the bundle, the follow state and the own handle', async () => {
    answer();
    await expect(loadChefProfile('chef-one')).resolves.toEqual({
      bundle,
      following: true,
      ownHandle: 'viewer',
    });
  });

  // The follow state and the own handle are extras: when one can't be read it falls back to false
  // or '' while the other keeps its value. HttpResponse.error() stands for a network failure,
  // where there is no status at all.
  test.each([
    [
      'the follow status fails',
      { status: () => HttpResponse.json({ error: 'x' }, { status: 500 }) },
      false,
      'viewer',
    ],
    ['the follow status gets no reply', { status: () => HttpResponse.error() }, false, 'viewer'],
    [
      'the own profile fails',
      { me: () => HttpResponse.json({ error: 'x' }, { status: 500 }) },
      true,
      '',
    ],
    ['the own profile is null', { me: () => HttpResponse.json(null) }, true, ''],
    ['the own profile has no handle', { me: () => HttpResponse.json({ handle: null }) }, true, ''],
  ])('when %s the page still opens', async (_what, replies, following, ownHandle) => {
    answer(replies);
    await expect(loadChefProfile('chef-one')).resolves.toEqual({ bundle, following, ownHandle });
  });

  // The bundle is the page itself, so its failure has to reach the caller, with the status that
  // tells a missing profile from a server fault.
  test.each([
    ['a 404', () => HttpResponse.json({ error: 'Profile not found' }, { status: 404 }), 404],
    ['a 500', () => HttpResponse.json({ error: 'Down' }, { status: 500 }), 500],
  ])(
    'the bundle answered with %s fails the visit with its status',
    async (_what, bundleReply, status) => {
      answer({ bundleReply });
      // The promise is kept so that both checks look at the same visit; calling twice would load
      // it twice.
      const visit = loadChefProfile('chef-one');
      await expect(visit).rejects.toBeInstanceOf(ApiError);
      await expect(visit).rejects.toMatchObject({ status });
    },
  );

  test('the bundle without a reply fails with the HTTP client error', async () => {
    answer({ bundleReply: () => HttpResponse.error() });
    // An ApiError carries the status of a reply. Here none arrived, so the client's own error must
    // pass through unchanged.
    await expect(loadChefProfile('chef-one')).rejects.not.toBeInstanceOf(ApiError);
  });

  test('a follow status reply without a flag reads as not following', async () => {
    server.use(http.get(`${API}/follows/chef-one/status`, () => HttpResponse.json({})));
    await expect(fetchFollowStatus('chef-one')).resolves.toBe(false);
  });
});

describe('requests', () => {
  // Each of the three marks would change the URL if left raw: the slash splits the segment, ?
  // starts a query and # cuts off the rest.
  const hostile = 'a/b?c#d';
  const encoded = 'a%2Fb%3Fc%23d';

  // The posts call puts the handle into the query, where a space becomes + and & must be encoded
  // so that it doesn't start a second parameter.
  test.each([
    ['fetchChefProfile', () => fetchChefProfile(hostile), 'GET', `/v1/profiles/${encoded}`],
    ['fetchFollowStatus', () => fetchFollowStatus(hostile), 'GET', `/v1/follows/${encoded}/status`],
    ['followMember', () => followMember(hostile), 'POST', `/v1/follows/${encoded}`],
    ['unfollowMember', () => unfollowMember(hostile), 'DELETE', `/v1/follows/${encoded}`],
    ['likePost', () => likePost(hostile), 'POST', `/v1/posts/${encoded}/like`],
    ['unlikePost', () => unlikePost(hostile), 'DELETE', `/v1/posts/${encoded}/like`],
    ['fetchPostsByHandle', () => fetchPostsByHandle('a b&c'), 'GET', '/v1/posts?handle=a+b%26c'],
  ])('%s sends %s to one resource', async (_name, call, method, path) => {
    const seen = recordRequests();
    await call();
    // Comparing the whole list also proves that one call makes exactly one request.
    expect(seen).toEqual([{ method, path, body: null }]);
  });

  // Encoding can't help with these. URL parsing resolves dot segments, so '/posts/../like' would
  // become '/like', and an empty id would leave an empty segment. They are rejected before a
  // request is made.
  test.each(['', '.', '..'])('the id %j is refused before anything is sent', async (id) => {
    const seen = recordRequests();
    await expect(likePost(id)).rejects.toThrow('Invalid identifier');
    await expect(followMember(id)).rejects.toThrow('Invalid identifier');
    expect(seen).toEqual([]);
  });

  // Both replies are successes without content, so a follow write must not insist on parsing JSON.
  test('follow writes answered with an empty body resolve', async () => {
    server.use(
      http.post(`${API}/follows/chef-one`, () => new HttpResponse(null, { status: 204 })),
      http.delete(`${API}/follows/chef-one`, () => new HttpResponse(null, { status: 200 })),
    );
    await expect(followMember('chef-one')).resolves.toBeUndefined();
    await expect(unfollowMember('chef-one')).resolves.toBeUndefined();
  });

  test('a refused like fails, so the screen can turn it back', async () => {
    server.use(
      http.post(`${API}/posts/p1/like`, () =>
        HttpResponse.json({ error: 'Nope' }, { status: 403 }),
      ),
    );
    // The error must not be swallowed, as the caller learns from it that the like did not count.
    await expect(likePost('p1')).rejects.toMatchObject({ status: 403 });
  });

  // A missing or null list becomes an empty array, so callers can map over it at once.
  test.each([
    [{ posts: [{ id: 'p1' }, { id: 'p2' }] }, ['p1', 'p2']],
    [{}, []],
    [{ posts: null }, []],
  ])('the posts reply %j gives the posts %j', async (reply, ids) => {
    server.use(http.get(`${API}/posts`, () => HttpResponse.json(reply)));
    const posts = await fetchPostsByHandle('chef-one');
    expect(posts.map((post) => post.id)).toEqual(ids);
  });
});

describe('posts as the Feed tab shows them', () => {
  const post: Post = {
    id: 'p1',
    title: 'Smoked dal',
    subtitle: 'Tried a new tadka',
    primaryImageUrl: 'https://cdn.forklane.in/p1.jpg',
    likeCount: 4,
    commentCount: 2,
    myReaction: null,
    publishedAt: '2025-03-01T08:00:00.000Z',
  };

  // The names shift on the way: the subtitle becomes the text and the title the dish name. toEqual
  // also fails if a further field with a value is passed on.
  test('maps the post fields', () => {
    expect(mapApiPost(post)).toEqual({
      id: 'p1',
      text: 'Tried a new tadka',
      imageUrl: 'https://cdn.forklane.in/p1.jpg',
      dishName: 'Smoked dal',
      likeCount: 4,
      commentCount: 2,
      liked: false,
      createdAt: '2025-03-01T08:00:00.000Z',
    });
  });

  // Any reaction counts as liked, not just 'like'; null and undefined both mean none.
  test.each([
    ['like', true],
    ['fire', true],
    [null, false],
    [undefined, false],
  ])('a reaction %j counts as liked: %j', (myReaction, liked) => {
    expect(mapApiPost({ ...post, myReaction: myReaction as string | null }).liked).toBe(liked);
  });

  // The current time is passed in, which makes the fallback date exact and the test independent of
  // the clock.
  test('a post without a publish time is dated now', () => {
    const now = new Date('2025-06-01T12:00:00.000Z');
    expect(mapApiPost({ ...post, publishedAt: undefined }, now).createdAt).toBe(
      '2025-06-01T12:00:00.000Z',
    );
  });
});

describe('routes', () => {
  // '../x' stays one segment because its slash is encoded. A bare '..' has nothing to encode and
  // would still climb, so it is swapped for the replacement character, written %EF%BF%BD.
  test.each([
    ['chefProfileRoute', chefProfileRoute('chef-one'), '/chef/chef-one'],
    ['followersRoute', followersRoute('a/b'), '/follows/a%2Fb/followers'],
    // Drawn by the More tab from the profile reply: a lone surrogate must not throw.
    [
      'followersRoute of a lone surrogate',
      followersRoute('asha\uD800'),
      '/follows/asha%EF%BF%BD/followers',
    ],
    ['followingRoute', followingRoute('a?b'), '/follows/a%3Fb/following'],
    ['postRoute', postRoute('../x'), '/feed/..%2Fx'],
    ['postRoute of ".."', postRoute('..'), '/feed/%EF%BF%BD'],
  ])('%s', (_name, route, expected) => {
    expect(route).toBe(expected);
  });
});
