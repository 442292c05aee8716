/*
 * Connects the booking screens to the query cache: reads go through `useFocusQuery`, writes
 * through mutations that share the `SCREEN_WRITE` options.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';

import {
  type Booking,
  bookingKeys,
  type BookingMode,
  bookingQueries,
  type BookingRequestInput,
  type BookingStatus,
  createBooking,
  updateBookingStatus,
  withStatus,
} from '@/services/bookings';
import { isPathSegment } from '@/services/paths';
import { SCREEN_WRITE } from '@/services/screenReads';
import { useFocusQuery } from '@/ui/useFocusQuery';

export function useBookings(mode: BookingMode) {
  return useFocusQuery(bookingQueries.list(mode));
}

/** A link whose id cannot name a booking asks nothing. */
export function useBooking(id: string) {
  // `enabled` follows the spread so that it overrides any value from the query options.
  return useFocusQuery({ ...bookingQueries.detail(id), enabled: isPathSegment(id) });
}

/** A status change lands on the booking on screen, without a reload. */
export function useChangeBookingStatus(id: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ booking, status }: { booking: Booking; status: BookingStatus }) =>
      updateBookingStatus(booking.id, status),
    // Runs only after the server has accepted the change. A booking that is not in the cache stays
    // absent, because the updater returns the empty value unchanged. Only the detail entry is
    // written here, with the device's time as the moment of change.
    onSuccess: (_reply, { status }) => {
      const now = new Date().toISOString();
      client.setQueryData<Booking | null>(bookingKeys.detail(id), (current) =>
        current ? withStatus(current, status, now) : current,
      );
    },
    ...SCREEN_WRITE,
  });
}

export function useCreateBooking() {
  return useMutation({
    mutationFn: (input: BookingRequestInput) => createBooking(input),
    ...SCREEN_WRITE,
  });
}
