import { Hono } from 'hono';
import { z } from 'zod';

import type { AppEnv, Deps } from '../context';
import { sha256 } from '../crypto';
import { readBody } from '../http';
import { pictureUrl } from '../profiles';
import { requireSession } from '../sessions';
import { WRITE_LIMITS } from '../rateLimits';
import { limitWrites, writeRefusal } from '../writeLimits';

const MAX_HASHES = 5000;

const contactMatchSchema = z.object({
  emailHashes: z
    .array(z.string().regex(/^[0-9a-fA-F]{64}$/, 'Must be a SHA-256 hex digest'))
    .max(MAX_HASHES),
});

/**
 * POST /v1/profiles/contact-match: which members own the addresses behind the digests.
 * The phone sends SHA-256 of each address trimmed and lower-cased, in hexadecimal.
 */
export function contactMatchRoutes(deps: Deps) {
  const app = new Hono<AppEnv>();
  app.post('/contact-match', requireSession(deps), limitWrites(deps, 'contactMatch'), async (c) => {
    const { user } = c.get('auth');
    const { emailHashes } = await readBody(c, contactMatchSchema);
    // Each digest is a guess at someone's address: their number is limited too, not only the calls.
    const hashes = WRITE_LIMITS.contactHashes;
    const hashKey = `contactHashes:${user.id}`;
    const wait = deps.limits.writeWait(hashKey, hashes, emailHashes.length);
    if (wait > 0) return writeRefusal(c, 'contactHashes', wait);
    deps.limits.noteWrite(hashKey, hashes, emailHashes.length);
    // The digest's letter case is the phone's own; the answer names each as it came.
    const asSent = new Map(emailHashes.map((hash) => [hash.toLowerCase(), hash]));
    const members = deps.db
      .prepare(
        `SELECT users.id AS userId, users.email, profiles.id AS profileId, profiles.handle,
                profiles.display_name AS displayName, profiles.avatar_key AS avatarKey
         FROM users JOIN profiles ON profiles.user_id = users.id
         WHERE profiles.is_public = 1 AND users.id != ?
         ORDER BY profiles.display_name`,
      )
      .all(user.id) as {
      userId: string;
      email: string;
      profileId: string;
      handle: string | null;
      displayName: string;
      avatarKey: string | null;
    }[];
    const matched = members.flatMap((member) => {
      const sent = asSent.get(sha256(member.email.trim().toLowerCase()));
      if (!sent) return [];
      return [
        {
          emailHash: sent,
          profileId: member.profileId,
          handle: member.handle,
          displayName: member.displayName,
          avatarUrl: pictureUrl(deps, member.avatarKey),
        },
      ];
    });
    return c.json({ matched });
  });
  return app;
}
