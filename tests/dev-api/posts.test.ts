/** @jest-environment node */
import { DEMO_CHEF, DEMO_NEWCOMER, DEMO_RESTAURANT } from '@/dev-api/demo';
import { FEED_PAGE_SIZE } from '@/dev-api/routes/posts';

import { DEV_API_ORIGIN, startDevApi, type DevApiHarness } from '../support/devApi';
import { bytesOf } from '../support/fileBytes';

/**
 * A fresh server with the demo seed for each test. The tests find seeded posts by title and may
 * edit or delete them, since no change carries over.
 */
let api: DevApiHarness;
beforeEach(async () => {
  api = await startDevApi();
});
afterEach(() => api.close());

/**
 * The parts of a post these tests read, as the server sends them. Some depend on who asks:
 * `myReaction`, `isBookmarked`, `isOwner` and `permissions` can differ between two tokens for the
 * same post.
 */
type WirePost = {
  id: string;
  title: string;
  status: string;
  kind: string;
  publishedAt: string | null;
  likeCount: number;
  commentCount: number;
  bookmarkCount: number;
  myReaction: string | null;
  isBookmarked: boolean;
  isOwner: boolean;
  primaryImageKey: string | null;
  primaryImageUrl: string | null;
  subtitle: string | null;
  body: string | null;
  tags: string[];
  permissions: Record<string, boolean>;
};

/**
 * Collects a whole list by following `nextCursor` from page to page until the server sends none.
 * The status and page size are checked on each page, so the tests that use it get those checks
 * too.
 */
async function feed(token: string, path = '/v1/posts') {
  const posts: WirePost[] = [];
  let cursor: string | null = null;
  let pages = 0;
  do {
    // A path such as '/v1/posts?kind=dessert' already has a query, so the cursor joins it with
    // '&'. The filter is sent again with each page.
    const sep = path.includes('?') ? '&' : '?';
    const reply = await api.call(
      'GET',
      cursor ? `${path}${sep}cursor=${encodeURIComponent(cursor)}` : path,
      { token },
    );
    expect(reply.status).toBe(200);
    expect(reply.body.posts.length).toBeLessThanOrEqual(FEED_PAGE_SIZE);
    posts.push(...reply.body.posts);
    cursor = reply.body.nextCursor;
    // The cap of 20 pages ends the loop if the server keeps handing out cursors. A list longer
    // than that would come back cut off.
    pages += 1;
  } while (cursor && pages < 20);
  return { posts, pages };
}

/**
 * Finds a post as the given member sees it, so its counts can serve as the baseline for later
 * checks. Drafts need the '/v1/posts/mine' path. A missing title throws, which names the post
 * instead of failing later on undefined.
 */
async function postTitled(token: string, title: string, path = '/v1/posts') {
  const found = (await feed(token, path)).posts.find((post) => post.title === title);
  if (!found) throw new Error(`no post "${title}"`);
  return found;
}

/** The like and comment notifications a member got about one post. */
const notifications = (email: string, postId: string) =>
  api.db
    .prepare(
      `SELECT kind, ref_id AS refId, title FROM notifications JOIN users ON users.id = notifications.user_id
       WHERE users.email = ? AND ref_id = ? AND kind IN ('post_like', 'post_comment')
       ORDER BY notifications.created_at`,
    )
    .all(email, postId) as { kind: string; refId: string; title: string }[];

describe('the feed', () => {
  test('every published post, newest first, in pages without repeats; drafts stay with their author', async () => {
    const venue = await api.signInAs(DEMO_RESTAURANT);
    const { posts, pages } = await feed(venue);
    // More than one page is needed, or the checks on repeats and order would say nothing about
    // paging.
    expect(pages).toBeGreaterThan(1);
    expect(new Set(posts.map((post) => post.id)).size).toBe(posts.length);
    const times = posts.map((post) => Date.parse(post.publishedAt!));
    // Compared with a sorted copy, because `sort` changes the array it is called on. Posts with
    // equal times keep their places, so ties do not fail.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(posts.every((post) => post.status === 'published')).toBe(true);
    expect(posts.map((post) => post.title)).not.toContain('Monsoon menu notes');

    const chef = await api.signInAs(DEMO_CHEF);
    const mine = (await feed(chef, '/v1/posts/mine')).posts;
    // The author sees the draft with no publishing time and may edit or delete it, but nobody can
    // react or comment yet, not even the author.
    expect(mine.find((post) => post.title === 'Monsoon menu notes')).toMatchObject({
      status: 'draft',
      publishedAt: null,
      isOwner: true,
      permissions: { canReact: false, canComment: false, canEdit: true, canDelete: true },
    });
    expect(mine.every((post) => post.isOwner)).toBe(true);
  });

  test('a kind narrows every page', async () => {
    const token = await api.signInAs(DEMO_NEWCOMER);
    const { posts } = await feed(token, '/v1/posts?kind=dessert');
    expect(posts.length).toBeGreaterThan(1);
    // Comparing sets checks that 'dessert' is there and that no other kind slipped in on a later
    // page.
    expect(new Set(posts.map((post) => post.kind))).toEqual(new Set(['dessert']));
  });

  test('a cursor it did not give out is refused', async () => {
    const token = await api.signInAs(DEMO_NEWCOMER);
    const reply = await api.call('GET', '/v1/posts?cursor=not-a-cursor', { token });
    expect(reply.status).toBe(400);
  });

  test("another member's draft is not found; the author opens it", async () => {
    const chef = await api.signInAs(DEMO_CHEF);
    // Looked up in the author's own list, the place where a draft shows up.
    const draft = await postTitled(chef, 'Monsoon menu notes', '/v1/posts/mine');
    const venue = await api.signInAs(DEMO_RESTAURANT);
    // A 404 and not a 403: to other members a draft looks the same as a post that does not exist.
    expect((await api.call('GET', `/v1/posts/${draft.id}`, { token: venue })).status).toBe(404);
    const own = await api.call('GET', `/v1/posts/${draft.id}`, { token: chef });
    expect(own.body.post).toMatchObject({ id: draft.id, status: 'draft' });
  });
});

describe('writing posts', () => {
  // Uploads in two steps: ask for a ticket with a key and an address, then PUT the bytes to that
  // address. It returns the key, which a post refers to afterwards.
  async function uploadPicture(token: string) {
    const ticket = await api.call('POST', '/v1/uploads/request', {
      token,
      body: { filename: 'dal.png', contentType: 'image/png', size: 64, resource: 'post' },
    });
    // The ticket holds a complete address, so the request goes straight to the app. It carries no
    // token; the address itself admits the upload.
    const put = await api.app.fetch(
      new Request(ticket.body.uploadUrl, {
        method: 'PUT',
        headers: { 'Content-Type': 'image/png' },
        body: bytesOf('image/png'),
      }),
    );
    expect(put.status).toBe(200);
    return ticket.body.key as string;
  }

  test('a post with an uploaded picture is published with its address and tags', async () => {
    const token = await api.signInAs(DEMO_RESTAURANT);
    const key = await uploadPicture(token);
    const created = await api.call('POST', '/v1/posts', {
      token,
      body: {
        kind: 'plated',
        title: '  Smoked dal  ',
        primaryImageKey: key,
        imageKeys: [key],
        tags: ['dal', ' #smoke ', ''],
        status: 'published',
      },
    });
    expect(created.status).toBe(200);
    // Creating a post answers with its id, so the stored result is read back in a second call.
    const { post } = (await api.call('GET', `/v1/posts/${created.body.id}`, { token })).body;
    // Shows the tidying on the way in: '  Smoked dal  ' loses its outer blanks, ' #smoke ' becomes
    // 'smoke', and the empty tag is dropped. An author cannot report the own post.
    expect(post).toMatchObject({
      title: 'Smoked dal',
      status: 'published',
      primaryImageKey: key,
      tags: ['dal', 'smoke'],
      isOwner: true,
      permissions: { canReport: false, canEdit: true },
    });
    expect(post.primaryImageUrl.startsWith(`${DEV_API_ORIGIN}/__store/`)).toBe(true);
    // The post just published has the latest time, so it heads the feed.
    expect((await feed(token)).posts[0].id).toBe(created.body.id);
  });

  test.each([
    ['not uploaded', 'post/nobody/none.png'],
    ['a built-in picture', 'placeholder:stock-pot'],
  ])('a picture key that is %s is refused', async (_case, key) => {
    const token = await api.signInAs(DEMO_RESTAURANT);
    // Sent as a draft, which shows that picture keys are checked on saving and not only on
    // publishing.
    const reply = await api.call('POST', '/v1/posts', {
      token,
      body: { kind: 'plated', title: 'Dal', primaryImageKey: key, status: 'draft' },
    });
    expect(reply.status).toBe(400);
  });

  test("an update clears with nulls, publishes a draft, and is the author's alone", async () => {
    const chef = await api.signInAs(DEMO_CHEF);
    const draft = await postTitled(chef, 'Monsoon menu notes', '/v1/posts/mine');
    const venue = await api.signInAs(DEMO_RESTAURANT);
    // The venue tries twice, before and after publishing. The draft answers 404 because the venue
    // cannot see it; the published post answers 403 because it can be seen but not changed.
    const refused = await api.call('PATCH', `/v1/posts/${draft.id}`, {
      token: venue,
      body: { title: 'Mine now' },
    });
    expect(refused.status).toBe(404);

    // A null clears a field, while a field left out keeps its value: no tags are sent here, and
    // the answer still has 'menu'.
    const reply = await api.call('PATCH', `/v1/posts/${draft.id}`, {
      token: chef,
      body: {
        subtitle: null,
        body: null,
        primaryImageKey: null,
        imageKeys: [],
        status: 'published',
      },
    });
    expect(reply.status).toBe(200);
    expect(reply.body.post).toMatchObject({
      subtitle: null,
      body: null,
      primaryImageUrl: null,
      status: 'published',
      tags: ['menu'],
    });
    // The draft had no publishing time; the change of status sets it.
    expect(reply.body.post.publishedAt).not.toBeNull();
    const seen = await api.call('GET', `/v1/posts/${draft.id}`, { token: venue });
    expect(seen.status).toBe(200);
    const again = await api.call('PATCH', `/v1/posts/${draft.id}`, {
      token: venue,
      body: { title: 'Mine now' },
    });
    expect(again.status).toBe(403);
  });

  test('the author keeps a built-in picture when saving it back unchanged', async () => {
    const chef = await api.signInAs(DEMO_CHEF);
    const post = await postTitled(chef, 'Stock day');
    // The key sent back is the one the post already has. A built-in key is refused for a new post,
    // so an update must let the present key through, or saving any edit of such a post would fail.
    const reply = await api.call('PATCH', `/v1/posts/${post.id}`, {
      token: chef,
      body: { title: 'Stock day, again', primaryImageKey: post.primaryImageKey },
    });
    expect(reply.status).toBe(200);
    expect(reply.body.post.primaryImageUrl).toBe(post.primaryImageUrl);
  });

  test('only the author deletes a post', async () => {
    const chef = await api.signInAs(DEMO_CHEF);
    const venue = await api.signInAs(DEMO_RESTAURANT);
    const post = await postTitled(chef, 'Stock day');
    // The refused attempt comes first, while the post still exists. It is published and visible to
    // the venue, hence 403 and not 404.
    expect((await api.call('DELETE', `/v1/posts/${post.id}`, { token: venue })).status).toBe(403);
    expect((await api.call('DELETE', `/v1/posts/${post.id}`, { token: chef })).status).toBe(200);
    expect((await api.call('GET', `/v1/posts/${post.id}`, { token: chef })).status).toBe(404);
  });
});

describe('reactions, bookmarks, comments and reports', () => {
  test('a first reaction counts once and tells the author; another replaces it; DELETE takes it back', async () => {
    const venue = await api.signInAs(DEMO_RESTAURANT);
    const post = await postTitled(venue, 'Stock day');
    const path = `/v1/posts/${post.id}/react`;

    // 'fire' adds one, 'star' replaces it, and the second 'star' changes nothing. With a starting
    // count of n, all three answers say n + 1: a repeated reaction does not take itself back.
    for (const reaction of ['fire', 'star', 'star']) {
      const reply = await api.call('POST', path, { token: venue, body: { reaction } });
      expect(reply.body).toEqual({ myReaction: reaction, likeCount: post.likeCount + 1 });
    }
    // Three calls and one notification: replacing or repeating a reaction does not tell the author
    // again.
    expect(notifications(DEMO_CHEF.email, post.id)).toEqual([
      { kind: 'post_like', refId: post.id, title: 'The Spice Route reacted to your post' },
    ]);
    const deleted = await api.call('DELETE', path, { token: venue });
    expect(deleted.body).toEqual({ myReaction: null, likeCount: post.likeCount });
    // A second DELETE finds nothing to remove and leaves the count at its starting value instead
    // of going below it.
    expect((await api.call('DELETE', path, { token: venue })).body.likeCount).toBe(post.likeCount);
  });

  test.each([
    ['an unknown reaction', { reaction: 'like' }],
    ['no reaction', {}],
  ])('%s is refused', async (_case, body) => {
    const token = await api.signInAs(DEMO_RESTAURANT);
    const post = await postTitled(token, 'Stock day');
    expect((await api.call('POST', `/v1/posts/${post.id}/react`, { token, body })).status).toBe(
      400,
    );
  });

  test('an own reaction tells nobody', async () => {
    const chef = await api.signInAs(DEMO_CHEF);
    const post = await postTitled(chef, 'Stock day');
    await api.call('POST', `/v1/posts/${post.id}/react`, {
      token: chef,
      body: { reaction: 'heart' },
    });
    // Empty also means that the seed stores no like or comment notice for this post, which the
    // exact lists in the other tests depend on.
    expect(notifications(DEMO_CHEF.email, post.id)).toEqual([]);
  });

  test('a bookmark puts the post in "Saved" and counts; removing it takes it out', async () => {
    const token = await api.signInAs(DEMO_NEWCOMER);
    const post = await postTitled(token, 'Stock day');
    const on = await api.call('POST', `/v1/posts/${post.id}/bookmark`, { token });
    // Compared with the count read before the bookmark, so the test does not depend on the seeded
    // number.
    expect(on.body).toEqual({ bookmarked: true, bookmarkCount: post.bookmarkCount + 1 });
    const saved = (await feed(token, '/v1/posts/bookmarked')).posts;
    // An exact list: this member starts without bookmarks, so the new one stands alone.
    expect(saved.map((p) => p.id)).toEqual([post.id]);
    expect(saved[0].isBookmarked).toBe(true);
    await api.call('DELETE', `/v1/posts/${post.id}/bookmark`, { token });
    expect((await feed(token, '/v1/posts/bookmarked')).posts).toEqual([]);
  });

  test('a comment is counted, listed first with its author, and tells the post author', async () => {
    const venue = await api.signInAs(DEMO_RESTAURANT);
    const post = await postTitled(venue, 'Kokum-cured mackerel');
    // The outer blanks are there to be trimmed, as the stored body shows.
    const added = await api.call('POST', `/v1/posts/${post.id}/comments`, {
      token: venue,
      body: { body: '  Booking a table for this.  ' },
    });
    expect(added.body.comment).toMatchObject({
      body: 'Booking a table for this.',
      canDelete: true,
      profile: { displayName: 'The Spice Route' },
    });
    const list = await api.call('GET', `/v1/posts/${post.id}/comments`, { token: venue });
    expect(list.body.comments[0].id).toBe(added.body.comment.id);
    // `post` was read before the comment was added, so its count plus one must match both the
    // length of the list and, below, the count on the post.
    expect(list.body.comments).toHaveLength(post.commentCount + 1);
    const after = await api.call('GET', `/v1/posts/${post.id}`, { token: venue });
    expect(after.body.post.commentCount).toBe(post.commentCount + 1);
    expect(notifications(DEMO_CHEF.email, post.id)).toEqual([
      { kind: 'post_comment', refId: post.id, title: 'The Spice Route commented on your post' },
    ]);
  });

  // Three members for three roles: the chef wrote the post, the venue and the newcomer each wrote
  // a comment on it. The newcomer can therefore try both an own and a foreign comment.
  test('a comment is deleted by its author or the post author, and by nobody else', async () => {
    const chef = await api.signInAs(DEMO_CHEF);
    const venue = await api.signInAs(DEMO_RESTAURANT);
    const newcomer = await api.signInAs(DEMO_NEWCOMER);
    const post = await postTitled(newcomer, 'Kokum-cured mackerel');
    const { comments } = (
      await api.call('GET', `/v1/posts/${post.id}/comments`, { token: newcomer })
    ).body as { comments: { id: string; body: string; canDelete: boolean }[] };
    // The seeded comments are told apart by a word in their text, so changing that text in the
    // demo data breaks the lookup.
    const venueComment = comments.find((c) => c.body.includes('Thursday'))!;
    const ownComment = comments.find((c) => c.body.includes('rest it'))!;
    // `canDelete` is worked out for the reader, here the newcomer, and agrees with what the DELETE
    // calls below allow.
    expect([venueComment.canDelete, ownComment.canDelete]).toEqual([false, true]);

    const path = (id: string) => `/v1/posts/${post.id}/comments/${id}`;
    // The refused call comes first, so the venue's comment is still there for the chef to delete
    // two lines on.
    expect((await api.call('DELETE', path(venueComment.id), { token: newcomer })).status).toBe(403);
    expect((await api.call('DELETE', path(ownComment.id), { token: newcomer })).status).toBe(200);
    expect((await api.call('DELETE', path(venueComment.id), { token: chef })).status).toBe(200);
    const after = await api.call('GET', `/v1/posts/${post.id}`, { token: venue });
    // Two of the three DELETE calls succeeded, so the count drops by two.
    expect(after.body.post.commentCount).toBe(post.commentCount - 2);
  });

  // Blanks count as empty, and 2001 characters is one too many.
  test.each([
    ['blank', '   '],
    ['over 2000 characters', 'x'.repeat(2001)],
  ])('a comment that is %s is refused', async (_case, body) => {
    const token = await api.signInAs(DEMO_RESTAURANT);
    const post = await postTitled(token, 'Stock day');
    const reply = await api.call('POST', `/v1/posts/${post.id}/comments`, {
      token,
      body: { body },
    });
    expect(reply.status).toBe(400);
  });

  test("a report is kept for another member's post, and refused for one's own", async () => {
    const venue = await api.signInAs(DEMO_RESTAURANT);
    const post = await postTitled(venue, 'Stock day');
    const reply = await api.call('POST', `/v1/posts/${post.id}/report`, {
      token: venue,
      body: { reason: 'spam', notes: ' Copied ' },
    });
    expect(reply.status).toBe(200);
    // Read from the table directly. This comes before the two refused reports, so the list holds
    // one row, with the notes trimmed.
    expect(api.db.prepare('SELECT reason, notes FROM post_reports').all()).toEqual([
      { reason: 'spam', notes: 'Copied' },
    ]);
    const chef = await api.signInAs(DEMO_CHEF);
    // The same body without notes, valid for any other member, so the 400 is due to the chef
    // owning the post.
    const own = await api.call('POST', `/v1/posts/${post.id}/report`, {
      token: chef,
      body: { reason: 'spam' },
    });
    expect(own.status).toBe(400);
    const bad = await api.call('POST', `/v1/posts/${post.id}/report`, {
      token: venue,
      body: { reason: 'boring' },
    });
    expect(bad.status).toBe(400);
  });

  // The author sends these calls on purpose: any other member would get a 404 for the draft, and
  // the 400 would never be reached.
  test('a draft takes no reactions, bookmarks or comments', async () => {
    const chef = await api.signInAs(DEMO_CHEF);
    const draft = await postTitled(chef, 'Monsoon menu notes', '/v1/posts/mine');
    // Each row is method, last part of the path, and body. The bodies are ones a published post
    // would take, so the draft state is what gets refused.
    const writes: [string, string, unknown][] = [
      ['POST', 'react', { reaction: 'heart' }],
      ['POST', 'bookmark', undefined],
      ['POST', 'comments', { body: 'Note' }],
    ];
    for (const [method, what, body] of writes) {
      const reply = await api.call(method, `/v1/posts/${draft.id}/${what}`, { token: chef, body });
      expect(reply.status).toBe(400);
    }
  });
});
