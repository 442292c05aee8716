import { NotFoundError, ValidationError } from '../../domain';
import { Hono, type Context } from 'hono';

import type { AppEnv, Deps } from '../context';
import { findVisibleProfile, pictureUrl } from '../profiles';
import { requireSession } from '../sessions';

interface PostRow {
  id: string;
  profile_id: string;
  kind: string;
  title: string;
  subtitle: string | null;
  body: string | null;
  image_key: string | null;
  like_count: number;
  comment_count: number;
  published_at: number | null;
  created_at: number;
  user_id: string;
  is_public: number;
}

const PASS_LIFETIME_MS = 24 * 3600_000;

const POST_SELECT = `SELECT posts.*, profiles.user_id, profiles.is_public FROM posts
  JOIN profiles ON profiles.id = posts.profile_id`;

/** The posts of a member, and likes. */
export function postRoutes(deps: Deps) {
  const app = new Hono<AppEnv>();
  app.use('*', requireSession(deps));

  const likedBy = (postId: string, userId: string) =>
    !!deps.db
      .prepare('SELECT 1 FROM post_likes WHERE post_id = ? AND user_id = ?')
      .get(postId, userId);

  const postJson = (row: PostRow, viewerId: string) => ({
    id: row.id,
    kind: row.kind,
    title: row.title,
    subtitle: row.subtitle,
    body: row.body,
    primaryImageUrl: pictureUrl(deps, row.image_key),
    likeCount: row.like_count,
    commentCount: row.comment_count,
    myReaction: likedBy(row.id, viewerId) ? 'like' : null,
    publishedAt: new Date(row.published_at ?? row.created_at).toISOString(),
  });

  app.get('/', (c) => {
    const { user } = c.get('auth');
    const handle = c.req.query('handle');
    if (handle === undefined || handle === '') {
      throw new ValidationError('Name the member whose posts to list: ?handle=...');
    }
    const member = findVisibleProfile(deps, user.id, handle);
    const rows = deps.db
      .prepare(
        `${POST_SELECT} WHERE posts.profile_id = ? AND posts.status = 'published'
         ORDER BY COALESCE(posts.published_at, posts.created_at) DESC`,
      )
      .all(member.row.id) as PostRow[];
    return c.json({
      posts: rows.map((row) => ({
        ...postJson(row, user.id),
        author: {
          handle: member.row.handle,
          displayName: member.row.display_name,
          role: member.role,
          avatarUrl: pictureUrl(deps, member.row.avatar_key),
        },
      })),
    });
  });

  // The Pass: short updates of the last day, the viewer's own among them, newest first.
  app.get('/pass', (c) => {
    const { user } = c.get('auth');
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

  /** A published post the viewer may see; anything else is not found. */
  const visiblePost = (c: Context<AppEnv>): PostRow => {
    const { user } = c.get('auth');
    const row = deps.db
      .prepare(`${POST_SELECT} WHERE posts.id = ? AND posts.status = 'published'`)
      .get(c.req.param('id') ?? '') as PostRow | undefined;
    if (!row || (row.is_public !== 1 && row.user_id !== user.id)) throw new NotFoundError('Post');
    return row;
  };

  // Likes are idempotent: a second like or unlike changes nothing.
  app.post('/:id/like', (c) => {
    const { user } = c.get('auth');
    const post = visiblePost(c);
    deps.db.transaction(() => {
      const { changes } = deps.db
        .prepare('INSERT OR IGNORE INTO post_likes (post_id, user_id, created_at) VALUES (?, ?, ?)')
        .run(post.id, user.id, deps.now());
      if (changes > 0) {
        deps.db.prepare('UPDATE posts SET like_count = like_count + 1 WHERE id = ?').run(post.id);
      }
    })();
    return c.json(likeState(post.id, user.id));
  });

  app.delete('/:id/like', (c) => {
    const { user } = c.get('auth');
    const post = visiblePost(c);
    deps.db.transaction(() => {
      const { changes } = deps.db
        .prepare('DELETE FROM post_likes WHERE post_id = ? AND user_id = ?')
        .run(post.id, user.id);
      if (changes > 0) {
        deps.db
          .prepare('UPDATE posts SET like_count = MAX(like_count - 1, 0) WHERE id = ?')
          .run(post.id);
      }
    })();
    return c.json(likeState(post.id, user.id));
  });

  function likeState(postId: string, userId: string) {
    const { like_count } = deps.db
      .prepare('SELECT like_count FROM posts WHERE id = ?')
      .get(postId) as { like_count: number };
    return { liked: likedBy(postId, userId), likeCount: like_count };
  }

  return app;
}
