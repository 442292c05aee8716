import { queryOptions } from '@tanstack/react-query';

import { apiFetch } from '@/session/apiFetch';
import { encodeComponent } from '@/session/url';

import { currencyText, plainDigits, readAmount } from './amounts';
import { linkSegment, pathSegment } from './paths';
import { SCREEN_READ } from './screenReads';

// ---------------------------------------------------------------------------
// Records

export type EventStatus = 'draft' | 'published' | 'sold_out' | 'cancelled' | 'completed';

export type RsvpStatus = 'confirmed' | 'waitlisted' | 'cancelled';

export type EventRsvp = { status: RsvpStatus; seats: number };

export type EventPermissions = {
  statusTransitions: EventStatus[];
  canRsvp: boolean;
  canCancelRsvp: boolean;
};

export type EventHostProfile = { displayName?: string | null; handle?: string | null };

export type Event = {
  id: string;
  title: string;
  description?: string | null;
  venueName: string;
  venueAddress?: string | null;
  city: string;
  country: string;
  /** "YYYY-MM-DD"; a longer date-time text is read by its first ten characters. */
  eventDate: string;
  startTime?: string | null;
  endTime?: string | null;
  /** Null is open capacity. */
  maxSeats: number | null;
  seatsBooked: number;
  seatsRemaining?: number | null;
  /** 0 or null is free. */
  pricePerSeat?: number | null;
  currency: string;
  cuisines?: string | null;
  status: EventStatus;
  hostProfile?: EventHostProfile | null;
  myRsvp?: EventRsvp | null;
  permissions?: EventPermissions;
};

/** The body of the create request; optional fields are left out, never sent empty. */
export type EventInput = {
  title: string;
  venueName: string;
  city: string;
  country: string;
  eventDate: string;
  currency: string;
  status: 'draft' | 'published';
  description?: string;
  venueAddress?: string;
  startTime?: string;
  endTime?: string;
  maxSeats?: number;
  pricePerSeat?: number;
  cuisines?: string;
};

export const eventKeys = {
  all: ['events'] as const,
  list: (city: string) => ['events', 'list', city] as const,
  mine: () => ['events', 'mine'] as const,
  detail: (id: string) => ['events', 'detail', id] as const,
};

// ---------------------------------------------------------------------------
// Requests

export async function fetchEvents(city = ''): Promise<Event[]> {
  const query = city === '' ? '' : '?city=' + encodeComponent(city);
  return apiFetch<Event[]>('/events' + query);
}

export async function fetchMyEvents(): Promise<Event[]> {
  return apiFetch<Event[]>('/events/mine');
}

export async function fetchEvent(id: string): Promise<Event> {
  return apiFetch<Event>('/events/' + pathSegment(id));
}

export async function createEvent(input: EventInput): Promise<{ id: string }> {
  return apiFetch<{ id: string }>('/events', { method: 'POST', body: JSON.stringify(input) });
}

export async function updateEventStatus(id: string, status: EventStatus): Promise<void> {
  await apiFetch('/events/' + pathSegment(id), {
    method: 'PATCH',
    body: JSON.stringify({ status }),
  });
}

export async function createEventRsvp(id: string, seats: number): Promise<{ status: RsvpStatus }> {
  return apiFetch<{ status: RsvpStatus }>('/events/' + pathSegment(id) + '/rsvp', {
    method: 'POST',
    body: JSON.stringify({ seats }),
  });
}

export async function cancelEventRsvp(id: string): Promise<void> {
  await apiFetch('/events/' + pathSegment(id) + '/rsvp', { method: 'DELETE' });
}

// Each list (a city, or the host's own) and each event is read on every focus of its screen.
export const eventQueries = {
  /** The host's own events, or the ones the server lists for a city (empty: every city). */
  list: (mine: boolean, city: string) =>
    queryOptions({
      queryKey: mine ? eventKeys.mine() : eventKeys.list(city),
      queryFn: () => readList(mine ? fetchMyEvents() : fetchEvents(city)),
      ...SCREEN_READ,
    }),
  detail: (id: string) =>
    queryOptions({
      queryKey: eventKeys.detail(id),
      queryFn: async () => {
        const reply: unknown = await fetchEvent(id);
        if (!reply || typeof reply !== 'object') throw new Error('Unreadable event');
        return reply as Event;
      },
      ...SCREEN_READ,
    }),
};

async function readList(request: Promise<Event[]>): Promise<Event[]> {
  const reply: unknown = await request;
  if (!Array.isArray(reply)) throw new Error('Could not load Open Kitchens.');
  return reply;
}

// ---------------------------------------------------------------------------
// Routes of the app

export const EVENTS_ROUTE = '/events';
export const NEW_EVENT_ROUTE = '/events/new';

export function eventRoute(id: string): string {
  return '/events/' + linkSegment(id);
}

// ---------------------------------------------------------------------------
// Rules and formats

/** Chefs and restaurants host Open Kitchens; admins do not, unlike the domain's wider rule. */
export function isEventHostRole(role: unknown): boolean {
  return role === 'chef' || role === 'restaurant';
}

const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The calendar date at local noon, so no time zone moves it to another day. */
function localNoon(eventDate: string): Date | null {
  const match = CALENDAR_DATE.exec(String(eventDate ?? '').slice(0, 10));
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day, 12);
  // A day the month does not have would roll over into the next one.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return null;
  }
  return date;
}

/** The date tile of a card: two-digit day and the short month in capitals. */
export function eventDateParts(eventDate: string): { day: string; month: string } {
  const date = localNoon(eventDate);
  if (!date) return { day: '--', month: '---' };
  return {
    day: date.toLocaleDateString('en-GB', { day: '2-digit' }),
    month: date.toLocaleDateString('en-GB', { month: 'short' }).toUpperCase(),
  };
}

export function formatEventDate(eventDate: string): string {
  const date = localNoon(eventDate);
  if (!date) return eventDate;
  return date.toLocaleDateString('en-GB', {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
    year: 'numeric',
  });
}

/** A time that is not text (a reply's number, say) counts as no time. */
export function formatEventTime(startTime: unknown, endTime: unknown): string | null {
  if (typeof startTime !== 'string' || startTime === '') return null;
  const start = startTime.slice(0, 5);
  return typeof endTime === 'string' && endTime !== ''
    ? `${start} - ${endTime.slice(0, 5)}`
    : start;
}

/** A price that is not a readable amount counts as none, like an absent one. */
function seatPrice(event: Pick<Event, 'pricePerSeat'>): number | null {
  const price = readAmount(event.pricePerSeat);
  return price === 0 ? null : price;
}

export function formatEventPrice(event: Pick<Event, 'pricePerSeat' | 'currency'>): string {
  const price = seatPrice(event);
  if (price === null) return 'Free';
  return `${currencyText(event.currency)} ${plainDigits(price)}`;
}

/** Whether the price line is a real price, so "per person" belongs after it. */
export function hasSeatPrice(event: Pick<Event, 'pricePerSeat'>): boolean {
  return seatPrice(event) !== null;
}

// ---------------------------------------------------------------------------
// Labels and tones

export const EVENT_STATUS_LABELS: Readonly<Record<EventStatus, string>> = {
  draft: 'Draft',
  published: 'Open',
  sold_out: 'Sold out',
  cancelled: 'Cancelled',
  completed: 'Completed',
};

export const RSVP_STATUS_LABELS: Readonly<Record<RsvpStatus, string>> = {
  confirmed: 'Confirmed',
  waitlisted: 'Waitlisted',
  cancelled: 'Cancelled',
};

/** A tone names a pair of ground and text colours; `ui/events` owns the colours. */
export type EventTone = 'muted' | 'success' | 'warning' | 'danger' | 'neutral';

export const EVENT_STATUS_TONES: Readonly<Record<EventStatus, EventTone>> = {
  draft: 'muted',
  published: 'success',
  sold_out: 'warning',
  cancelled: 'danger',
  completed: 'neutral',
};

export const RSVP_STATUS_TONES: Readonly<Record<RsvpStatus, EventTone>> = {
  confirmed: EVENT_STATUS_TONES.published,
  waitlisted: EVENT_STATUS_TONES.sold_out,
  cancelled: EVENT_STATUS_TONES.completed,
};

/** A label for a status the app may not know yet: the server's own word. */
export function eventStatusLabel(status: string): string {
  return Object.prototype.hasOwnProperty.call(EVENT_STATUS_LABELS, status)
    ? EVENT_STATUS_LABELS[status as EventStatus]
    : status;
}

export function rsvpStatusLabel(status: string): string {
  return Object.prototype.hasOwnProperty.call(RSVP_STATUS_LABELS, status)
    ? RSVP_STATUS_LABELS[status as RsvpStatus]
    : status;
}

export function eventStatusTone(status: string): EventTone {
  return Object.prototype.hasOwnProperty.call(EVENT_STATUS_TONES, status)
    ? EVENT_STATUS_TONES[status as EventStatus]
    : 'neutral';
}

export function rsvpStatusTone(status: string): EventTone {
  return Object.prototype.hasOwnProperty.call(RSVP_STATUS_TONES, status)
    ? RSVP_STATUS_TONES[status as RsvpStatus]
    : 'neutral';
}
