/*
 * Runs the life of a trail, from an open listing through a matched candidate and a scheduled day
 * to completion and feedback. Routes load the row through `visibleTrail` when they act on one id,
 * check the viewer's side and the status, write with `touch`, notify the other side and answer
 * with `trailJson`, which shapes the row for that viewer. `completed_at` and the two ratings
 * decide together who may still write feedback and when it is shown. The same module seeds sample
 * trails straight into the table.
 */
import {
  canApplyForTrails,
  canPostTrails,
  ConflictError,
  ForbiddenError,
  NotFoundError,
  ValidationError,
} from '../../domain';
import { applyTrailSchema, createTrailSchema, trailFeedbackSchema } from '../../domain/schemas';
import { Hono, type Context } from 'hono';
import { randomUUID } from 'node:crypto';
import { z } from 'zod';

import type { AppEnv, AuthUser, Deps } from '../context';
import { DEMO_CHEF, DEMO_NETWORK, DEMO_RESTAURANT } from '../demo';
import { readBody } from '../http';
import { notify } from '../notify';
import { requireRole, requireSession } from '../sessions';

/**
 * Single source for both the `TrailStatus` type and the request schema; a status added here also
 * needs an entry in `TRAIL_TRANSITIONS`, or the file won't compile.
 */
export const TRAIL_STATUSES = ['open', 'matched', 'scheduled', 'completed', 'cancelled'] as const;
export type TrailStatus = (typeof TRAIL_STATUSES)[number];

/**
 * Where the poster may move a trail from each status, in the order the app shows the buttons.
 * Applying is what takes an open trail to matched; nothing leaves completed or cancelled.
 */
export const TRAIL_TRANSITIONS: Readonly<Record<TrailStatus, readonly TrailStatus[]>> = {
  open: ['cancelled'],
  matched: ['scheduled', 'cancelled'],
  scheduled: ['completed', 'cancelled'],
  completed: [],
  cancelled: [],
};

/** After completion each side may write for this long; then whatever was written shows. */
export const REVEAL_WINDOW_MS = 14 * 24 * 3600_000;

/**
 * `trail_date` is YYYY-MM-DD text or null for no fixed day, while the `_at` fields are epoch
 * milliseconds. `candidate_user_id` stays null until someone applies. A null rating means that
 * side hasn't written; feedback text may be empty even when it has.
 */
interface TrailRow {
  id: string;
  poster_user_id: string;
  candidate_user_id: string | null;
  kitchen_name: string;
  station: string;
  city: string;
  country: string;
  trail_date: string | null;
  duration_hours: number;
  compensation: string;
  status: TrailStatus;
  poster_feedback: string | null;
  poster_rating: string | null;
  candidate_feedback: string | null;
  candidate_rating: string | null;
  completed_at: number | null;
  created_at: number;
  updated_at: number;
}

/**
 * The helpers ask only for the database and the clock, so seeding and `isRevealed` can be called
 * without the full `Deps`.
 */
type Store = Pick<Deps, 'db' | 'now'>;
type Side = 'poster' | 'candidate';

/**
 * Accepts any known status; whether the move is allowed from the current one is decided in the
 * route.
 */
const statusSchema = z.object({ status: z.enum(TRAIL_STATUSES) });

/**
 * The day in UTC, whatever the server's or the user's time zone. The fixed-width form lets dates
 * be compared as plain text.
 */
const utcDate = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/**
 * Parsing alone isn't enough, because an engine may roll 30 February over into March. Formatting
 * the result again and comparing it with the input refuses the date in either case.
 */
function isRealDate(text: string): boolean {
  const instant = new Date(`${text}T00:00:00.000Z`);
  return !Number.isNaN(instant.getTime()) && instant.toISOString().slice(0, 10) === text;
}

// ---------------------------------------------------------------------------
// Records

function findTrail(store: Store, id: string): TrailRow | undefined {
  // Does no access check; routes that take an id from the request go through `visibleTrail` first.
  return store.db.prepare('SELECT * FROM trails WHERE id = ?').get(id) as TrailRow | undefined;
}

/**
 * Null means the user is on neither side, which includes an admin who is merely looking.
 */
function sideOf(trail: TrailRow, userId: string): Side | null {
  if (trail.poster_user_id === userId) return 'poster';
  if (trail.candidate_user_id !== null && trail.candidate_user_id === userId) return 'candidate';
  return null;
}

/** An open trail is on the board for every member; after that it is its two sides' (and admins'). */
function visibleTrail(store: Store, id: string, viewer: AuthUser): TrailRow {
  const trail = findTrail(store, id);
  if (
    !trail ||
    (trail.status !== 'open' && sideOf(trail, viewer.id) === null && viewer.role !== 'admin')
  ) {
    // A hidden trail gives the same error as a missing one, so an outsider can't tell them apart.
    throw new NotFoundError('Trail');
  }
  return trail;
}

/**
 * Null covers both no user, as on an open trail, and a user without a profile row.
 */
function profileOf(store: Store, userId: string | null) {
  if (!userId) return null;
  const row = store.db
    .prepare('SELECT display_name, handle FROM profiles WHERE user_id = ?')
    .get(userId) as { display_name: string; handle: string | null } | undefined;
  return row ? { displayName: row.display_name, handle: row.handle } : null;
}

function nameOf(store: Store, userId: string): string {
  return profileOf(store, userId)?.displayName ?? 'A member';
}

/**
 * The rating is the mark of having written, since a side may leave the text empty.
 */
const hasWritten = (trail: TrailRow, side: Side) =>
  (side === 'poster' ? trail.poster_rating : trail.candidate_rating) !== null;

/**
 * The last millisecond still counts as open. A trail completed on a Monday at 10:00 UTC accepts
 * feedback through 10:00 UTC on the Monday two weeks later. Without a completion time the window
 * counts as closed.
 */
function windowOpen(store: Store, trail: TrailRow): boolean {
  return trail.completed_at !== null && store.now() <= trail.completed_at + REVEAL_WINDOW_MS;
}

/** Both sides have written, or the window has closed on at least one side's feedback. */
export function isRevealed(store: Store, trail: TrailRow): boolean {
  if (trail.status !== 'completed') return false;
  const poster = hasWritten(trail, 'poster');
  const candidate = hasWritten(trail, 'candidate');
  if (poster && candidate) return true;
  // If nobody wrote, this stays false even after the window has closed. If only the poster wrote,
  // it is false on day 3 and true on day 15.
  return (poster || candidate) && !windowOpen(store, trail);
}

function trailJson(store: Store, trail: TrailRow, viewer: AuthUser) {
  const side = sideOf(trail, viewer.id);
  // An outsider or admin has no side, so for them this is false and both feedbacks and ratings
  // come back as null, even after the two sides can read them.
  const revealed = side !== null && isRevealed(store, trail);
  // Each side sees its own feedback at once and the other's only once revealed.
  const shows = (owner: Side) => side === owner || revealed;
  // The same row gives different replies: `myRole`, the feedback fields and `permissions` depend
  // on the viewer. The permissions tell the app which buttons to offer; the routes carry out their
  // own checks.
  return {
    id: trail.id,
    kitchenName: trail.kitchen_name,
    station: trail.station,
    city: trail.city,
    country: trail.country,
    status: trail.status,
    durationHours: trail.duration_hours,
    compensation: trail.compensation,
    trailDate: trail.trail_date,
    myRole: side ?? 'viewer',
    posterProfile: profileOf(store, trail.poster_user_id),
    candidateProfile: profileOf(store, trail.candidate_user_id),
    posterFeedback: shows('poster') ? trail.poster_feedback : null,
    candidateFeedback: shows('candidate') ? trail.candidate_feedback : null,
    posterRating: shows('poster') ? trail.poster_rating : null,
    candidateRating: shows('candidate') ? trail.candidate_rating : null,
    feedbackRevealed: revealed,
    permissions: {
      canApply:
        canApplyForTrails(viewer.role) &&
        trail.status === 'open' &&
        trail.candidate_user_id === null &&
        side === null,
      statusTransitions: side === 'poster' ? [...TRAIL_TRANSITIONS[trail.status]] : [],
      canDelete: side === 'poster' && trail.status === 'open',
      canSubmitFeedback:
        side !== null &&
        trail.status === 'completed' &&
        !hasWritten(trail, side) &&
        windowOpen(store, trail),
    },
  };
}

/**
 * Keys of `fields` go into the SQL text as column names, so they must come from code and not from
 * a request; the values are bound. Passing `{ status: 'matched' }` yields `SET status = ?,
 * updated_at = ?`, with values in the same order as the keys. `updated_at` is added here and
 * needn't be passed.
 */
function touch(store: Store, id: string, fields: Record<string, string | number | null>) {
  const sets = Object.keys(fields).map((column) => `${column} = ?`);
  store.db
    .prepare(`UPDATE trails SET ${sets.join(', ')}, updated_at = ? WHERE id = ?`)
    .run(...Object.values(fields), store.now(), id);
}

// The poster's notifications are "trail_matched", the candidate's "trail_invite"; both open the trail.
function tellPoster(store: Store, trail: TrailRow, title: string) {
  notify(store, trail.poster_user_id, { kind: 'trail_matched', title, refId: trail.id });
}

function tellCandidate(store: Store, trail: TrailRow, title: string) {
  // Cancelling an open trail ends here quietly, because nobody has applied yet.
  if (!trail.candidate_user_id) return;
  notify(store, trail.candidate_user_id, { kind: 'trail_invite', title, refId: trail.id });
}

/**
 * The text the candidate receives for a status the poster chose. Open and matched give null, so
 * nothing is sent for them.
 */
function statusNotice(trail: TrailRow, status: TrailStatus): string | null {
  const where = `${trail.kitchen_name} (${trail.station})`;
  if (status === 'scheduled') {
    return trail.trail_date
      ? `${where} confirmed your trail for ${trail.trail_date}`
      : `${where} confirmed your trail`;
  }
  if (status === 'completed') return `Your trail at ${where} is complete: leave your feedback`;
  if (status === 'cancelled') return `${where} cancelled the trail`;
  return null;
}

// ---------------------------------------------------------------------------
// Routes

/** Trails: the board, posting, applying, the poster's status changes and two-sided feedback. */
export function trailRoutes(deps: Deps) {
  const app = new Hono<AppEnv>();
  app.use('*', requireSession(deps));

  const viewerOf = (c: Context<AppEnv>) => c.get('auth').user;

  app.get('/', (c) => {
    // A missing filter becomes an empty string, which `instr` finds in any text, so the query
    // needs no separate form for it.
    const city = (c.req.query('city') ?? '').trim().toLowerCase();
    const station = (c.req.query('station') ?? '').trim().toLowerCase();
    // The board shows dated trails from today (UTC) onward and undated ones. `trail_date IS NULL`
    // sorts as 0 or 1, which puts dated trails first, soonest at the top, and undated ones last;
    // ties go to the newest listing.
    const rows = deps.db
      .prepare(
        `SELECT * FROM trails
         WHERE status = 'open' AND (trail_date IS NULL OR trail_date >= ?)
           AND instr(lower(city), ?) > 0 AND instr(lower(station), ?) > 0
         ORDER BY trail_date IS NULL, trail_date, created_at DESC`,
      )
      .all(utcDate(deps.now()), city, station) as TrailRow[];
    const viewer = viewerOf(c);
    return c.json(rows.map((row) => trailJson(deps, row, viewer)));
  });

  app.get('/mine', (c) => {
    const viewer = viewerOf(c);
    // `column` is placed in the SQL text, so it must stay a fixed name, as in the two calls below.
    // The viewer's id is bound.
    const list = (column: string) =>
      (
        deps.db
          .prepare(`SELECT * FROM trails WHERE ${column} = ? ORDER BY created_at DESC`)
          .all(viewer.id) as TrailRow[]
      ).map((row) => trailJson(deps, row, viewer));
    return c.json({ posted: list('poster_user_id'), applied: list('candidate_user_id') });
  });

  // The role check runs as middleware, so an account that may not post is turned away before its
  // body is read.
  app.post('/', requireRole(canPostTrails, 'Restaurant account required'), async (c) => {
    const viewer = viewerOf(c);
    const body = await readBody(c, createTrailSchema);
    // The schema counts the text as received; blanks alone are trimmed to nothing.
    if (body.kitchenName === '' || body.city === '' || body.station === '') {
      throw new ValidationError('Kitchen, city, and station are required.');
    }
    // Checks the form only: two capital letters pass whether or not such a country exists.
    if (!/^[A-Z]{2}$/.test(body.country)) throw new ValidationError('Use a 2-letter country code.');
    if (body.trailDate !== undefined) {
      if (!isRealDate(body.trailDate)) {
        throw new ValidationError('Use a real calendar date as YYYY-MM-DD.');
      }
      // Text comparison is enough here because `isRealDate` has already confirmed the YYYY-MM-DD
      // form. Today in UTC is still accepted.
      if (body.trailDate < utcDate(deps.now())) {
        throw new ValidationError('Choose today or a future date.');
      }
    }
    const id = randomUUID();
    const now = deps.now();
    deps.db
      .prepare(
        `INSERT INTO trails (id, poster_user_id, kitchen_name, station, city, country, trail_date,
           duration_hours, compensation, status, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'open', ?, ?)`,
      )
      .run(
        id,
        viewer.id,
        body.kitchenName,
        body.station,
        body.city,
        body.country,
        body.trailDate ?? null,
        body.durationHours,
        body.compensation,
        now,
        now,
      );
    // The row is read back so that the reply has the same shape as the other routes; it was
    // inserted just above, hence the `!`.
    return c.json(trailJson(deps, findTrail(deps, id)!, viewer), 201);
  });

  app.get('/:id', (c) => {
    const viewer = viewerOf(c);
    return c.json(trailJson(deps, visibleTrail(deps, c.req.param('id'), viewer), viewer));
  });

  app.post('/:id/apply', async (c) => {
    const viewer = viewerOf(c);
    // Once a trail is matched, an outsider who isn't an admin gets "not found" here and doesn't
    // reach the conflict messages below.
    const trail = visibleTrail(deps, c.req.param('id'), viewer);
    // The app sends no body; a cover note, when one comes, is checked and not kept.
    if ((await c.req.text()).trim() !== '') await readBody(c, applyTrailSchema);
    if (!canApplyForTrails(viewer.role)) throw new ForbiddenError('Chef account required');
    // The row is read again because another chef may have applied while the body was awaited. If
    // two apply at once, the first sets the candidate and the second then finds the trail taken
    // and gets a conflict.
    deps.db.transaction(() => {
      const current = findTrail(deps, trail.id)!;
      // Tested before the status: the viewer's own application has already made the trail matched,
      // so the next check would answer with the vaguer message.
      if (current.candidate_user_id === viewer.id) {
        throw new ConflictError('You have already applied for this trail.');
      }
      if (current.status !== 'open' || current.candidate_user_id !== null) {
        throw new ConflictError('This trail is no longer open.');
      }
      // Candidate and status change in one update, which keeps an open trail free of a candidate.
      touch(deps, trail.id, { candidate_user_id: viewer.id, status: 'matched' });
      tellPoster(
        deps,
        current,
        `${nameOf(deps, viewer.id)} applied for your ${current.station} trail: you're matched`,
      );
    })();
    return c.json(trailJson(deps, findTrail(deps, trail.id)!, viewer));
  });

  app.patch('/:id/status', async (c) => {
    const viewer = viewerOf(c);
    const trail = visibleTrail(deps, c.req.param('id'), viewer);
    // An admin can see the trail but has no right to change its status; only the poster gets past
    // this line.
    if (sideOf(trail, viewer.id) !== 'poster') {
      throw new ForbiddenError('Only the restaurant that posted this trail can change it.');
    }
    const { status } = await readBody(c, statusSchema);
    // Scheduled to completed passes. Open to matched is refused, since that step belongs to
    // applying, and so is repeating the current status.
    if (!TRAIL_TRANSITIONS[trail.status].includes(status)) {
      throw new ConflictError(`A ${trail.status} trail cannot become ${status}.`);
    }
    // `completed_at` is added only on completion, where it starts the feedback window; other moves
    // leave the column out of the update. The status change and the notice share one transaction.
    deps.db.transaction(() => {
      touch(deps, trail.id, {
        status,
        ...(status === 'completed' ? { completed_at: deps.now() } : {}),
      });
      // `trail` still holds the old status, so the new one is passed separately; the notice needs
      // only the kitchen, station, date and candidate, which this route doesn't change.
      const notice = statusNotice(trail, status);
      if (notice) tellCandidate(deps, trail, notice);
    })();
    return c.json(trailJson(deps, findTrail(deps, trail.id)!, viewer));
  });

  app.post('/:id/feedback', async (c) => {
    const viewer = viewerOf(c);
    const trail = visibleTrail(deps, c.req.param('id'), viewer);
    const side = sideOf(trail, viewer.id);
    // Reached by an admin, who can see the trail without being part of it.
    if (side === null) throw new ForbiddenError('Only the two sides of a trail leave feedback.');
    const body = await readBody(c, trailFeedbackSchema);
    // Comes before the window check, because a trail without a completion time would otherwise be
    // told that its window had closed.
    if (trail.status !== 'completed') {
      throw new ConflictError('Feedback opens once the trail is completed.');
    }
    // Feedback is written once per side; there is no later edit through this route.
    if (hasWritten(trail, side)) {
      throw new ConflictError('You have already left feedback for this trail.');
    }
    if (!windowOpen(deps, trail)) {
      throw new ConflictError('The feedback window for this trail has closed.');
    }
    deps.db.transaction(() => {
      // A rating without words is kept as empty text, so the app knows it has been saved.
      touch(deps, trail.id, {
        [`${side}_feedback`]: body.feedback ?? '',
        [`${side}_rating`]: body.rating,
      });
      // Read again after the update so that `isRevealed` sees the rating just stored. The first
      // side to write prompts the other to add theirs; the second triggers the "revealed" notice.
      const updated = findTrail(deps, trail.id)!;
      const name = nameOf(deps, viewer.id);
      const notice = isRevealed(deps, updated)
        ? `Feedback on the ${trail.kitchen_name} trail is revealed`
        : `${name} left feedback on the ${trail.kitchen_name} trail: add yours to see both`;
      // The notice goes to the other side, not to the one who wrote.
      if (side === 'poster') tellCandidate(deps, updated, notice);
      else tellPoster(deps, updated, notice);
    })();
    return c.json(trailJson(deps, findTrail(deps, trail.id)!, viewer));
  });

  app.delete('/:id', (c) => {
    const viewer = viewerOf(c);
    const trail = visibleTrail(deps, c.req.param('id'), viewer);
    if (sideOf(trail, viewer.id) !== 'poster') {
      throw new ForbiddenError('Only the restaurant that posted this trail can remove it.');
    }
    // From matched onward a candidate is involved, so the record is kept and the trail can only
    // change status.
    if (trail.status !== 'open') {
      throw new ConflictError('Only an open listing can be removed; cancel the trail instead.');
    }
    deps.db.prepare('DELETE FROM trails WHERE id = ?').run(trail.id);
    return c.json({ ok: true });
  });

  return app;
}

// ---------------------------------------------------------------------------
// Demo content

const DAY = 24 * 3600_000;

/**
 * Two open trails on the board (the demo restaurant's and a network restaurant's, one without
 * a day), and a completed one of the demo restaurant with the demo chef, where only the
 * restaurant has written so far. No notifications, so no unread counts change.
 */
export function seedDemoTrails(store: Store): void {
  const userId = (email: string) =>
    (
      store.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as
        { id: string } | undefined
    )?.id;
  const venue = userId(DEMO_RESTAURANT.email);
  const chef = userId(DEMO_CHEF.email);
  const coastal = DEMO_NETWORK.find((member) => member.role === 'restaurant');
  const network = coastal ? userId(coastal.email) : undefined;
  // Without both main demo accounts nothing is inserted. A missing network restaurant merely
  // leaves out its own trail.
  if (!venue || !chef) return;
  const now = store.now();
  // Dates are relative to the moment of seeding: `day(12)` lies twelve days ahead and so is on the
  // board, while `day(-3)` is three days past.
  const day = (days: number) => utcDate(now + days * DAY);
  // The completed trail ended two days ago, which leaves twelve of the fourteen days for the chef
  // to answer. Until then the chef doesn't see the restaurant's feedback.
  const rows: Partial<TrailRow>[] = [
    {
      poster_user_id: venue,
      kitchen_name: 'The Spice Route',
      station: 'Tandoor',
      city: 'Bengaluru',
      country: 'IN',
      trail_date: day(12),
      duration_hours: 6,
      compensation: 'meal',
      status: 'open',
    },
    ...(network && coastal
      ? [
          {
            poster_user_id: network,
            kitchen_name: coastal.name,
            station: 'Seafood and garde manger',
            city: coastal.city,
            country: coastal.country,
            trail_date: null,
            duration_hours: 8,
            compensation: 'paid',
            status: 'open' as const,
          },
        ]
      : []),
    {
      poster_user_id: venue,
      candidate_user_id: chef,
      kitchen_name: 'The Spice Route',
      station: 'Curry and sauces',
      city: 'Bengaluru',
      country: 'IN',
      trail_date: day(-3),
      duration_hours: 8,
      compensation: 'paid',
      status: 'completed',
      poster_feedback:
        'Clean station, calm in the rush and quick to taste. We would have Aarav back.',
      poster_rating: '5',
      completed_at: now - 2 * DAY,
    },
  ];
  // Each row is dated one hour before the previous one, so the first listed is the newest: one
  // hour old, then two, then three.
  for (const [i, row] of rows.entries()) {
    // Order matters in this literal: the null defaults come before `...row`, so a row can replace
    // them, and the timestamps come after it, so they hold for every row.
    const full: Record<string, string | number | null> = {
      id: randomUUID(),
      candidate_user_id: null,
      poster_feedback: null,
      poster_rating: null,
      completed_at: null,
      ...row,
      created_at: now - (i + 1) * 3600_000,
      updated_at: now - (i + 1) * 3600_000,
    } as Record<string, string | number | null>;
    const columns = Object.keys(full);
    // Column names and values come from the same object and therefore line up; the names are keys
    // written in this function.
    store.db
      .prepare(
        `INSERT INTO trails (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      )
      .run(...Object.values(full));
  }
}
