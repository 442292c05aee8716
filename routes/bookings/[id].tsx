/*
 * Shows the booking named in the path; the key remounts the screen when the id changes, dropping
 * the old booking's state.
 */
import { useLocalSearchParams } from 'expo-router';

import { BookingDetailScreen } from '@/ui/bookings/BookingDetailScreen';

export default function BookingDetailRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  const shown = typeof id === 'string' ? id : '';
  return <BookingDetailScreen key={shown} id={shown} />;
}
