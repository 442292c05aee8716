/*
 * Keeps hosted events and the seat reservations guests make for them. Requests for one event load
 * its row through a lookup that hides drafts from others, then check the caller and the status;
 * changes to an existing event or its reservations are written in one transaction. Booked seats
 * are counted afresh from the reservation rows, so after a cancellation the waitlist is promoted
 * first and the event's status settled last. Event answers pass through one builder that adds the
 * viewer's own reservation and permissions.
 */
import {
  canHostEvents,
  ConflictError,
  ForbiddenError,
  NotFoundError,
  ValidationError,
} from '../../domain';
import { createEventSchema } from '../../domain/schemas';
import { Hono, type Context } from 'hono';
import { randomUUID } from 'node:crypto';
import { z } from 'zod';

import type { AppEnv, Deps } from '../context';
import type { DB } from '../db';
import { readBody } from '../http';
import { requireRole, requireSession, resolveSession } from '../sessions';

/**
 * Hosts cannot ask for 'sold_out' in a request; settleSoldOut switches between it and 'published'
 * as seats fill and come free.
 */
export type EventStatus = 'draft' | 'published' | 'sold_out' | 'cancelled' | 'completed';
export type RsvpStatus = 'confirmed' | 'waitlisted' | 'cancelled';

/**
 * A row as stored. A null max_seats means no seat limit, event_date is YYYY-MM-DD text that sorts
 * and compares in date order, and the two timestamps are milliseconds from deps.now().
 */
interface EventRow {
  id: string;
  host_user_id: string;
  title: string;
  description: string | null;
  venue_name: string;
  venue_address: string | null;
  city: string;
  country: string;
  event_date: string;
  start_time: string | null;
  end_time: string | null;
  max_seats: number | null;
  price_per_seat: number | null;
  currency: string;
  cuisines: string | null;
  status: EventStatus;
  created_at: number;
  updated_at: number;
}

/**
 * One guest's reservation for one event. The numeric id doubles as the place in the waitlist, and
 * a cancelled reservation keeps its row until the guest reserves again.
 */
interface RsvpRow {
  id: number;
  event_id: string;
  user_id: string;
  seats: number;
  status: RsvpStatus;
}

/** Where the host may move an event from each status; sold out comes and goes by itself. */
export const EVENT_TRANSITIONS: Readonly<Record<EventStatus, readonly EventStatus[]>> = {
  draft: ['published', 'cancelled'],
  published: ['completed', 'cancelled'],
  sold_out: ['completed', 'cancelled'],
  cancelled: [],
  completed: [],
};

/**
 * Sold out belongs here because guests can still join the waitlist then, and can still cancel.
 */
const TAKING_RESERVATIONS = new Set<EventStatus>(['published', 'sold_out']);
const ACTIVE_RSVP = new Set<RsvpStatus>(['confirmed', 'waitlisted']);

/** A guest reserves at most this many seats at once, as the app's stepper allows. */
export const MAX_SEATS_PER_RSVP = 20;

/**
 * Gives the UTC calendar day, so 0 becomes 1970-01-01. "Today" in the listing and in the check on
 * new events is therefore the UTC day, not the host's local one.
 */
const utcDate = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/**
 * A day such as 2026-02-30 may parse by rolling over into March; printing the instant back and
 * comparing it with the text turns it down. The NaN test has to come first, since toISOString
 * throws on an invalid date.
 */
function isRealDate(text: string): boolean {
  const instant = new Date(`${text}T00:00:00.000Z`);
  return !Number.isNaN(instant.getTime()) && instant.toISOString().slice(0, 10) === text;
}

/**
 * Tests the upper limits alone: 23:59 passes, 24:00 and 12:60 do not. A missing or non-numeric
 * part fails too, as comparing undefined or NaN gives false.
 */
function isClockTime(text: string): boolean {
  const [hours, minutes] = text.split(':').map(Number);
  return hours <= 23 && minutes <= 59;
}

/**
 * A new event starts as a draft unless the host publishes it at once; the other statuses are
 * reached later.
 */
const newEventSchema = createEventSchema.extend({
  status: z.enum(['draft', 'published']).default('draft'),
});
const statusSchema = z.object({ status: z.enum(['published', 'completed', 'cancelled']) });
const rsvpSchema = z.object({ seats: z.int().min(1).max(MAX_SEATS_PER_RSVP) });

// ---------------------------------------------------------------------------
// Seat counting and the waitlist

function seatsBooked(db: DB, eventId: string): number {
  // SUM over no rows is NULL, and COALESCE turns that into 0 for an event nobody has booked.
  // Waitlisted parties are not counted.
  const { n } = db
    .prepare(
      "SELECT COALESCE(SUM(seats), 0) AS n FROM event_rsvps WHERE event_id = ? AND status = 'confirmed'",
    )
    .get(eventId) as { n: number };
  return n;
}

/**
 * Null means unlimited, which callers must tell apart from 0, meaning full. With 10 seats and 8
 * confirmed it gives 2; an overbooked event gives 0 rather than a negative number.
 */
function seatsFree(db: DB, event: EventRow): number | null {
  if (event.max_seats === null) return null;
  return Math.max(0, event.max_seats - seatsBooked(db, event.id));
}

function waitlistHead(db: DB, eventId: string): RsvpRow | undefined {
  return db
    .prepare(
      "SELECT * FROM event_rsvps WHERE event_id = ? AND status = 'waitlisted' ORDER BY id LIMIT 1",
    )
    .get(eventId) as RsvpRow | undefined;
}

/**
 * Each call here is made inside the caller's transaction, so a notice is stored together with the
 * change it reports or not at all.
 */
function notify(deps: Deps, userId: string, kind: string, eventId: string, title: string) {
  deps.db
    .prepare(
      `INSERT INTO notifications (id, user_id, kind, ref_id, title, read_at, created_at)
       VALUES (?, ?, ?, ?, ?, NULL, ?)`,
    )
    .run(randomUUID(), userId, kind, eventId, title, deps.now());
}

/**
 * Seats that came free go to the waiting guests in the order they joined. The queue is not
 * jumped: when the first guest's party does not fit yet, the guests behind keep waiting.
 */
function promoteWaitlist(deps: Deps, event: EventRow): void {
  // Head and free seats are read again on each pass because the update changes both. With 4 seats
  // free and parties of 2, 3 and 1 waiting, the 2 are confirmed, then 3 exceeds the remaining 2
  // and the loop stops, leaving the party of 1 waiting as well. Each pass confirms one party, so
  // the loop ends.
  for (;;) {
    const head = waitlistHead(deps.db, event.id);
    if (!head) return;
    const free = seatsFree(deps.db, event);
    if (free !== null && head.seats > free) return;
    deps.db
      .prepare("UPDATE event_rsvps SET status = 'confirmed', updated_at = ? WHERE id = ?")
      .run(deps.now(), head.id);
    notify(
      deps,
      head.user_id,
      'event_waitlist_promoted',
      event.id,
      `A seat opened up: you're confirmed for ${event.title}`,
    );
  }
}

/** An open event is sold out exactly while no seat is free. */
function settleSoldOut(deps: Deps, eventId: string): void {
  // The row is read afresh, since the one the caller holds may carry an older status. Drafts,
  // closed events and events without a seat limit are left alone.
  const event = findEvent(deps.db, eventId);
  if (!event || !TAKING_RESERVATIONS.has(event.status) || event.max_seats === null) return;
  // If 1 seat is free while a party of 2 heads the waitlist, the event counts as published, yet a
  // newcomer still joins the queue.
  const next: EventStatus = seatsFree(deps.db, event) === 0 ? 'sold_out' : 'published';
  if (next !== event.status) {
    deps.db
      .prepare('UPDATE events SET status = ?, updated_at = ? WHERE id = ?')
      .run(next, deps.now(), eventId);
  }
}

// ---------------------------------------------------------------------------
// Records

function findEvent(db: DB, id: string): EventRow | undefined {
  return db.prepare('SELECT * FROM events WHERE id = ?').get(id) as EventRow | undefined;
}

function findRsvp(db: DB, eventId: string, userId: string): RsvpRow | undefined {
  return db
    .prepare('SELECT * FROM event_rsvps WHERE event_id = ? AND user_id = ?')
    .get(eventId, userId) as RsvpRow | undefined;
}

/** A draft is the host's alone: anyone else is told it does not exist. */
function visibleEvent(db: DB, id: string, viewerId: string | null): EventRow {
  const event = findEvent(db, id);
  if (!event || (event.status === 'draft' && event.host_user_id !== viewerId)) {
    throw new NotFoundError('Event');
  }
  return event;
}

function eventJson(deps: Deps, event: EventRow, viewerId: string | null) {
  const booked = seatsBooked(deps.db, event.id);
  const host = deps.db
    .prepare('SELECT display_name, handle FROM profiles WHERE user_id = ?')
    .get(event.host_user_id) as { display_name: string; handle: string | null } | undefined;
  // This can be a cancelled reservation: it is still reported as myRsvp, but does not count as
  // active, so the guest may reserve again.
  const rsvp = viewerId ? findRsvp(deps.db, event.id, viewerId) : undefined;
  const isHost = viewerId !== null && viewerId === event.host_user_id;
  const open = TAKING_RESERVATIONS.has(event.status);
  const active = rsvp !== undefined && ACTIVE_RSVP.has(rsvp.status);

  return {
    id: event.id,
    title: event.title,
    description: event.description,
    venueName: event.venue_name,
    venueAddress: event.venue_address,
    city: event.city,
    country: event.country,
    eventDate: event.event_date,
    startTime: event.start_time,
    endTime: event.end_time,
    maxSeats: event.max_seats,
    seatsBooked: booked,
    seatsRemaining: event.max_seats === null ? null : Math.max(0, event.max_seats - booked),
    pricePerSeat: event.price_per_seat,
    currency: event.currency,
    cuisines: event.cuisines,
    status: event.status,
    hostProfile: host ? { displayName: host.display_name, handle: host.handle } : null,
    myRsvp: rsvp ? { status: rsvp.status, seats: rsvp.seats } : null,
    permissions: {
      statusTransitions: isHost ? [...EVENT_TRANSITIONS[event.status]] : [],
      // A visitor who is not signed in is offered the way to sign in and reserve.
      canRsvp: !isHost && open && !active,
      canCancelRsvp: !isHost && open && active,
    },
  };
}

function viewerOf(c: Context<AppEnv>, deps: Deps): string | null {
  return resolveSession(c, deps)?.user.id ?? null;
}

function required(value: string, message: string): string {
  if (value === '') throw new ValidationError(message);
  return value;
}

const blankToNull = (value: string | undefined) =>
  value === undefined || value.trim() === '' ? null : value.trim();

// ---------------------------------------------------------------------------
// Routes

/** Open Kitchens: listing, hosting, and reservations with a waitlist. */
export function eventRoutes(deps: Deps) {
  const app = new Hono<AppEnv>();

  app.get('/', (c) => {
    const city = (c.req.query('city') ?? '').trim();
    // The city is bound twice: once to switch the filter off when it is empty, once for the
    // comparison that ignores case. Events without a start time come first within their day.
    const rows = deps.db
      .prepare(
        `SELECT * FROM events WHERE status IN ('published', 'sold_out') AND event_date >= ?
         AND (? = '' OR lower(city) = lower(?))
         ORDER BY event_date, COALESCE(start_time, ''), created_at`,
      )
      .all(utcDate(deps.now()), city, city) as EventRow[];
    const viewer = viewerOf(c, deps);
    return c.json(rows.map((row) => eventJson(deps, row, viewer)));
  });

  // Registered before '/:id', which would otherwise take "mine" for an event id. It lists the
  // host's drafts, past and closed events too.
  app.get('/mine', requireSession(deps), (c) => {
    const { user } = c.get('auth');
    const rows = deps.db
      .prepare(
        'SELECT * FROM events WHERE host_user_id = ? ORDER BY event_date DESC, created_at DESC',
      )
      .all(user.id) as EventRow[];
    return c.json(rows.map((row) => eventJson(deps, row, user.id)));
  });

  app.post(
    '/',
    requireSession(deps),
    requireRole(canHostEvents, 'A chef or restaurant account is required to host.'),
    async (c) => {
      const { user } = c.get('auth');
      const body = await readBody(c, newEventSchema);
      const title = required(body.title, 'Enter an event title.');
      const venueName = required(body.venueName, 'Enter a venue name.');
      const city = required(body.city, 'Enter a city.');
      if (!/^[A-Z]{2}$/.test(body.country)) {
        throw new ValidationError('Enter a two-letter country code.');
      }
      if (!/^[A-Z]{3}$/.test(body.currency)) {
        throw new ValidationError('Enter a three-letter currency code.');
      }
      if (!isRealDate(body.eventDate))
        throw new ValidationError('Enter a valid date as YYYY-MM-DD.');
      // Both sides are YYYY-MM-DD, so comparing them as text compares the dates; today itself is
      // accepted.
      if (body.eventDate < utcDate(deps.now())) {
        throw new ValidationError('Choose today or a future date.');
      }
      for (const time of [body.startTime, body.endTime]) {
        if (time !== undefined && !isClockTime(time)) {
          throw new ValidationError('Enter times as HH:MM.');
        }
      }

      const id = randomUUID();
      const now = deps.now();
      deps.db
        .prepare(
          `INSERT INTO events (id, host_user_id, title, description, venue_name, venue_address,
             city, country, event_date, start_time, end_time, max_seats, price_per_seat, currency,
             cuisines, status, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          id,
          user.id,
          title,
          blankToNull(body.description),
          venueName,
          blankToNull(body.venueAddress),
          city,
          body.country,
          body.eventDate,
          body.startTime ?? null,
          body.endTime ?? null,
          body.maxSeats ?? null,
          body.pricePerSeat ?? null,
          body.currency,
          blankToNull(body.cuisines),
          body.status,
          now,
          now,
        );
      return c.json(eventJson(deps, findEvent(deps.db, id)!, user.id), 201);
    },
  );

  app.get('/:id', (c) => {
    const viewer = viewerOf(c, deps);
    const event = visibleEvent(deps.db, c.req.param('id'), viewer);
    return c.json(eventJson(deps, event, viewer));
  });

  app.patch('/:id', requireSession(deps), async (c) => {
    const { user } = c.get('auth');
    // The lookup comes before the host check, so someone else's draft answers as not found, while
    // a visible event answers that only the host may change it.
    const event = visibleEvent(deps.db, c.req.param('id'), user.id);
    if (event.host_user_id !== user.id) {
      throw new ForbiddenError('Only the host can change this Open Kitchen.');
    }
    const { status } = await readBody(c, statusSchema);
    if (!EVENT_TRANSITIONS[event.status].includes(status)) {
      throw new ConflictError(
        `A ${event.status.replace('_', ' ')} Open Kitchen cannot be ${status}.`,
      );
    }
    // The new status and the guests' notices are stored together. On cancellation the reservation
    // rows keep their status; they only supply the people to tell, both confirmed and waiting.
    deps.db.transaction(() => {
      deps.db
        .prepare('UPDATE events SET status = ?, updated_at = ? WHERE id = ?')
        .run(status, deps.now(), event.id);
      if (status === 'published') settleSoldOut(deps, event.id);
      if (status === 'cancelled') {
        const guests = deps.db
          .prepare(
            "SELECT user_id FROM event_rsvps WHERE event_id = ? AND status IN ('confirmed', 'waitlisted')",
          )
          .all(event.id) as { user_id: string }[];
        for (const guest of guests) {
          notify(deps, guest.user_id, 'event_cancelled', event.id, `${event.title} was cancelled`);
        }
      }
    })();
    // Read again because the event held above still has the status from before the update.
    return c.json(eventJson(deps, findEvent(deps.db, event.id)!, user.id));
  });

  app.post('/:id/rsvp', requireSession(deps), async (c) => {
    const { user } = c.get('auth');
    const event = visibleEvent(deps.db, c.req.param('id'), user.id);
    const { seats } = await readBody(c, rsvpSchema);
    if (event.host_user_id === user.id) {
      throw new ForbiddenError('Hosts cannot reserve seats at their own Open Kitchen.');
    }
    if (!TAKING_RESERVATIONS.has(event.status)) {
      throw new ConflictError('This Open Kitchen is not taking reservations.');
    }

    // The duplicate check, the seat count and the insert share one transaction, so no other
    // booking can slip in between. Throwing the conflict leaves the tables as they were.
    const status = deps.db.transaction((): RsvpStatus => {
      const existing = findRsvp(deps.db, event.id, user.id);
      if (existing && ACTIVE_RSVP.has(existing.status)) {
        throw new ConflictError('You already have a reservation for this Open Kitchen.');
      }
      // With 3 seats free and nobody waiting, a party of 2 is confirmed and a party of 4 is
      // waitlisted whole; parties are never split. If someone is already waiting, even a party of
      // 1 goes to the waitlist.
      const free = seatsFree(deps.db, event);
      // Nobody overtakes a guest who is already waiting.
      const fits = free === null || (seats <= free && !waitlistHead(deps.db, event.id));
      const next: RsvpStatus = fits ? 'confirmed' : 'waitlisted';
      // Coming back after a cancellation joins the end of the queue.
      if (existing) deps.db.prepare('DELETE FROM event_rsvps WHERE id = ?').run(existing.id);
      deps.db
        .prepare(
          `INSERT INTO event_rsvps (event_id, user_id, seats, status, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(event.id, user.id, seats, next, deps.now(), deps.now());
      // Runs after the insert so that the new seats are counted: taking the last free seat turns
      // the event sold out here.
      settleSoldOut(deps, event.id);
      notify(
        deps,
        event.host_user_id,
        'event_rsvp',
        event.id,
        `${user.name} ${next === 'confirmed' ? 'reserved' : 'joined the waitlist for'} ${seats} ${
          seats === 1 ? 'seat' : 'seats'
        } at ${event.title}`,
      );
      return next;
    })();
    return c.json({ status, seats }, 201);
  });

  app.delete('/:id/rsvp', requireSession(deps), (c) => {
    const { user } = c.get('auth');
    const event = visibleEvent(deps.db, c.req.param('id'), user.id);
    if (!TAKING_RESERVATIONS.has(event.status)) {
      throw new ConflictError('Reservations of this Open Kitchen can no longer change.');
    }
    deps.db.transaction(() => {
      // A reservation cancelled earlier counts as not found, so a repeated cancel neither promotes
      // anyone nor writes anything.
      const rsvp = findRsvp(deps.db, event.id, user.id);
      if (!rsvp || !ACTIVE_RSVP.has(rsvp.status)) throw new NotFoundError('Reservation');
      deps.db
        .prepare("UPDATE event_rsvps SET status = 'cancelled', updated_at = ? WHERE id = ?")
        .run(deps.now(), rsvp.id);
      // Promotion must come before settling. When a party of 2 leaves a full event and a waiting
      // party of 2 moves up, no seat is free and the event stays sold out; settled first, it would
      // be marked published although full. A guest leaving the waitlist also matters, as a smaller
      // party behind may now fit.
      promoteWaitlist(deps, event);
      settleSoldOut(deps, event.id);
    })();
    return c.json({ status: 'cancelled' });
  });

  return app;
}
