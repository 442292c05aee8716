/*
 * Turns post rows into JSON that depends on the viewer, and checks rights before changing them.
 * Handlers for one post load it through visiblePost or publishedPost, then check ownership where
 * it matters, then write. The feed, the member's own posts and the bookmarks share page, whose
 * sort order the cursor functions must match. The like and comment counts are stored on the post,
 * so they change in the same transaction as the rows they count. After a write, the values for the
 * reply are read again, because the row loaded at the start still holds the old ones.
 */
import { ForbiddenError, NotFoundError, ValidationError } from '../../domain';
import { createAbuseReportSchema, createPostSchema, updatePostSchema } from '../../domain/schemas';
import { Hono, type Context } from 'hono';
import { randomUUID } from 'node:crypto';
import { z } from 'zod';

import type { AppEnv, AuthUser, Deps } from '../context';
import { readBody } from '../http';
import { findVisibleProfile, jsonList, pictureUrl, profileRowForUser } from '../profiles';
import { requireSession } from '../sessions';
import { WRITE_LIMITS } from '../rateLimits';
import { limitWrites, writeRefusal } from '../writeLimits';

/**
 * One row of POST_SELECT: the columns of posts, then user_id to avatar_key from the author's
 * profile. tags holds a JSON array as text, and published_at is null while the post is a draft.
 */
interface PostRow {
  id: string;
  profile_id: string;
  kind: string;
  title: string;
  subtitle: string | null;
  body: string | null;
  image_key: string | null;
  tags: string;
  status: string;
  like_count: number;
  comment_count: number;
  published_at: number | null;
  created_at: number;
  user_id: string;
  is_public: number;
  handle: string | null;
  display_name: string;
  avatar_key: string | null;
}

/**
 * 24 hours in milliseconds: 24 * 3,600,000 = 86,400,000.
 */
const PASS_LIFETIME_MS = 24 * 3600_000;

/**
 * The name and picture come from a LEFT JOIN, so they are null when the commenter has no profile
 * row.
 */
interface CommentRow {
  id: string;
  user_id: string;
  body: string;
  created_at: number;
  display_name: string | null;
  avatar_key: string | null;
}

const POST_SELECT = `SELECT posts.*, profiles.user_id, profiles.is_public, profiles.handle,
  profiles.display_name, profiles.avatar_key FROM posts
  JOIN profiles ON profiles.id = posts.profile_id`;

// Posts a viewer may see: published ones of public members, and every post of their own.
const VISIBLE = `((posts.status = 'published' AND profiles.is_public = 1) OR profiles.user_id = @viewer)`;
/**
 * Drafts have no published_at and sort by their creation time. encodeCursor works out the same
 * value in TypeScript, so the two must change together.
 */
const SORT_TIME = 'COALESCE(posts.published_at, posts.created_at)';

export const FEED_PAGE_SIZE = 10;
export const COMMENT_MAX = 2000;

/**
 * The like route passes 'heart' to react as a plain string, so the compiler would not notice if it
 * were taken out of this list.
 */
const REACTIONS = ['heart', 'fire', 'chef_kiss', 'star', 'fork'] as const;

const reactSchema = z.object({ reaction: z.enum(REACTIONS) });
/**
 * Trimming comes before the length checks, so a comment of spaces alone is refused as empty.
 */
const commentSchema = z.object({ body: z.string().trim().min(1).max(COMMENT_MAX) });
const createSchema = createPostSchema.extend({
  status: z.enum(['draft', 'published']).default('published'),
});
// An update clears the summary, the body or the picture with a null.
const updateSchema = updatePostSchema.extend({
  subtitle: updatePostSchema.shape.subtitle.unwrap().nullable().optional(),
  body: updatePostSchema.shape.body.unwrap().nullable().optional(),
  primaryImageKey: updatePostSchema.shape.primaryImageKey.unwrap().nullable().optional(),
});
const reportSchema = createAbuseReportSchema.pick({ reason: true, notes: true });

const iso = (ms: number) => new Date(ms).toISOString();

/** The feed's cursor: the sort time and id of the last post of a page, opaque to the app. */
function encodeCursor(row: PostRow): string {
  // Must equal what SORT_TIME gives for this row, or the next page would skip or repeat posts.
  const time = row.published_at ?? row.created_at;
  return Buffer.from(JSON.stringify([time, row.id])).toString('base64url');
}

/**
 * Text that is not JSON throws and is caught; JSON of another shape fails the test. Both end at
 * the same ValidationError below, so a damaged cursor is refused as bad input instead of surfacing
 * as a parse error.
 */
function decodeCursor(cursor: string): [number, string] {
  try {
    const value: unknown = JSON.parse(Buffer.from(cursor, 'base64url').toString('utf8'));
    if (
      Array.isArray(value) &&
      value.length === 2 &&
      Number.isInteger(value[0]) &&
      typeof value[1] === 'string'
    ) {
      return [value[0] as number, value[1]];
    }
  } catch {
    // Falls through to the refusal.
  }
  throw new ValidationError('The cursor is not one this server gave out.');
}

/**
 * Trims, strips leading # signs and drops what is then empty: " ##vegan" becomes "vegan", and "#"
 * disappears. Repeated tags are kept.
 */
function cleanTags(tags: readonly string[]): string[] {
  return tags.map((tag) => tag.trim().replace(/^#+/, '')).filter((tag) => tag !== '');
}

/** The feed, a member's posts, post detail, comments, reactions, bookmarks and reports. */
export function postRoutes(deps: Deps) {
  const app = new Hono<AppEnv>();
  // Registered before the routes so that it runs first; even reading the feed needs a session.
  app.use('*', requireSession(deps));

  // Null means no reaction, which react and the like route use to tell a first reaction from a
  // change.
  const reactionOf = (postId: string, userId: string) =>
    (
      deps.db
        .prepare('SELECT reaction FROM post_likes WHERE post_id = ? AND user_id = ?')
        .get(postId, userId) as { reaction: string } | undefined
    )?.reaction ?? null;

  const bookmarked = (postId: string, userId: string) =>
    !!deps.db
      .prepare('SELECT 1 FROM post_bookmarks WHERE post_id = ? AND user_id = ?')
      .get(postId, userId);

  // Counted from the rows each time, unlike like_count, so adding or removing a bookmark has no
  // stored counter to keep in step.
  const bookmarkCount = (postId: string) =>
    (
      deps.db.prepare('SELECT COUNT(*) AS n FROM post_bookmarks WHERE post_id = ?').get(postId) as {
        n: number;
      }
    ).n;

  // Reads the stored counter again after react or unreact, since the post row loaded before the
  // change has the old number.
  const likeCount = (postId: string) =>
    (
      deps.db.prepare('SELECT like_count AS n FROM posts WHERE id = ?').get(postId) as {
        n: number;
      }
    ).n;

  // Runs three small queries for each post (bookmarked, bookmarkCount, reactionOf), so a full page
  // of 10 adds 30. The counts of likes and comments come from the row itself and are as old as
  // that row.
  const postJson = (row: PostRow, viewer: AuthUser) => {
    const isOwner = row.user_id === viewer.id;
    const published = row.status === 'published';
    return {
      id: row.id,
      kind: row.kind,
      status: row.status,
      title: row.title,
      subtitle: row.subtitle,
      body: row.body,
      tags: jsonList(row.tags),
      // Only the author's editor sends the key back.
      primaryImageKey: isOwner ? row.image_key : null,
      primaryImageUrl: pictureUrl(deps, row.image_key),
      authorDisplayName: row.display_name,
      authorHandle: row.handle,
      authorAvatarUrl: pictureUrl(deps, row.avatar_key),
      publishedAt: row.published_at === null ? null : iso(row.published_at),
      createdAt: iso(row.created_at),
      isOwner,
      isBookmarked: bookmarked(row.id, viewer.id),
      bookmarkCount: bookmarkCount(row.id),
      myReaction: reactionOf(row.id, viewer.id),
      likeCount: row.like_count,
      commentCount: row.comment_count,
      permissions: {
        canReact: published,
        canBookmark: published,
        canComment: published,
        canReport: published && !isOwner,
        canDelete: isOwner || viewer.role === 'admin',
        canEdit: isOwner,
      },
    };
  };

  const findPost = (id: string, viewerId: string): PostRow | undefined =>
    deps.db
      .prepare(`${POST_SELECT} WHERE posts.id = @id AND ${VISIBLE}`)
      .get({ id, viewer: viewerId }) as PostRow | undefined;

  /** A post the viewer may see; anything else is not found. */
  const visiblePost = (c: Context<AppEnv>): PostRow => {
    const row = findPost(c.req.param('id') ?? '', c.get('auth').user.id);
    if (!row) throw new NotFoundError('Post');
    return row;
  };

  /** A visible post that is out in the feed: only those take reactions, bookmarks and comments. */
  const publishedPost = (c: Context<AppEnv>): PostRow => {
    // A draft gets this far only for its own author, who is told why it is refused; for others
    // visiblePost has already thrown not found.
    const row = visiblePost(c);
    if (row.status !== 'published') {
      throw new ValidationError('Only published posts take reactions, bookmarks and comments.');
    }
    return row;
  };

  const notifyAuthor = (post: PostRow, actor: AuthUser, kind: 'post_like' | 'post_comment') => {
    // Members get no notice of their own reactions and comments.
    if (post.user_id === actor.id) return;
    const name = profileRowForUser(deps, actor.id).display_name || actor.name;
    // Both callers run this inside their transaction, so if the insert fails, the reaction or
    // comment is rolled back with it.
    deps.db
      .prepare(
        'INSERT INTO notifications (id, user_id, kind, ref_id, title, read_at, created_at) VALUES (?, ?, ?, ?, ?, NULL, ?)',
      )
      .run(
        randomUUID(),
        post.user_id,
        kind,
        post.id,
        kind === 'post_like' ? `${name} reacted to your post` : `${name} commented on your post`,
        deps.now(),
      );
  };

  /** A picture the author uploaded for a post, or the one the post already has. */
  const checkImageKey = (key: string, userId: string, current: string | null = null) => {
    // Lets an edit send back the picture the post already has without looking for an upload. On
    // creation current is null, so a key is looked up each time.
    if (key === current) return;
    const upload = deps.db
      .prepare(
        "SELECT 1 FROM uploads WHERE key = ? AND owner_user_id = ? AND resource = 'post' AND data IS NOT NULL",
      )
      .get(key, userId);
    if (!upload) throw new ValidationError('Primary image key: upload the picture first.');
  };

  // Builds one page of a list, newest first. where goes into the SQL as it stands, so it must be
  // fixed text from this code; request values belong in params, which are bound by name. It is
  // joined to the other filters with AND, so a where with a top-level OR needs its own brackets.
  const page = (c: Context<AppEnv>, where: string, params: Record<string, unknown>) => {
    const { user } = c.get('auth');
    const kind = c.req.query('kind');
    const cursor = c.req.query('cursor');
    const filters = [where];
    const values: Record<string, unknown> = { ...params, viewer: user.id };
    if (kind) {
      filters.push('posts.kind = @kind');
      values.kind = kind;
    }
    if (cursor) {
      const [time, id] = decodeCursor(cursor);
      // Continues just after the last post shown. The id settles equal times: after a cursor of
      // (1000, "m"), a post at time 1000 with id "k" still follows, while "p" was already passed.
      // This must mirror the ORDER BY below.
      filters.push(`(${SORT_TIME} < @time OR (${SORT_TIME} = @time AND posts.id < @id))`);
      values.time = time;
      values.id = id;
    }
    const rows = deps.db
      .prepare(
        `${POST_SELECT} WHERE ${filters.join(' AND ')}
         ORDER BY ${SORT_TIME} DESC, posts.id DESC LIMIT ${FEED_PAGE_SIZE + 1}`,
      )
      .all(values) as PostRow[];
    // The query asks for 11 rows to show 10. An 11th row means there is more, and the cursor is
    // taken from the 10th, the last one shown, so the 11th opens the next page.
    const more = rows.length > FEED_PAGE_SIZE;
    const shown = rows.slice(0, FEED_PAGE_SIZE);
    return c.json({
      posts: shown.map((row) => postJson(row, user)),
      nextCursor: more ? encodeCursor(shown[shown.length - 1]) : null,
    });
  };

  app.get('/', (c) => {
    const { user } = c.get('auth');
    const handle = c.req.query('handle');
    // Only a missing parameter means the general feed; an empty one is refused below.
    if (handle === undefined) {
      return page(c, `posts.status = 'published' AND ${VISIBLE}`, {});
    }
    if (handle === '')
      throw new ValidationError('Name the member whose posts to list: ?handle=...');
    // A chef profile's Feed tab: the member's published posts, whole.
    const member = findVisibleProfile(deps, user.id, handle);
    // There is no LIMIT here and neither cursor nor kind is read, so the reply has no nextCursor.
    const rows = deps.db
      .prepare(
        `${POST_SELECT} WHERE posts.profile_id = ? AND posts.status = 'published'
         ORDER BY ${SORT_TIME} DESC`,
      )
      .all(member.row.id) as PostRow[];
    return c.json({
      posts: rows.map((row) => ({
        ...postJson(row, user),
        author: {
          handle: member.row.handle,
          displayName: member.row.display_name,
          role: member.role,
          avatarUrl: pictureUrl(deps, member.row.avatar_key),
        },
      })),
    });
  });

  // Ownership is the only condition, so drafts are listed too, placed by their creation time.
  app.get('/mine', (c) => page(c, 'profiles.user_id = @viewer', {}));

  // The Pass: short updates of the last day, the viewer's own among them, newest first.
  app.get('/pass', (c) => {
    const { user } = c.get('auth');
    // A post exactly 24 hours old is still included, as the query compares with >=.
    const since = deps.now() - PASS_LIFETIME_MS;
    const rows = deps.db
      .prepare(
        `SELECT posts.id, profiles.user_id, profiles.display_name, profiles.avatar_key
         FROM posts JOIN profiles ON profiles.id = posts.profile_id
         WHERE posts.kind = 'pass' AND posts.status = 'published'
           AND (profiles.is_public = 1 OR profiles.user_id = ?)
           AND COALESCE(posts.published_at, posts.created_at) >= ?
         ORDER BY COALESCE(posts.published_at, posts.created_at) DESC, posts.id`,
      )
      .all(user.id, since) as {
      id: string;
      user_id: string;
      display_name: string;
      avatar_key: string | null;
    }[];
    return c.json({
      passes: rows.map((row) => ({
        id: row.id,
        isMine: row.user_id === user.id,
        authorAvatarUrl: pictureUrl(deps, row.avatar_key),
        authorDisplayName: row.display_name,
      })),
    });
  });

  // A bookmarked post that goes back to draft, or whose author stops being public, drops out of
  // this list while its bookmark row stays. It shows again once the post is published and visible.
  app.get('/bookmarked', (c) =>
    page(
      c,
      `posts.status = 'published' AND ${VISIBLE} AND EXISTS (SELECT 1 FROM post_bookmarks
        WHERE post_bookmarks.post_id = posts.id AND post_bookmarks.user_id = @viewer)`,
      {},
    ),
  );

  app.post('/', async (c) => {
    const { user } = c.get('auth');
    const body = await readBody(c, createSchema);
    // Checked before the insert, so a key without a finished upload leaves no post behind.
    if (body.primaryImageKey) checkImageKey(body.primaryImageKey, user.id);
    const id = randomUUID();
    const now = deps.now();
    // Empty texts are stored as null. A published post gets the same time for published_at and
    // created_at; a draft gets null for the first.
    deps.db
      .prepare(
        `INSERT INTO posts (id, profile_id, kind, title, subtitle, body, image_key, tags, status,
           published_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        id,
        profileRowForUser(deps, user.id).id,
        body.kind,
        body.title,
        body.subtitle || null,
        body.body || null,
        body.primaryImageKey || null,
        JSON.stringify(cleanTags(body.tags)),
        body.status,
        body.status === 'published' ? now : null,
        now,
      );
    // The ! holds because VISIBLE lets authors see their own posts in any status, so the new row
    // is found even as a draft.
    return c.json({ id, post: postJson(findPost(id, user.id)!, user) });
  });

  // Has to come after /mine, /pass and /bookmarked: :id matches those words too, and Hono takes
  // the first matching route that answers.
  app.get('/:id', (c) => c.json({ post: postJson(visiblePost(c), c.get('auth').user) }));

  app.patch('/:id', async (c) => {
    const { user } = c.get('auth');
    const post = visiblePost(c);
    // A post the viewer cannot see has already ended in not found, so this refusal is given only
    // for posts they can read anyway.
    if (post.user_id !== user.id) throw new ForbiddenError('Only the author can edit this post.');
    const body = await readBody(c, updateSchema);
    if (body.primaryImageKey) checkImageKey(body.primaryImageKey, user.id, post.image_key);

    // Collects only the columns the request names: a field left out stays as it is, while null or
    // an empty text clears the subtitle, body or picture. The keys become column names in the SQL,
    // so they must be the fixed names set here and never come from the request.
    const sets: Record<string, unknown> = {};
    if (body.kind !== undefined) sets.kind = body.kind;
    if (body.title !== undefined) sets.title = body.title;
    if (body.subtitle !== undefined) sets.subtitle = body.subtitle || null;
    if (body.body !== undefined) sets.body = body.body || null;
    if (body.primaryImageKey !== undefined) sets.image_key = body.primaryImageKey || null;
    if (body.tags !== undefined) sets.tags = JSON.stringify(cleanTags(body.tags));
    if (body.status !== undefined) {
      sets.status = body.status;
      // Going back to draft clears the publish time, so publishing again sets a new one and moves
      // the post up the feed. Sending "published" for a post that is already out keeps its time
      // and place.
      if (body.status === 'draft') sets.published_at = null;
      if (body.status === 'published' && post.published_at === null) sets.published_at = deps.now();
    }
    const columns = Object.keys(sets);
    // An empty change skips the UPDATE, since a SET without columns is not valid SQL, and the post
    // is returned unchanged.
    if (columns.length > 0) {
      deps.db
        .prepare(
          `UPDATE posts SET ${columns.map((col) => `${col} = @${col}`).join(', ')} WHERE id = @id`,
        )
        .run({ ...sets, id: post.id });
    }
    return c.json({ id: post.id, post: postJson(findPost(post.id, user.id)!, user) });
  });

  app.delete('/:id', (c) => {
    const { user } = c.get('auth');
    // Applies to admins too: another member's draft is not found for them either.
    const post = visiblePost(c);
    if (post.user_id !== user.id && user.role !== 'admin') {
      throw new ForbiddenError('Only the author can delete this post.');
    }
    deps.db.prepare('DELETE FROM posts WHERE id = ?').run(post.id);
    return c.json({ success: true });
  });

  app.get('/:id/comments', (c) => {
    const { user } = c.get('auth');
    // Asks for visibility only, so authors can still read the comments on a post they turned back
    // into a draft.
    const post = visiblePost(c);
    const rows = deps.db
      .prepare(
        `SELECT post_comments.id, post_comments.user_id, post_comments.body, post_comments.created_at,
           profiles.display_name, profiles.avatar_key
         FROM post_comments LEFT JOIN profiles ON profiles.user_id = post_comments.user_id
         WHERE post_comments.post_id = ? ORDER BY post_comments.created_at DESC, post_comments.id DESC`,
      )
      .all(post.id) as CommentRow[];
    return c.json({ comments: rows.map((row) => commentJson(row, post, user)) });
  });

  // canDelete repeats the rule of the delete route below, and the two must stay alike. The list
  // handler above can use this constant because it runs only on a request, after postRoutes has
  // finished.
  const commentJson = (row: CommentRow, post: PostRow, viewer: AuthUser) => ({
    id: row.id,
    body: row.body,
    createdAt: iso(row.created_at),
    canDelete: row.user_id === viewer.id || post.user_id === viewer.id || viewer.role === 'admin',
    profile: {
      displayName: row.display_name ?? 'Forklane member',
      avatarUrl: pictureUrl(deps, row.avatar_key),
    },
  });

  app.post('/:id/comments', limitWrites(deps, 'comment'), async (c) => {
    const { user } = c.get('auth');
    const post = publishedPost(c);
    const { body } = await readBody(c, commentSchema);
    const id = randomUUID();
    // The comment, the counter and the author's notice are saved together or not at all, so
    // comment_count cannot drift from the rows after a failure.
    deps.db.transaction(() => {
      deps.db
        .prepare(
          'INSERT INTO post_comments (id, post_id, user_id, body, created_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(id, post.id, user.id, body, deps.now());
      deps.db
        .prepare('UPDATE posts SET comment_count = comment_count + 1 WHERE id = ?')
        .run(post.id);
      notifyAuthor(post, user, 'post_comment');
    })();
    // Read back through the same join as the list, so the app gets the new comment with name and
    // picture in the shape it already knows.
    const row = deps.db
      .prepare(
        `SELECT post_comments.id, post_comments.user_id, post_comments.body, post_comments.created_at,
           profiles.display_name, profiles.avatar_key
         FROM post_comments LEFT JOIN profiles ON profiles.user_id = post_comments.user_id
         WHERE post_comments.id = ?`,
      )
      .get(id) as CommentRow;
    return c.json({ comment: commentJson(row, post, user) });
  });

  app.delete('/:id/comments/:commentId', (c) => {
    const { user } = c.get('auth');
    const post = visiblePost(c);
    // The post id is part of the match: a comment from a different post is not found, which keeps
    // that post's owner rights and counter out of play.
    const comment = deps.db
      .prepare('SELECT user_id FROM post_comments WHERE id = ? AND post_id = ?')
      .get(c.req.param('commentId'), post.id) as { user_id: string } | undefined;
    if (!comment) throw new NotFoundError('Comment');
    if (comment.user_id !== user.id && post.user_id !== user.id && user.role !== 'admin') {
      throw new ForbiddenError('Only the comment author or the post author can delete it.');
    }
    // MAX keeps the counter from falling below 0.
    deps.db.transaction(() => {
      deps.db.prepare('DELETE FROM post_comments WHERE id = ?').run(c.req.param('commentId'));
      deps.db
        .prepare('UPDATE posts SET comment_count = MAX(comment_count - 1, 0) WHERE id = ?')
        .run(post.id);
    })();
    return c.json({ success: true });
  });

  /** Sets the viewer's reaction; a first one counts and tells the author. Idempotent. */
  const react = (post: PostRow, user: AuthUser, reaction: string) => {
    deps.db.transaction(() => {
      // Read inside the transaction, so the choice between insert and update rests on the same
      // state that is then changed.
      const before = reactionOf(post.id, user.id);
      if (before === reaction) return;
      if (before === null) {
        deps.db
          .prepare(
            'INSERT INTO post_likes (post_id, user_id, created_at, reaction) VALUES (?, ?, ?, ?)',
          )
          .run(post.id, user.id, deps.now(), reaction);
        deps.db.prepare('UPDATE posts SET like_count = like_count + 1 WHERE id = ?').run(post.id);
        notifyAuthor(post, user, 'post_like');
      } else {
        // Changing heart to fire alters the row only: like_count counts members, not changes, so 5
        // stays 5, and the author gets no second notice.
        deps.db
          .prepare('UPDATE post_likes SET reaction = ? WHERE post_id = ? AND user_id = ?')
          .run(reaction, post.id, user.id);
      }
    })();
  };

  // Removes whatever reaction the member has. With the row gone, a later reaction counts as a
  // first one again and sends the author a new notice.
  const unreact = (post: PostRow, user: AuthUser) => {
    deps.db.transaction(() => {
      const { changes } = deps.db
        .prepare('DELETE FROM post_likes WHERE post_id = ? AND user_id = ?')
        .run(post.id, user.id);
      // Lowers the counter only if a row was really deleted, so repeating the request does not
      // take off someone else's like.
      if (changes > 0) {
        deps.db
          .prepare('UPDATE posts SET like_count = MAX(like_count - 1, 0) WHERE id = ?')
          .run(post.id);
      }
    })();
  };

  app.post('/:id/react', async (c) => {
    const { user } = c.get('auth');
    const post = publishedPost(c);
    const { reaction } = await readBody(c, reactSchema);
    react(post, user, reaction);
    return c.json({ myReaction: reaction, likeCount: likeCount(post.id) });
  });

  app.delete('/:id/react', (c) => {
    const { user } = c.get('auth');
    // visiblePost rather than publishedPost, so authors can withdraw a reaction to their own post
    // after making it a draft.
    const post = visiblePost(c);
    unreact(post, user);
    return c.json({ myReaction: null, likeCount: likeCount(post.id) });
  });

  // The chef profile's heart: any reaction counts as a like, and a like adds a heart.
  app.post('/:id/like', (c) => {
    const { user } = c.get('auth');
    const post = publishedPost(c);
    // A member who already reacted with fire keeps it; calling react here without the test would
    // turn it into a heart.
    if (reactionOf(post.id, user.id) === null) react(post, user, 'heart');
    return c.json({ liked: true, likeCount: likeCount(post.id) });
  });

  app.delete('/:id/like', (c) => {
    const { user } = c.get('auth');
    const post = visiblePost(c);
    // Takes away any kind of reaction, not just a heart, in line with the like route counting them
    // all.
    unreact(post, user);
    return c.json({ liked: false, likeCount: likeCount(post.id) });
  });

  app.post('/:id/bookmark', (c) => {
    const { user } = c.get('auth');
    const post = publishedPost(c);
    deps.db
      .prepare(
        'INSERT OR IGNORE INTO post_bookmarks (post_id, user_id, created_at) VALUES (?, ?, ?)',
      )
      .run(post.id, user.id, deps.now());
    // The reply is the same whether or not the bookmark was there before, so the app can repeat
    // the request.
    return c.json({ bookmarked: true, bookmarkCount: bookmarkCount(post.id) });
  });

  // Taking a bookmark off works on any post still visible, so none gets stuck.
  app.delete('/:id/bookmark', (c) => {
    const { user } = c.get('auth');
    const post = visiblePost(c);
    deps.db
      .prepare('DELETE FROM post_bookmarks WHERE post_id = ? AND user_id = ?')
      .run(post.id, user.id);
    return c.json({ bookmarked: false, bookmarkCount: bookmarkCount(post.id) });
  });

  app.post('/:id/report', limitWrites(deps, 'report'), async (c) => {
    const { user } = c.get('auth');
    const post = publishedPost(c);
    if (post.user_id === user.id) throw new ValidationError('You cannot report your own post.');
    const body = await readBody(c, reportSchema);
    const once = WRITE_LIMITS.postReport;
    // The key joins member and post, so reporting one post does not hold back reports of others.
    const onceKey = `postReport:${user.id}:${post.id}`;
    // Checked and noted after the body has passed, so an invalid report does not use up the
    // member's turn for this post. Nothing is awaited between the check and noteWrite, so two
    // requests in one process cannot both slip through.
    const wait = deps.limits.writeWait(onceKey, once);
    if (wait > 0)
      return writeRefusal(c, 'postReport', wait, 'You have already reported this post.');
    deps.limits.noteWrite(onceKey, once);
    deps.db
      .prepare(
        'INSERT INTO post_reports (id, post_id, reporter_user_id, reason, notes, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(randomUUID(), post.id, user.id, body.reason, body.notes || null, deps.now());
    return c.json({ success: true });
  });

  return app;
}
