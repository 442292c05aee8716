/*
 * Supplies a filled booking record and a router holding the real bookings and notifications
 * screens, for tests that start at a chosen address. The screens run under `TestLayout`, and the
 * places they lead to are stubs, so a test can follow a link without loading the target screen.
 */
import { renderRouter } from 'expo-router/testing-library';

import BookingDetailScreen from '@/routes/bookings/[id]';
import BookingsScreen from '@/routes/bookings/index';
import NewBookingScreen from '@/routes/bookings/new';
import NotificationsLayout from '@/routes/notifications/_layout';
import NotificationsScreen from '@/routes/notifications/index';
import type { Booking } from '@/services/bookings';

import { TestLayout, stubScreens } from './routes';

/**
 * Overrides go last and replace whole fields: `{ guestCount: 4 }` leaves the rest alone, while a
 * new `chefProfile` must bring both name and handle to keep both.
 */
export function bookingFixture(overrides: Partial<Booking> = {}): Booking {
  return {
    id: 'bk-1',
    myRole: 'chef',
    status: 'pending',
    kind: 'private_dining',
    requesterName: 'Meera Iyer',
    requesterEmail: 'meera@example.test',
    requesterPhone: '+91 98200 12345',
    chefProfile: { displayName: 'Aarav Menon', handle: 'aarav-menon' },
    requestedDate: '2030-03-05',
    guestCount: 12,
    city: 'Mumbai',
    venue: 'Bandra terrace',
    budget: 45000,
    currency: 'INR',
    notes: 'Konkan seafood, no pork.',
    createdAt: '2030-02-01T10:00:00.000Z',
    respondedAt: null,
    completedAt: null,
    ...overrides,
  };
}

/** The bookings and notifications screens, with stand-ins for every screen they open. */
export function renderBookingRoutes(initialUrl: string) {
  // Expo Router prefers a fixed segment to a dynamic one, so `/bookings/new` opens its own screen
  // and not the detail screen with the id `new`.
  return renderRouter(
    {
      _layout: TestLayout,
      'bookings/index': BookingsScreen,
      'bookings/[id]': BookingDetailScreen,
      'bookings/new': NewBookingScreen,
      'notifications/_layout': NotificationsLayout,
      'notifications/index': NotificationsScreen,
      ...stubScreens([
        'index',
        '(tabs)/discover',
        '(tabs)/feed',
        '(tabs)/jobs',
        '(tabs)/cv',
        'chef/[handle]',
        'messages/index',
        'messages/[id]',
        'feed/[id]',
        'jobs/[id]',
        'events/index',
        'events/[id]',
        'references/index',
        'trails/index',
        'trails/[id]',
      ]),
    },
    { initialUrl },
  );
}
