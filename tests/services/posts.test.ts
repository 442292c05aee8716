/*
 * Checks the post services from the request they send to the value they give back, along with the
 * labels, routes and share text built without a request. MSW answers under the API base, either
 * through `recordRequests`, which logs what arrives, or through a handler for one address when
 * only the reply matters. The expected paths are written in encoded form, so a change in escaping
 * shows up as a failed comparison.
 */
import { http, HttpResponse } from 'msw';

import {
  addComment,
  deleteComment,
  deletePost,
  editPostRoute,
  fetchPostsByHandle,
  getComments,
  getFeed,
  getPost,
  likePost,
  POST_KIND_LABELS,
  POST_KIND_OPTIONS,
  postKindLabel,
  postLink,
  postRoute,
  postShareContent,
  REPORT_REASONS,
  reportPost,
  savePost,
  setBookmark,
  setReaction,
  unlikePost,
  type PostInput,
} from '@/services/posts';
import { APP_URL } from '@/session/config';

import { API, server, installHttpFake } from '../support/server';

installHttpFake();

type Seen = { method: string; path: string; query: [string, string][]; body: unknown };

/**
 * The log is filled while the service call runs, so call this first and read the array after
 * awaiting. `path` holds the address as sent, and `query` the same parameters after decoding.
 */
function recordRequests(reply: () => Response = () => HttpResponse.json({})) {
  const seen: Seen[] = [];
  server.use(
    http.all(`${API}/*`, async ({ request }) => {
      const url = new URL(request.url);
      const text = await request.text();
      seen.push({
        method: request.method,
        path: url.pathname.replace('/v1', '') + url.search,
        // What the server reads once it has decoded the query.
        query: [...url.searchParams.entries()],
        body: text ? JSON.parse(text) : null,
      });
      return reply();
    }),
  );
  return seen;
}

describe('getFeed', () => {
  // The scope picks the path, and an empty kind or a missing cursor adds no parameter. `as never`
  // gets an unknown scope past the type checker to reach the runtime fallback.
  test.each<[string, Parameters<typeof getFeed>, string]>([
    ['every post, no kind, no cursor', ['all', ''], '/posts'],
    ['the own posts', ['mine', ''], '/posts/mine'],
    [
      'bookmarks of one kind after a cursor',
      ['saved', 'recipe', 'c2'],
      '/posts/bookmarked?kind=recipe&cursor=c2',
    ],
    ['a cursor alone', ['all', '', 'abc'], '/posts?cursor=abc'],
    ['an unknown scope reads as all', ['everything' as never, 'plated'], '/posts?kind=plated'],
  ])('%s', async (_case, args, path) => {
    const seen = recordRequests(() => HttpResponse.json({ posts: [], nextCursor: null }));
    await getFeed(...args);
    expect(seen.map((request) => [request.method, request.path])).toEqual([['GET', path]]);
  });

  test('a cursor with spaces and "&" reaches the server unchanged', async () => {
    // Each of these signs could be misread in a query: a bare `&` would end the value, and a bare
    // `+` would be read as a space.
    const cursor = 'a b&c=d+e/%';
    const seen = recordRequests(() => HttpResponse.json({ posts: [] }));
    await getFeed('all', 'long_read', cursor);
    expect(seen[0].query).toEqual([
      ['kind', 'long_read'],
      ['cursor', cursor],
    ]);
    // Queries use form encoding, where a space becomes `+` and a real plus `%2B`. Path segments
    // use `%20` for a space instead.
    expect(seen[0].path).toContain('cursor=a+b%26c%3Dd%2Be%2F%25');
  });

  // A missing list, or a body that is null, reads as an empty last page instead of failing.
  test.each([
    [{ posts: [{ id: 'p1' }], nextCursor: 'n' }, ['p1'], 'n'],
    [{ posts: null }, [], null],
    [null, [], null],
  ])('the reply %j gives posts %j and cursor %j', async (reply, ids, cursor) => {
    server.use(http.get(`${API}/posts`, () => HttpResponse.json(reply)));
    const page = await getFeed('all', '');
    expect(page.posts.map((post) => post.id)).toEqual(ids);
    expect(page.nextCursor).toBe(cursor);
  });
});

describe('savePost', () => {
  // It has no `primaryImageKey`, so comparing a create's body with it shows that a null key was
  // removed and not sent as null.
  const input: PostInput = {
    kind: 'plated',
    title: 'Smoked dal',
    imageKeys: [],
    tags: [],
    status: 'draft',
  };

  test('a create without a picture sends no picture key at all and gives the new id', async () => {
    const seen = recordRequests(() => HttpResponse.json({ id: 'new-1' }));
    await expect(savePost({ ...input, primaryImageKey: null })).resolves.toBe('new-1');
    expect(seen).toEqual([
      expect.objectContaining({ method: 'POST', path: '/posts', body: input }),
    ]);
  });

  // Create and update treat null differently: here each null must stay in the JSON. The reply
  // names another id on purpose, to show that the result is the id passed in, in its raw form
  // `p/1`.
  test('an update sends its nulls, so the server clears those fields, and keeps its own id', async () => {
    const seen = recordRequests(() => HttpResponse.json({ id: 'another' }));
    const update = { ...input, subtitle: null, body: null, primaryImageKey: null };
    await expect(savePost(update, 'p/1')).resolves.toBe('p/1');
    expect(seen).toEqual([
      expect.objectContaining({ method: 'PATCH', path: '/posts/p%2F1', body: update }),
    ]);
  });

  // The `error` text of the reply becomes the message of the rejection, and the status travels
  // with it.
  test('a refused save fails with the server message', async () => {
    server.use(
      http.post(`${API}/posts`, () =>
        HttpResponse.json({ error: 'Title: Too long' }, { status: 400 }),
      ),
    );
    await expect(savePost(input)).rejects.toMatchObject({
      status: 400,
      message: 'Title: Too long',
    });
  });
});

describe('requests', () => {
  // Left bare, the slash would add a segment, the question mark would start a query, and the hash
  // would cut off the rest, since a fragment is not sent.
  const hostile = 'a/b?c#d';
  const encoded = 'a%2Fb%3Fc%23d';

  // A null in the last column means that no body was sent. Reactions and bookmarks keep one
  // address for both directions and switch between POST and DELETE. Notes are trimmed, so `'  ads
  // '` arrives as `ads`, and blank notes leave the key out altogether.
  test.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['getPost', () => getPost(hostile), 'GET', `/posts/${encoded}`, null],
    ['deletePost', () => deletePost(hostile), 'DELETE', `/posts/${encoded}`, null],
    ['getComments', () => getComments(hostile), 'GET', `/posts/${encoded}/comments`, null],
    [
      'addComment',
      () => addComment(hostile, 'Lovely'),
      'POST',
      `/posts/${encoded}/comments`,
      { body: 'Lovely' },
    ],
    [
      'deleteComment',
      () => deleteComment(hostile, 'c/1'),
      'DELETE',
      `/posts/${encoded}/comments/c%2F1`,
      null,
    ],
    [
      'setReaction fire',
      () => setReaction(hostile, 'fire'),
      'POST',
      `/posts/${encoded}/react`,
      { reaction: 'fire' },
    ],
    [
      'setReaction null',
      () => setReaction(hostile, null),
      'DELETE',
      `/posts/${encoded}/react`,
      null,
    ],
    [
      'setBookmark on',
      () => setBookmark(hostile, true),
      'POST',
      `/posts/${encoded}/bookmark`,
      null,
    ],
    [
      'setBookmark off',
      () => setBookmark(hostile, false),
      'DELETE',
      `/posts/${encoded}/bookmark`,
      null,
    ],
    [
      'reportPost with notes',
      () => reportPost(hostile, 'spam', '  ads  '),
      'POST',
      `/posts/${encoded}/report`,
      { reason: 'spam', notes: 'ads' },
    ],
    [
      'reportPost with blank notes',
      () => reportPost(hostile, 'other', '   '),
      'POST',
      `/posts/${encoded}/report`,
      { reason: 'other' },
    ],
    [
      'reportPost without notes',
      () => reportPost(hostile, 'other'),
      'POST',
      `/posts/${encoded}/report`,
      { reason: 'other' },
    ],
    ['likePost', () => likePost(hostile), 'POST', `/posts/${encoded}/like`, null],
    ['unlikePost', () => unlikePost(hostile), 'DELETE', `/posts/${encoded}/like`, null],
    ['fetchPostsByHandle', () => fetchPostsByHandle('a b&c'), 'GET', '/posts?handle=a+b%26c', null],
  ])('%s sends one request to its resource', async (_name, call, method, path, body) => {
    // The default reply is `{}`, so each of these functions must also settle without an error when
    // the reply has no fields.
    const seen = recordRequests();
    await call();
    expect(
      seen.map(({ method: m, path: p, body: b }) => ({ method: m, path: p, body: b })),
    ).toEqual([{ method, path, body }]);
  });

  // The refusal must arrive as a rejected promise. A function that threw synchronously would break
  // the test before `rejects` could look at it.
  test.each(['', '.', '..'])('the id %j is refused before anything is sent', async (id) => {
    const seen = recordRequests();
    await expect(getPost(id)).rejects.toThrow('Invalid identifier');
    await expect(setReaction(id, 'heart')).rejects.toThrow('Invalid identifier');
    await expect(likePost(id)).rejects.toThrow('Invalid identifier');
    expect(seen).toEqual([]);
  });

  test('a refused like fails, so the screen can turn it back', async () => {
    server.use(
      http.post(`${API}/posts/p1/like`, () =>
        HttpResponse.json({ error: 'Nope' }, { status: 403 }),
      ),
    );
    await expect(likePost('p1')).rejects.toMatchObject({ status: 403 });
  });

  // For a profile, a reply without a usable list counts as no posts and does not reject.
  test.each([
    [{ posts: [{ id: 'p1' }, { id: 'p2' }] }, ['p1', 'p2']],
    [{}, []],
    [{ posts: null }, []],
  ])('the profile posts reply %j gives the posts %j', async (reply, ids) => {
    server.use(http.get(`${API}/posts`, () => HttpResponse.json(reply)));
    const posts = await fetchPostsByHandle('chef-one');
    expect(posts.map((post) => post.id)).toEqual(ids);
  });
});

describe('vocabulary', () => {
  test('every offered kind has its label; a pass post and an unknown kind have none', () => {
    // The order is part of the check, so moving or adding a kind means changing this list too.
    expect(POST_KIND_OPTIONS.map((option) => option.value)).toEqual([
      'field_notes',
      'recipe',
      'review',
      'hiring',
      'long_read',
      'plated',
      'dessert',
    ]);
    for (const option of POST_KIND_OPTIONS) {
      expect(postKindLabel(option.value)).toBe(option.label);
      expect(POST_KIND_LABELS[option.value]).toBe(option.label);
    }
    expect(postKindLabel('pass')).toBe('');
    // `toString` is inherited by plain objects, so a bare index lookup would return a function
    // here instead of an empty label.
    expect(postKindLabel('toString')).toBe('');
    expect(postKindLabel(null)).toBe('');
  });

  test('spam leads the report reasons', () => {
    expect(REPORT_REASONS[0]).toEqual({ value: 'spam', label: 'Spam' });
  });
});

describe('routes and links', () => {
  // `../x` keeps its dots because the encoded slash makes it one ordinary segment, `..%2Fx`. Only
  // a value that is nothing but dots, like `..`, has to be replaced.
  test.each([
    ['postRoute', postRoute('../x'), '/feed/..%2Fx'],
    ['postRoute of ".."', postRoute('..'), '/feed/%EF%BF%BD'],
    ['editPostRoute', editPostRoute('a/b'), '/feed/edit/a%2Fb'],
    ['postLink', postLink('p 1/..'), `${APP_URL}/feed/p%201%2F..`],
  ])('%s', (_name, route, expected) => {
    expect(route).toBe(expected);
  });

  // The id needs encoding here as well: with a bare `?`, the shared link would open `/feed/a` with
  // a query of `b`.
  test('the share message is the title, a line break and the encoded link', () => {
    expect(postShareContent({ id: 'a?b', title: 'Stock day' })).toEqual({
      title: 'Stock day',
      message: `Stock day\n${APP_URL}/feed/a%3Fb`,
    });
  });
});
