/*
 * Tells whether an invite code can be used, and redeems it for a signed-in user. Both routes trim
 * and upper-case the code and then judge it through usable(), so they agree on what is valid.
 */
import { Hono } from 'hono';
import { z } from 'zod';

import { ConflictError, ValidationError } from '../../domain';
import type { AppEnv, Deps } from '../context';
import { readBody } from '../http';
import { requireSession } from '../sessions';

const useSchema = z.object({
  code: z.string().trim().toUpperCase().pipe(z.string().min(1).max(40)),
});

interface ReferralRow {
  id: string;
  owner_user_id: string;
  max_uses: number;
  use_count: number;
  expires_at: number | null;
}

export function referralRoutes(deps: Deps) {
  const app = new Hono<AppEnv>();

  // Gives null for an unknown, used-up or expired code alike. With max_uses 5, a use is accepted
  // at count 4 and refused at count 5; a null expires_at means the code does not expire.
  function usable(code: string): ReferralRow | null {
    const row = deps.db.prepare('SELECT * FROM referrals WHERE code = ?').get(code) as
      ReferralRow | undefined;
    if (!row || row.use_count >= row.max_uses) return null;
    if (row.expires_at !== null && row.expires_at <= deps.now()) return null;
    return row;
  }

  // Asked before the account exists, so it needs no session.
  app.get('/validate/:code', (c) => {
    const code = c.req.param('code').trim().toUpperCase();
    return c.json({ valid: usable(code) !== null });
  });

  app.post('/use', requireSession(deps), async (c) => {
    const { user } = c.get('auth');
    const { code } = await readBody(c, useSchema);
    // The checks, the insert and the count belong to one transaction, so a throw leaves nothing
    // behind and use_count stays in step with the recorded uses.
    deps.db.transaction(() => {
      const referral = usable(code);
      if (!referral)
        throw new ValidationError('This invite code is invalid or no longer available.');
      if (referral.owner_user_id === user.id)
        throw new ValidationError('You cannot use your own invite code.');
      if (deps.db.prepare('SELECT 1 FROM referral_uses WHERE user_id = ?').get(user.id)) {
        throw new ConflictError('You have already used an invite code.');
      }
      deps.db
        .prepare('INSERT INTO referral_uses (referral_id, user_id, used_at) VALUES (?, ?, ?)')
        .run(referral.id, user.id, deps.now());
      deps.db
        .prepare('UPDATE referrals SET use_count = use_count + 1 WHERE id = ?')
        .run(referral.id);
    })();
    return c.json({ success: true });
  });

  return app;
}
