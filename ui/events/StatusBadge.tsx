/*
 * Draws the shared badge in the ground and text colours that TONE_COLORS holds for an event's
 * tone.
 */
import type { EventTone } from '@/services/events';
import { StatusBadge as Badge } from '@/ui/StatusBadge';

import { TONE_COLORS } from './tones';

export function StatusBadge({ label, tone }: { label: string; tone: EventTone }) {
  const { ground, text } = TONE_COLORS[tone];
  return <Badge label={label} color={text} background={ground} />;
}
