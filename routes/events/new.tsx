/*
 * Draws NewEventScreen; the fixed path wins over the [id] route beside it.
 */
import { NewEventScreen } from '@/ui/events/NewEventScreen';

export default function NewEventRoute() {
  return <NewEventScreen />;
}
