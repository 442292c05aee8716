/*
 * Records which member profiles follow which and serves the follower and following lists. Every
 * route needs a session and turns the handle in the path into a profile. The follow rows are the
 * record of who follows whom, while each profile carries its own stored counts; both writes change
 * row and counts in one transaction so that they stay in step.
 */
import { ValidationError } from '../../domain';
import { Hono, type Context } from 'hono';

import type { AppEnv, Deps } from '../context';
import { notify } from '../notify';
import { findVisibleProfile, profileRowForUser } from '../profiles';
import { requireSession } from '../sessions';

/** Follow, unfollow and follow status of a member addressed by handle. */
export function followRoutes(deps: Deps) {
  const app = new Hono<AppEnv>();
  app.use('*', requireSession(deps));

  // Turns the request into the two profile ids a follow row links. The caller is the follower and
  // the member named in the path the followee; swapping them would reverse the relation.
  const pair = (c: Context<AppEnv>) => {
    const { user } = c.get('auth');
    const target = findVisibleProfile(deps, user.id, c.req.param('handle') ?? '');
    const viewer = profileRowForUser(deps, user.id);
    return { follower: viewer.id, followee: target.row.id, viewer, target: target.row };
  };

  // Reads the stored count instead of counting rows, so it has to run after the transaction that
  // moves it.
  const followerCount = (profileId: string) =>
    (
      deps.db.prepare('SELECT follower_count AS n FROM profiles WHERE id = ?').get(profileId) as {
        n: number;
      }
    ).n;

  app.get('/:handle/status', (c) => {
    const { follower, followee } = pair(c);
    const row = deps.db
      .prepare('SELECT 1 FROM follows WHERE follower_profile_id = ? AND followee_profile_id = ?')
      .get(follower, followee);
    return c.json({ following: !!row });
  });

  // Who follows the member and whom they follow, newest first. Private profiles show only
  // to their owners.
  const listOf = (c: Context<AppEnv>, kind: 'followers' | 'following') => {
    const { user } = c.get('auth');
    const member = findVisibleProfile(deps, user.id, c.req.param('handle') ?? '');
    // Column names cannot be bound as parameters, so they come from these fixed pairs. For
    // followers, the member is matched as followee and the profiles joined are the followers; for
    // following, the other way round.
    const [joinOn, whereOn] =
      kind === 'followers'
        ? ['follows.follower_profile_id', 'follows.followee_profile_id']
        : ['follows.followee_profile_id', 'follows.follower_profile_id'];
    const rows = deps.db
      .prepare(
        `SELECT profiles.id, profiles.handle, profiles.display_name, profiles.city, profiles.country
         FROM follows JOIN profiles ON profiles.id = ${joinOn}
         WHERE ${whereOn} = ? AND (profiles.is_public = 1 OR profiles.user_id = ?)
         ORDER BY follows.created_at DESC, profiles.id`,
      )
      .all(member.row.id, user.id) as {
      id: string;
      handle: string | null;
      display_name: string;
      city: string | null;
      country: string | null;
    }[];
    return c.json(
      rows.map((row) => ({
        id: row.id,
        handle: row.handle,
        displayName: row.display_name,
        city: row.city,
        country: row.country,
      })),
    );
  };

  app.get('/:handle/followers', (c) => listOf(c, 'followers'));
  app.get('/:handle/following', (c) => listOf(c, 'following'));

  // Both writes are idempotent: the counts move only when the follow itself changes.
  app.post('/:handle', (c) => {
    const { follower, followee, viewer, target } = pair(c);
    if (follower === followee) throw new ValidationError('You cannot follow yourself.');
    deps.db.transaction(() => {
      const { changes } = deps.db
        .prepare(
          'INSERT OR IGNORE INTO follows (follower_profile_id, followee_profile_id, created_at) VALUES (?, ?, ?)',
        )
        .run(follower, followee, deps.now());
      // A repeated follow is ignored by the insert and reports 0 changes. Leaving here keeps the
      // counts still and spares the member a second notice.
      if (changes === 0) return;
      deps.db
        .prepare('UPDATE profiles SET follower_count = follower_count + 1 WHERE id = ?')
        .run(followee);
      deps.db
        .prepare('UPDATE profiles SET following_count = following_count + 1 WHERE id = ?')
        .run(follower);
      // Sent from within the transaction, after both counts have moved. The follower's handle is
      // included only if they have one.
      notify(deps, target.user_id, {
        kind: 'follow',
        title: `${viewer.display_name} followed you`,
        data: viewer.handle ? { handle: viewer.handle } : {},
      });
    })();
    return c.json({ following: true, followerCount: followerCount(followee) });
  });

  app.delete('/:handle', (c) => {
    const { follower, followee } = pair(c);
    if (follower === followee) throw new ValidationError('You cannot unfollow yourself.');
    deps.db.transaction(() => {
      const { changes } = deps.db
        .prepare('DELETE FROM follows WHERE follower_profile_id = ? AND followee_profile_id = ?')
        .run(follower, followee);
      // Without a row to delete there was no follow, so lowering the counts would make them too
      // small.
      if (changes === 0) return;
      // With two arguments, SQLite's MAX picks the larger value, so a count already at 0 stays 0
      // instead of turning negative.
      deps.db
        .prepare('UPDATE profiles SET follower_count = MAX(follower_count - 1, 0) WHERE id = ?')
        .run(followee);
      deps.db
        .prepare('UPDATE profiles SET following_count = MAX(following_count - 1, 0) WHERE id = ?')
        .run(follower);
    })();
    return c.json({ following: false, followerCount: followerCount(followee) });
  });

  return app;
}
