/*
 * Answers a signed-in member's questions about their own account, session and settings; both
 * routes read the user that the session middleware left under 'auth'.
 */
import { Hono } from 'hono';

import type { AppEnv, Deps } from '../context';
import { profileRowForUser } from '../profiles';
import { requireSession, userJson } from '../sessions';

export function accountRoutes(deps: Deps) {
  const app = new Hono<AppEnv>();
  const authed = requireSession(deps);

  app.get('/account/me', authed, (c) => {
    const { user, sessionId, expiresAt, token } = c.get('auth');
    return c.json({
      user: userJson(user),
      session: {
        id: sessionId,
        userId: user.id,
        expiresAt: new Date(expiresAt).toISOString(),
        token,
      },
    });
  });

  app.get('/settings', authed, (c) => {
    const { user } = c.get('auth');
    const settings = deps.db
      .prepare('SELECT push_notifications FROM user_settings WHERE user_id = ?')
      .get(user.id) as { push_notifications: number } | undefined;
    // Public visibility is the profile's own flag, so both places always agree.
    const profile = profileRowForUser(deps, user.id);
    // A member without a settings row has push notifications on: the missing value falls back to
    // 1, and only a stored number other than 1 turns them off.
    return c.json({
      pushNotifications: (settings?.push_notifications ?? 1) === 1,
      profilePublic: profile.is_public === 1,
    });
  });

  return app;
}
