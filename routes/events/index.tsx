/*
 * Draws EventsScreen at the events root, with no parameters read.
 */
import { EventsScreen } from '@/ui/events/EventsScreen';

export default function EventsRoute() {
  return <EventsScreen />;
}
