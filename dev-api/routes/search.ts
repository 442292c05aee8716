/*
 * Answers a signed-in user's search over public profiles. SQL picks the public rows and sets their
 * order; the filters and the paging then run in memory, so the total number of matches is known
 * when hasMore is worked out.
 */
import { ValidationError } from '../../domain';
import { Hono } from 'hono';

import type { AppEnv, Deps } from '../context';
import { jsonList, pictureUrl, sealJson, type ProfileRow } from '../profiles';
import { requireSession } from '../sessions';

const PAGE_MOST = 50;

/**
 * A missing parameter takes the fallback, and anything but one to six digits is refused, so '-1',
 * '2.5' and an empty value are all errors.
 */
function whole(text: string | undefined, fallback: number): number {
  if (text === undefined) return fallback;
  if (!/^\d{1,6}$/.test(text)) throw new ValidationError('limit and offset must be whole numbers.');
  return Number(text);
}

const folded = (text: string | null | undefined) => (text ?? '').toLowerCase();

/** GET /v1/profiles/search: public profiles by name or handle, availability, city, cuisine, seal. */
export function profileSearchRoutes(deps: Deps) {
  const app = new Hono<AppEnv>();

  app.get('/search', requireSession(deps), (c) => {
    // Out-of-range limits are pulled into range rather than refused: 0 becomes 1 and 200 becomes
    // 50.
    const limit = Math.min(Math.max(whole(c.req.query('limit'), 20), 1), PAGE_MOST);
    const offset = whole(c.req.query('offset'), 0);
    const q = folded(c.req.query('q')).trim();
    const availability = c.req.query('availability');
    const city = folded(c.req.query('city')).trim();
    const cuisine = folded(c.req.query('cuisine')).trim();
    const sealedOnly = c.req.query('sealed') === 'true';
    if (availability !== undefined && availability !== 'seeking' && availability !== 'open') {
      throw new ValidationError('availability must be "seeking" or "open".');
    }

    // The id as last sort key leaves no ties, so pages neither repeat nor skip a profile while the
    // data stays the same.
    const rows = deps.db
      .prepare(
        `SELECT profiles.*, users.role AS member_role FROM profiles
         JOIN users ON users.id = profiles.user_id
         WHERE profiles.is_public = 1
         ORDER BY profiles.follower_count DESC, profiles.display_name, profiles.id`,
      )
      .all() as (ProfileRow & { member_role: string })[];

    // The seal is fetched before filtering because both the sealed filter and the result need it.
    // An empty filter lets each row through, the given ones must all hold, and q may match either
    // the name or the handle.
    const matching = rows
      .map((row) => ({ row, seal: sealJson(deps, row.id) }))
      .filter(({ row, seal }) => {
        if (q && !folded(row.display_name).includes(q) && !folded(row.handle).includes(q)) {
          return false;
        }
        if (availability && row.availability !== availability) return false;
        if (city && !folded(row.city).includes(city)) return false;
        if (cuisine && !jsonList(row.cuisines).some((item) => folded(item).includes(cuisine))) {
          return false;
        }
        return !sealedOnly || seal !== null;
      });

    // With 45 matches, offset 40 and limit 20, the page holds 5 rows and 40 + 5 is not below 45,
    // so hasMore is false. An offset past the end gives an empty page, not an error.
    const page = matching.slice(offset, offset + limit);
    return c.json({
      results: page.map(({ row, seal }) => ({
        id: row.id,
        handle: row.handle,
        displayName: row.display_name,
        avatarUrl: pictureUrl(deps, row.avatar_key),
        tagline: row.tagline,
        city: row.city,
        country: row.country,
        role: row.member_role,
        availability: row.availability,
        ...(seal ? { seal: { tier: seal.tier } } : {}),
        skills: jsonList(row.skills),
      })),
      hasMore: offset + page.length < matching.length,
    });
  });

  return app;
}
