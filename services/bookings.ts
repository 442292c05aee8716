import { queryOptions } from '@tanstack/react-query';

import { BOOKING_KINDS, type BookingKind } from '@/domain';
import { apiFetch } from '@/session/apiFetch';

import { currencyText, plainDigits, readAmount } from './amounts';
import { pathSegment } from './paths';
import { SCREEN_READ } from './screenReads';

export { BOOKING_KINDS, type BookingKind };

export type BookingStatus = 'pending' | 'accepted' | 'declined' | 'cancelled' | 'completed';

/** Bookings the signed-in chef received, or those the signed-in member sent. */
export type BookingMode = 'received' | 'sent';

export type Booking = {
  id: string;
  /** "chef" for the booked chef; anything else is the requesting side. */
  myRole: string;
  status: BookingStatus;
  kind: BookingKind;
  requesterName: string;
  requesterEmail: string;
  requesterPhone?: string | null;
  chefProfile?: { displayName?: string | null; handle?: string | null } | null;
  /** "YYYY-MM-DD". */
  requestedDate: string;
  guestCount?: number | null;
  city?: string | null;
  venue?: string | null;
  budget?: number | null;
  currency?: string | null;
  notes?: string | null;
  createdAt: string;
  respondedAt?: string | null;
  completedAt?: string | null;
};

export type BookingRequestInput = {
  chefProfileId: string;
  kind: BookingKind;
  requestedDate: string;
  requesterName: string;
  requesterEmail: string;
  currency: 'INR';
  requesterPhone?: string;
  guestCount?: number;
  venue?: string;
  city?: string;
  budget?: number;
  notes?: string;
};

export const BOOKING_KIND_LABELS: Readonly<Record<BookingKind, string>> = {
  private_dining: 'Private dining',
  residency: 'Residency',
  consult: 'Consultation',
  pop_up: 'Pop-up',
};

export const BOOKING_STATUS_LABELS: Readonly<Record<BookingStatus, string>> = {
  pending: 'Pending',
  accepted: 'Accepted',
  declined: 'Declined',
  cancelled: 'Cancelled',
  completed: 'Completed',
};

export function fetchBookings(mode: BookingMode): Promise<Booking[]> {
  return apiFetch<Booking[]>(`/bookings/${mode}`);
}

export function fetchBooking(id: string): Promise<Booking> {
  return apiFetch<Booking>(`/bookings/${pathSegment(id)}`);
}

export function createBooking(input: BookingRequestInput): Promise<{ id: string }> {
  return apiFetch<{ id: string }>('/bookings', { method: 'POST', body: JSON.stringify(input) });
}

export async function updateBookingStatus(id: string, status: BookingStatus): Promise<void> {
  await apiFetch(`/bookings/${pathSegment(id)}/status`, {
    method: 'PATCH',
    body: JSON.stringify({ status }),
  });
}

// Each list and each booking is read on every focus of its screen; a mode is its own key,
// so a reply for the segment left behind is never shown.
export const bookingKeys = {
  all: ['bookings'] as const,
  list: (mode: BookingMode) => ['bookings', 'list', mode] as const,
  detail: (id: string) => ['bookings', 'detail', id] as const,
};

export const bookingQueries = {
  list: (mode: BookingMode) =>
    queryOptions({
      queryKey: bookingKeys.list(mode),
      queryFn: async (): Promise<Booking[]> => {
        const reply: unknown = await fetchBookings(mode);
        return Array.isArray(reply) ? reply : [];
      },
      ...SCREEN_READ,
    }),
  detail: (id: string) =>
    queryOptions({
      queryKey: bookingKeys.detail(id),
      // An empty reply is no booking, which the screen tells apart from a failure.
      queryFn: async () => (await fetchBooking(id)) ?? null,
      ...SCREEN_READ,
    }),
};

/** The booking as it stands once the server has taken a status change. */
export function withStatus(booking: Booking, status: BookingStatus, now: string): Booking {
  return {
    ...booking,
    status,
    respondedAt: status === 'accepted' || status === 'declined' ? now : booking.respondedAt,
    completedAt: status === 'completed' ? now : booking.completedAt,
  };
}

const bookingDateFormat = new Intl.DateTimeFormat('en-GB', {
  day: 'numeric',
  month: 'short',
  year: 'numeric',
});

/**
 * A calendar date or a date-time as "5 Mar 2025". The date is read as written, at local
 * noon, so the phone's time zone never moves it to the day before or after.
 */
export function formatBookingDate(value: string): string {
  if (typeof value !== 'string') return '';
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value.slice(0, 10));
  if (!match) return value;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day, 12, 0, 0);
  if (
    Number.isNaN(date.getTime()) ||
    date.getFullYear() !== year ||
    date.getMonth() !== month - 1 ||
    date.getDate() !== day
  ) {
    return value;
  }
  return bookingDateFormat.format(date);
}

/** "INR 45000": the code and the plain digits, never grouped; null for no readable amount. */
export function formatBookingBudget(budget: unknown, currency?: unknown): string | null {
  const amount = readAmount(budget);
  return amount === null ? null : `${currencyText(currency)} ${plainDigits(amount)}`;
}

/** Optional fields that are missing, null, empty or zero are not shown. */
export function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}
