/*
 * Shows the event named in the path; the key remounts the screen when the id changes, so no state
 * carries over.
 */
import { useLocalSearchParams } from 'expo-router';

import { EventDetailScreen } from '@/ui/events/EventDetailScreen';

export default function EventDetailRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  const shown = typeof id === 'string' ? id : '';
  return <EventDetailScreen key={shown} id={shown} />;
}
