/*
 * Serves lessons and sprints from arrays held in memory and keeps up and down votes on lessons in
 * one database table. The list, detail and sprint routes only read the arrays and shape them:
 * fields for a list row come from one shared list, and picture names become URLs on the way out.
 * Votes take the other path, from a checked body through an upsert to a fresh count that goes back
 * to the caller. Lessons are read by slug, but votes and sprints refer to them by id, so an id
 * must stay put once votes exist for it.
 */
import { NotFoundError } from '../../domain';
import { Hono } from 'hono';
import { z } from 'zod';

import type { AppEnv, Deps } from '../context';
import { readBody } from '../http';

// Briefings and sprints are published content: the same for every caller, signed in or not.
// Only the votes are stored.

type Category = 'hygiene' | 'stations-storage' | 'safety' | 'service' | 'temperature';

/**
 * One lesson as it is written here. An optional field that is absent is left out of list rows,
 * while the detail route sends null for the video id and the regulatory note. The two content
 * fields are required but may be empty, and an entry may leave both empty, so a reader of the
 * response has to cope with HTML, plain text or neither.
 */
interface BriefingSeed {
  id: string;
  slug: string;
  title: string;
  titleHi?: string;
  preview: string;
  previewHi?: string;
  category: Category;
  /**
   * Used as a number to measure how near two lessons are when related ones are picked. The run has
   * a gap (8 is followed by 10), so it is no index into the array.
   */
  episode: number;
  duration: string;
  /**
   * A bare picture name, not a URL; picture() adds the folder and the extension.
   */
  thumbnail?: string;
  readMinutes: number;
  publishedAt: string;
  youtubeId?: string;
  content: string;
  contentText: string;
  regulatoryAnchor?: string;
}

/** The article whose HTML tries every trick: the app must show its text and run none of it. */
export const HOSTILE_BRIEFING_SLUG = 'pass-check-drill';

/**
 * The array order is the order of the list route and also breaks ties among related lessons.
 * Lookups take the first match, so a repeated id or slug would hide the later entry. The HTML goes
 * out exactly as written here.
 */
export const BRIEFINGS: readonly BriefingSeed[] = [
  {
    id: 'brf-001',
    slug: 'handwash-before-service',
    title: 'The 20-second handwash',
    titleHi: '20 सेकंड में हाथ धोना',
    preview: 'Why the full lather matters before every service and after every break.',
    previewHi: 'हर सर्विस से पहले और हर ब्रेक के बाद पूरा झाग क्यों ज़रूरी है।',
    category: 'hygiene',
    episode: 1,
    duration: '1:30',
    thumbnail: 'stock-pot',
    readMinutes: 2,
    publishedAt: '2026-01-05T06:00:00.000Z',
    youtubeId: 'Fk1HandWash',
    content:
      '<h2>Before the first ticket</h2>' +
      '<p>Wet, lather for <strong>20 seconds</strong>, rinse and dry with a single-use towel.</p>' +
      '<ul><li>Between fingers and under nails</li><li>Wrists and the backs of the hands</li></ul>' +
      '<blockquote>Gloves are not a substitute for washing.</blockquote>' +
      '<iframe width="560" height="315" src="https://www.youtube.com/embed/Fk1HandWash?rel=0" ' +
      'title="Handwash demo" allowfullscreen></iframe>' +
      '<p>Read the <a href="https://www.fssai.gov.in/">FSSAI guidance</a> or ' +
      '<a href="mailto:safety@forklane.test">ask the safety desk</a>.</p>',
    contentText: '',
    regulatoryAnchor: 'FSSAI Schedule 4, Part II, 4.1: personal hygiene of food handlers.',
  },
  {
    id: 'brf-002',
    slug: 'cold-chain-basics',
    title: 'Cold chain at the back door',
    titleHi: 'पिछले दरवाज़े पर कोल्ड चेन',
    preview: 'Probe every delivery: chilled at 5 °C or below, frozen at −18 °C.',
    previewHi: 'हर डिलीवरी की जांच करो: ठंडा 5 °C या कम, जमा हुआ −18 °C।',
    category: 'temperature',
    episode: 2,
    duration: '1:45',
    thumbnail: 'pass-service',
    readMinutes: 3,
    publishedAt: '2026-01-12T06:00:00.000Z',
    content:
      '<p>Reject any chilled delivery above 5 °C. Log the reading on the receiving sheet.</p>' +
      '<p>Watch the drill: https://youtu.be/Fk2ColdChn1 and then try it on the next delivery.</p>' +
      '<hr><p>Probe wipes go in the bin, never back in the pocket.</p>',
    contentText: '',
  },
  {
    id: 'brf-003',
    slug: 'station-labelling',
    title: 'Label it or lose it',
    titleHi: 'लेबल लगाओ या फेंको',
    preview: 'Day dots, prep dates and who made it, on every container at every station.',
    category: 'stations-storage',
    episode: 3,
    duration: '1:10',
    thumbnail: 'venue-thali',
    readMinutes: 2,
    publishedAt: '2026-01-19T06:00:00.000Z',
    content: '',
    contentText:
      'Every container gets the item, the prep date, the use-by date and the initials of whoever ' +
      'made it. Unlabelled food is binned at the end of the shift, no questions asked.',
  },
  {
    id: 'brf-004',
    slug: 'knife-handover',
    title: 'Passing a knife safely',
    titleHi: 'चाकू सुरक्षित तरीके से देना',
    preview: 'Set it down, handle towards them, say "knife". Never hand it blade-first.',
    category: 'safety',
    episode: 4,
    duration: '0:55',
    thumbnail: 'venue-dining',
    readMinutes: 1,
    publishedAt: '2026-01-26T06:00:00.000Z',
    content: '',
    contentText: '',
  },
  {
    id: 'brf-005',
    slug: 'allergen-callouts',
    title: 'Calling out allergens on the pass',
    preview: 'One voice, one ticket, one confirmation: how the pass flags an allergy order.',
    previewHi: 'पास पर एलर्जी वाले ऑर्डर को कैसे बताएं।',
    category: 'service',
    episode: 5,
    duration: '2:05',
    readMinutes: 3,
    publishedAt: '2026-02-02T06:00:00.000Z',
    content:
      '<h3>The call</h3><p>The expeditor reads the allergen aloud; the station repeats it back.</p>' +
      '<p>Keep a separate board and utensils for the order.</p>',
    contentText: '',
    regulatoryAnchor: 'FSSAI Labelling and Display Regulations, 2020: allergen declarations.',
  },
  {
    id: 'brf-006',
    slug: HOSTILE_BRIEFING_SLUG,
    title: 'Pass-check drill',
    titleHi: 'पास-चेक अभ्यास',
    preview: 'A practice article for the pass check.',
    category: 'service',
    episode: 6,
    duration: '1:20',
    thumbnail: 'kokum-mackerel',
    readMinutes: 2,
    publishedAt: '2026-02-09T06:00:00.000Z',
    content:
      '<p>Check each plate against the ticket before it leaves the pass.</p>' +
      '<script>window.__forklanePwned = "script"; alert("script ran");</script>' +
      '<img src="x" onerror="window.parent.__forklanePwned = \'onerror\'; alert(1)">' +
      '<p onclick="alert(\'click\')">Wipe the rim, then send.</p>' +
      '<a href="javascript:window.parent.__forklanePwned=\'link\';alert(2)">Tap for the checklist</a>' +
      '<iframe src="https://example.invalid/tracker"></iframe>' +
      '<svg onload="alert(3)"><script>alert(4)</script></svg>' +
      '<form action="https://example.invalid/steal"><input name="pin"></form>' +
      '<p>Send only what you would eat yourself.</p>',
    contentText: '',
  },
  {
    id: 'brf-007',
    slug: 'probe-calibration',
    title: 'Calibrating the probe',
    titleHi: 'प्रोब को कैलिब्रेट करना',
    preview: 'Ice water reads 0 °C, boiling water 100 °C: check both each week.',
    category: 'temperature',
    episode: 7,
    duration: '1:35',
    thumbnail: 'rasam-consomme',
    readMinutes: 2,
    publishedAt: '2026-02-16T06:00:00.000Z',
    content:
      '<p>Stir crushed ice with water, wait a minute, probe the middle: it must read 0 °C.</p>',
    contentText: '',
  },
  {
    id: 'brf-008',
    slug: 'fifo-walk-in',
    title: 'First in, first out in the walk-in',
    titleHi: 'वॉक-इन में पहले आया, पहले गया',
    preview: 'New stock goes behind, old stock comes forward, every delivery.',
    category: 'stations-storage',
    episode: 8,
    duration: '1:15',
    thumbnail: 'coconut-payasam',
    readMinutes: 2,
    publishedAt: '2026-02-23T06:00:00.000Z',
    content: '<p>Raw below cooked, covered and labelled; the oldest date at the front.</p>',
    contentText: '',
  },
  {
    id: 'brf-010',
    slug: 'burns-first-aid',
    title: 'Burns: cool, cover, call',
    titleHi: 'जलने पर: ठंडा, ढको, बुलाओ',
    preview: 'Twenty minutes of cool running water, then cling film, then the first-aider.',
    category: 'safety',
    episode: 10,
    duration: '1:50',
    thumbnail: 'meen-moilee',
    readMinutes: 3,
    publishedAt: '2026-03-02T06:00:00.000Z',
    content: '<p>No ice, no butter, no creams. Cool running water for twenty minutes.</p>',
    contentText: '',
  },
  {
    id: 'brf-011',
    slug: 'table-handover',
    title: 'Handing over a table',
    preview: 'What the next server needs to hear: allergies, course, and anything promised.',
    category: 'service',
    episode: 11,
    duration: '1:05',
    readMinutes: 1,
    publishedAt: '2026-03-09T06:00:00.000Z',
    content: '',
    contentText: 'Allergies first, then where the table is in its meal, then anything promised.',
  },
];

/**
 * A named series of lessons. The order of briefingIds is the order in which the lessons are sent,
 * whatever their episode numbers say.
 */
interface SprintSeed {
  id: string;
  slug: string;
  name: { en: string; hi: string };
  description: { en: string; hi: string };
  briefingIds: string[];
  day: string;
  /**
   * Written by hand and passed on as it is; nothing here adds up the durations of the lessons, so
   * a change to briefingIds does not change it.
   */
  totalDurationSec: number;
}

// Lessons of three, five and one; a length given in seconds and one left to the app (0).
export const SPRINTS: readonly SprintSeed[] = [
  {
    id: 'spr-001',
    slug: 'monday-hygiene-reset',
    name: { en: 'Monday hygiene reset', hi: 'सोमवार स्वच्छता रीसेट' },
    description: {
      en: 'Handwashing, the cold chain and labels: the three habits to reset after the weekend.',
      hi: 'हाथ धोना, कोल्ड चेन और लेबल: वीकेंड के बाद तीन आदतें।',
    },
    briefingIds: ['brf-001', 'brf-002', 'brf-003'],
    day: 'monday',
    totalDurationSec: 450,
  },
  {
    id: 'spr-002',
    slug: 'friday-rush-ready',
    name: { en: 'Friday rush ready', hi: 'शुक्रवार की भीड़ के लिए तैयार' },
    description: {
      en: 'Five quick lessons for the busiest service of the week.',
      hi: 'हफ्ते की सबसे व्यस्त सर्विस के लिए पाँच छोटे पाठ।',
    },
    briefingIds: ['brf-005', 'brf-011', 'brf-004', 'brf-010', 'brf-007'],
    day: 'friday',
    totalDurationSec: 0,
  },
  {
    id: 'spr-003',
    slug: 'walk-in-check',
    name: { en: 'Walk-in check', hi: 'वॉक-इन जांच' },
    description: {
      en: 'One lesson for any shift: the walk-in, in order.',
      hi: 'किसी भी शिफ्ट के लिए एक पाठ।',
    },
    briefingIds: ['brf-008'],
    day: 'any',
    totalDurationSec: 75,
  },
];

/**
 * The fields a list row may carry. The body texts, the video id and the regulatory note are left
 * for the detail route, which keeps the list small. Thanks to "as const" each name is checked as a
 * key of BriefingSeed where listed() reads it, so a misspelt one fails to compile.
 */
const LIST_FIELDS = [
  'id',
  'slug',
  'title',
  'titleHi',
  'preview',
  'previewHi',
  'category',
  'episode',
  'duration',
  'thumbnail',
  'readMinutes',
  'publishedAt',
] as const;

/**
 * Trimming comes before the length checks, so an id of blanks becomes empty and is refused, and
 * the 80 characters are counted without the outer spaces.
 */
const voteSchema = z.object({
  vote: z.enum(['up', 'down']),
  visitorId: z.string().trim().min(1).max(80),
});

/**
 * The primary key allows one vote per visitor and lesson, and the upsert in the feedback route
 * names the same two columns as its conflict target, so the two must change together. Lessons are
 * not in the database, which is why briefing_id refers to no table; byId checks it instead.
 */
const VOTES_TABLE = `
CREATE TABLE IF NOT EXISTS briefing_votes (
  briefing_id TEXT NOT NULL,
  visitor_id TEXT NOT NULL,
  vote TEXT NOT NULL,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (briefing_id, visitor_id)
)`;

export function learningRoutes(deps: Deps) {
  const app = new Hono<AppEnv>();
  // Runs each time the routes are built, which IF NOT EXISTS makes harmless. It has to come before
  // the first request, because the vote queries are prepared inside the handlers and need the
  // table.
  deps.db.exec(VOTES_TABLE);

  // Turns 'stock-pot' into __placeholders/stock-pot.png under the public URL, which is asked for
  // anew at each call. A missing name gives undefined, which callers drop or turn into null.
  const picture = (name: string | undefined) =>
    name ? `${deps.publicUrl()}/__placeholders/${name}.png` : undefined;

  // Builds a list row by copying the fields in LIST_FIELDS; the detail route spreads the same row
  // into its answer, so a field added there shows up in both.
  const listed = (seed: BriefingSeed) => {
    const row: Record<string, unknown> = {};
    for (const field of LIST_FIELDS) {
      const value = field === 'thumbnail' ? picture(seed.thumbnail) : seed[field];
      // A lesson without a Hindi title gets no titleHi key at all, rather than a null one.
      if (value !== undefined) row[field] = value;
    }
    return row;
  };

  // Throws when nothing matches, so callers can use the result without a check.
  const bySlug = (slug: string) => {
    const seed = BRIEFINGS.find((b) => b.slug === slug);
    if (!seed) throw new NotFoundError('Briefing');
    return seed;
  };

  // The feedback routes look up by id because votes are stored under it; a slug in that place
  // finds nothing.
  const byId = (id: string) => {
    const seed = BRIEFINGS.find((b) => b.id === id);
    if (!seed) throw new NotFoundError('Briefing');
    return seed;
  };

  // The query returns one row per vote value present and none for a value nobody chose, hence the
  // zeros. Three up votes and no down vote give a single row, and the result is up 3, down 0,
  // total 3.
  const tally = (briefingId: string) => {
    const rows = deps.db
      .prepare('SELECT vote, COUNT(*) AS n FROM briefing_votes WHERE briefing_id = ? GROUP BY vote')
      .all(briefingId) as { vote: string; n: number }[];
    const up = rows.find((r) => r.vote === 'up')?.n ?? 0;
    const down = rows.find((r) => r.vote === 'down')?.n ?? 0;
    return { up, down, total: up + down };
  };

  app.get('/briefings', (c) => {
    // The category is not checked against the known ones: an unknown one gives an empty list, and
    // an empty one counts as no filter.
    const category = c.req.query('category');
    const shown = category ? BRIEFINGS.filter((b) => b.category === category) : BRIEFINGS;
    return c.json({ briefings: shown.map(listed) });
  });

  // Going through byId first makes an unknown lesson an error instead of a tally of zeros.
  app.get('/briefings/:id/feedback', (c) => c.json(tally(byId(c.req.param('id')).id)));

  app.post('/briefings/:id/feedback', async (c) => {
    const briefing = byId(c.req.param('id'));
    const { vote, visitorId } = await readBody(c, voteSchema);
    // A second vote by the same visitor overwrites the first. Someone who votes up and then down
    // moves the tally from up 1, down 0 to up 0, down 1, and the total stays 1.
    deps.db
      .prepare(
        `INSERT INTO briefing_votes (briefing_id, visitor_id, vote, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (briefing_id, visitor_id) DO UPDATE SET vote = excluded.vote, updated_at = excluded.updated_at`,
      )
      .run(briefing.id, visitorId, vote, deps.now());
    // Counted after the write, so the answer already includes this vote.
    return c.json(tally(briefing.id));
  });

  // The parameter matches a single path segment, so this route does not catch the feedback
  // addresses above.
  app.get('/briefings/:slug', (c) => {
    const seed = bySlug(c.req.param('slug'));
    // Lessons of the same category first, then the neighbouring episodes.
    const others = BRIEFINGS.filter((b) => b.id !== seed.id && b.slug !== HOSTILE_BRIEFING_SLUG);
    // For episode 2 (temperature) the only other lesson of its category, episode 7, comes first.
    // Episodes 1 and 3 are both one step away, and as the sort is stable they keep their array
    // order, so the three are 7, 1, 3. Lessons of the same category are not sorted by distance.
    // Sorting in place is fine here because filter has already made a new array.
    const related = [
      ...others.filter((b) => b.category === seed.category),
      ...others
        .filter((b) => b.category !== seed.category)
        .sort((a, b) => Math.abs(a.episode - seed.episode) - Math.abs(b.episode - seed.episode)),
    ]
      .slice(0, 3)
      .map(({ id, slug, title, episode, duration }) => ({ id, slug, title, episode, duration }));
    return c.json({
      briefing: {
        ...listed(seed),
        youtubeId: seed.youtubeId ?? null,
        content: seed.content,
        contentText: seed.contentText,
        regulatoryAnchor: seed.regulatoryAnchor ?? null,
        related,
      },
    });
  });

  // The JSON fields travel as JSON text, as the production API sends them.
  app.get('/sprints', (c) =>
    c.json({
      sprints: SPRINTS.map((s) => ({
        id: s.id,
        slug: s.slug,
        nameJson: JSON.stringify(s.name),
        descriptionJson: JSON.stringify(s.description),
        briefingIdsJson: JSON.stringify(s.briefingIds),
        day: s.day,
        totalDurationSec: s.totalDurationSec,
      })),
    }),
  );

  // Sends one sprint with its lessons filled in, so that the caller need not fetch them one by
  // one.
  app.get('/sprints/:slug', (c) => {
    const sprint = SPRINTS.find((s) => s.slug === c.req.param('slug'));
    if (!sprint) throw new NotFoundError('Sprint');
    // An id that matches no lesson is dropped without an error, though it would still appear in
    // briefingIdsJson. A lesson without a Hindi title repeats the English one under hi, while the
    // intro carries English alone.
    const lessons = sprint.briefingIds
      .map((id) => BRIEFINGS.find((b) => b.id === id))
      .filter((b): b is BriefingSeed => b !== undefined)
      .map((b) => ({
        id: b.id,
        slug: b.slug,
        titleJson: JSON.stringify({ en: b.title, hi: b.titleHi ?? b.title }),
        briefingIntroJson: JSON.stringify({ en: b.preview }),
        thumbnail: picture(b.thumbnail) ?? null,
        episode: b.episode,
        duration: b.duration,
      }));
    return c.json({
      sprint: {
        id: sprint.id,
        slug: sprint.slug,
        nameJson: JSON.stringify(sprint.name),
        descriptionJson: JSON.stringify(sprint.description),
        briefingIdsJson: JSON.stringify(sprint.briefingIds),
        day: sprint.day,
        totalDurationSec: sprint.totalDurationSec,
      },
      briefings: lessons,
    });
  });

  return app;
}
