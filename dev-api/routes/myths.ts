/*
 * Builds two routers: one filters and slices the constant MYTHS array for each request, the other
 * counts votes in memory. The myth routes keep no state between requests. The vote tally belongs
 * to one helpRoutes call and is lost when the process ends.
 */
import { Hono } from 'hono';

import { helpFeedbackSchema } from '../../domain/schemas';
import type { AppEnv, Deps } from '../context';
import { fail, readBody } from '../http';
import { MYTHS, type MythRecord } from '../myths';

const MAX_PAGE = 50;

/**
 * Gives the fallback for a missing, negative or fractional value and cuts larger ones to max: with
 * max 50, "80" gives 50, while "2.5" gives the fallback. An empty string counts as 0, because
 * Number('') is 0.
 */
function wholeNumber(text: string | undefined, fallback: number, max: number): number {
  const value = Number(text);
  return Number.isInteger(value) && value >= 0 ? Math.min(value, max) : fallback;
}

/** Kitchen myths, open to everyone: a searchable, pageable list and one myth by slug. */
export function mythRoutes(deps: Deps) {
  const app = new Hono<AppEnv>();
  const withPicture = (myth: MythRecord) => ({
    ...myth,
    heroImage: myth.heroImage ? deps.publicUrl() + myth.heroImage : null,
  });

  app.get('/', (c) => {
    // A limit of 0 passes wholeNumber, so the || turns it into 24 as well.
    const limit = wholeNumber(c.req.query('limit'), 24, MAX_PAGE) || 24;
    const offset = wholeNumber(c.req.query('offset'), 0, Number.MAX_SAFE_INTEGER);
    const q = (c.req.query('q') ?? '').trim().toLowerCase();
    const category = c.req.query('category') ?? '';
    const found = MYTHS.filter(
      (myth) =>
        (category === '' || myth.category === category) &&
        (q === '' ||
          [myth.title, myth.mythHeadline, myth.factHeadline, myth.explanationMd, ...myth.tags]
            .join(' ')
            .toLowerCase()
            .includes(q)),
    );
    return c.json({ myths: found.slice(offset, offset + limit).map(withPicture) });
  });

  app.get('/:slug', (c) => {
    const myth = MYTHS.find((entry) => entry.slug === c.req.param('slug'));
    if (!myth) return fail(c, 404, 'Myth not found.', 'NOT_FOUND');
    return c.json({ myth: withPicture(myth) });
  });

  return app;
}

/** Helpful / not-helpful votes on help articles; the stand-in only counts them. */
export function helpRoutes(deps: Deps) {
  const app = new Hono<AppEnv>();
  const votes = new Map<string, { up: number; down: number }>();

  app.post('/feedback', async (c) => {
    const { slug, vote } = await readBody(c, helpFeedbackSchema);
    // The first vote for a slug starts from zero on both sides.
    const tally = votes.get(slug) ?? { up: 0, down: 0 };
    tally[vote] += 1;
    votes.set(slug, tally);
    deps.log.info(`[help] ${slug} ${vote}`);
    return c.json({ ok: true });
  });

  return app;
}
