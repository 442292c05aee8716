/*
 * Draws BookingsScreen at the bookings root, with no parameters read.
 */
import { BookingsScreen } from '@/ui/bookings/BookingsScreen';

export default function BookingsRoute() {
  return <BookingsScreen />;
}
