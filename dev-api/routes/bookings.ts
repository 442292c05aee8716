/*
 * Carries a booking from a member's request to a chef through to its end. Creating one stores it
 * as pending and notifies the chef; after that, its status moves only along the two tables of
 * allowed moves, chosen by which side the viewer is on. Reads share one joined query, so each row
 * brings the chef's user id, and that id decides both who may see the booking and which role the
 * viewer has. The session middleware runs ahead of all the routes.
 */
import { ForbiddenError, NotFoundError, ValidationError } from '../../domain';
import { createBookingSchema } from '../../domain/schemas';
import { randomUUID } from 'node:crypto';
import { Hono } from 'hono';
import { z } from 'zod';

import type { AppEnv, AuthUser, Deps } from '../context';
import { readBody } from '../http';
import { notify } from '../notify';
import { profileRowForUser } from '../profiles';
import { requireSession } from '../sessions';
import { limitWrites } from '../writeLimits';

/**
 * The last three fields come from the joined profile and not from the bookings table, so a row is
 * complete only when read through SELECT_BOOKING. Times are in milliseconds, while requested_date
 * is text.
 */
interface BookingRow {
  id: string;
  chef_profile_id: string;
  requester_user_id: string;
  kind: string;
  status: string;
  requested_date: string;
  guest_count: number | null;
  venue: string | null;
  city: string | null;
  budget: number | null;
  currency: string;
  notes: string | null;
  requester_name: string;
  requester_email: string;
  requester_phone: string | null;
  created_at: number;
  responded_at: number | null;
  completed_at: number | null;
  chef_user_id: string;
  chef_display_name: string;
  chef_handle: string | null;
}

const SELECT_BOOKING = `
  SELECT bookings.*, profiles.user_id AS chef_user_id, profiles.display_name AS chef_display_name,
         profiles.handle AS chef_handle
  FROM bookings JOIN profiles ON profiles.id = bookings.chef_profile_id`;

const statusSchema = z.object({
  status: z.enum(['pending', 'accepted', 'declined', 'cancelled', 'completed']),
});

// Who may move a booking where: the booked chef answers and completes, either side cancels
// while it is open, and nothing leaves a closed booking.
const CHEF_MOVES: Record<string, readonly string[]> = {
  pending: ['accepted', 'declined', 'cancelled'],
  accepted: ['completed', 'cancelled'],
};
/**
 * The requester can only cancel. Asking to set an accepted booking to 'completed' is refused here
 * but allowed to the chef.
 */
const REQUESTER_MOVES: Record<string, readonly string[]> = {
  pending: ['cancelled'],
  accepted: ['cancelled'],
};

/**
 * Gives undefined rather than null, so that the field drops out of the JSON reply altogether.
 */
const iso = (ms: number | null) => (ms === null ? undefined : new Date(ms).toISOString());

/**
 * The same row reads differently for its two sides: myRole is 'chef' for the booked chef and
 * 'requester' for anyone else. Call it only with a viewer who is one of the two, as findVisible
 * and the list queries ensure.
 */
function bookingJson(row: BookingRow, viewer: AuthUser) {
  return {
    id: row.id,
    myRole: row.chef_user_id === viewer.id ? 'chef' : 'requester',
    status: row.status,
    kind: row.kind,
    requesterName: row.requester_name,
    requesterEmail: row.requester_email,
    requesterPhone: row.requester_phone ?? undefined,
    chefProfile: { displayName: row.chef_display_name, handle: row.chef_handle ?? undefined },
    requestedDate: row.requested_date,
    guestCount: row.guest_count ?? undefined,
    city: row.city ?? undefined,
    venue: row.venue ?? undefined,
    budget: row.budget ?? undefined,
    currency: row.currency,
    notes: row.notes ?? undefined,
    createdAt: iso(row.created_at),
    respondedAt: iso(row.responded_at),
    completedAt: iso(row.completed_at),
  };
}

/** Bookings of a chef: requests, the two lists, detail and the status machine. */
export function bookingRoutes(deps: Deps) {
  const app = new Hono<AppEnv>();
  app.use('*', requireSession(deps));

  // The one gate for reading or changing a single booking. An unknown id gives not found, and a
  // booking between two other members gives forbidden.
  const findVisible = (id: string, viewer: AuthUser): BookingRow => {
    const row = deps.db.prepare(`${SELECT_BOOKING} WHERE bookings.id = ?`).get(id) as
      BookingRow | undefined;
    if (!row) throw new NotFoundError('Booking');
    if (row.chef_user_id !== viewer.id && row.requester_user_id !== viewer.id) {
      throw new ForbiddenError('This booking belongs to other members.');
    }
    return row;
  };

  app.post('/', limitWrites(deps, 'bookingRequest'), async (c) => {
    const { user } = c.get('auth');
    const body = await readBody(c, createBookingSchema);
    const chef = deps.db
      .prepare(
        `SELECT profiles.id, profiles.user_id, users.role FROM profiles
         JOIN users ON users.id = profiles.user_id WHERE profiles.id = ?`,
      )
      .get(body.chefProfileId) as { id: string; user_id: string; role: string } | undefined;
    // A profile whose owner is not a chef is reported like a missing one, so the reply does not
    // tell them apart.
    if (!chef || chef.role !== 'chef') throw new NotFoundError('Chef');
    if (chef.user_id === user.id) throw new ValidationError('You cannot book yourself.');
    // Today is the date in UTC. The two dates are compared as text, which orders them properly
    // only while both are written year-month-day with leading zeros: "2030-01-09" sorts before
    // "2030-01-10".
    const today = new Date(deps.now()).toISOString().slice(0, 10);
    if (body.requestedDate < today) throw new ValidationError('Choose today or a future date.');
    const id = randomUUID();
    deps.db
      .prepare(
        `INSERT INTO bookings (id, chef_profile_id, requester_user_id, kind, status, requested_date,
           guest_count, venue, city, budget, currency, notes, requester_name, requester_email,
           requester_phone, created_at)
         VALUES (?, ?, ?, ?, 'pending', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        id,
        chef.id,
        user.id,
        body.kind,
        body.requestedDate,
        body.guestCount ?? null,
        body.venue ?? null,
        body.city ?? null,
        body.budget ?? null,
        body.currency,
        body.notes ?? null,
        body.requesterName,
        body.requesterEmail,
        body.requesterPhone ?? null,
        deps.now(),
      );
    // Sent after the insert, so the notification's refId names a booking that already exists.
    notify(deps, chef.user_id, {
      kind: 'booking_request',
      refId: id,
      title: `${body.requesterName} requested a booking`,
      body: `For ${body.requestedDate}`,
    });
    return c.json({ id }, 201);
  });

  app.get('/received', (c) => {
    const { user } = c.get('auth');
    // Received bookings hang on the chef's profile id, sent ones on the user id, hence the extra
    // lookup here.
    const profile = profileRowForUser(deps, user.id);
    const rows = deps.db
      .prepare(
        `${SELECT_BOOKING} WHERE bookings.chef_profile_id = ? ORDER BY bookings.created_at DESC`,
      )
      .all(profile.id) as BookingRow[];
    return c.json(rows.map((row) => bookingJson(row, user)));
  });

  app.get('/sent', (c) => {
    const { user } = c.get('auth');
    const rows = deps.db
      .prepare(
        `${SELECT_BOOKING} WHERE bookings.requester_user_id = ? ORDER BY bookings.created_at DESC`,
      )
      .all(user.id) as BookingRow[];
    return c.json(rows.map((row) => bookingJson(row, user)));
  });

  app.get('/:id', (c) => {
    const { user } = c.get('auth');
    return c.json(bookingJson(findVisible(c.req.param('id'), user), user));
  });

  app.patch('/:id/status', async (c) => {
    const { user } = c.get('auth');
    // Comes before the body is read, so an outsider is turned away whatever they send.
    const row = findVisible(c.req.param('id'), user);
    const { status } = await readBody(c, statusSchema);
    const isChef = row.chef_user_id === user.id;
    // A closed status has no entry in either table and falls back to an empty list, which refuses
    // every move. Setting the status a booking already has is refused too, since no list contains
    // its own key.
    const allowed = (isChef ? CHEF_MOVES : REQUESTER_MOVES)[row.status] ?? [];
    if (!allowed.includes(status)) {
      throw new ValidationError(`A ${row.status} booking cannot become ${status}.`);
    }
    const now = deps.now();
    // Each time is set by its own move and otherwise carried over. A booking accepted at 1000 and
    // completed at 5000 ends with responded_at 1000 and completed_at 5000; cancelling changes
    // neither.
    const responded = status === 'accepted' || status === 'declined' ? now : row.responded_at;
    const completed = status === 'completed' ? now : row.completed_at;
    deps.db
      .prepare('UPDATE bookings SET status = ?, responded_at = ?, completed_at = ? WHERE id = ?')
      .run(status, responded, completed, row.id);
    // Only the chef's answer is announced. Completing or cancelling, by either side, sends no
    // notification from here.
    if (isChef && (status === 'accepted' || status === 'declined')) {
      notify(deps, row.requester_user_id, {
        kind: status === 'accepted' ? 'booking_accepted' : 'booking_declined',
        refId: row.id,
        title: `${row.chef_display_name} ${status} your booking`,
        body: `For ${row.requested_date}`,
      });
    }
    // Read again so that the reply shows the stored status and times, not the row from before the
    // update.
    const updated = findVisible(row.id, user);
    return c.json(bookingJson(updated, user));
  });

  return app;
}
