import type { EventTone } from '@/services/events';
import { colors } from '@/ui/tokens';

export type ToneColors = { ground: string; text: string };

// The palette has no green, amber or red dark enough for small text on these grounds;
// these shades keep each pair above 4.5:1. The stone grey passes on both of its grounds.
const DARK_GREEN = '#166534';
const PALE_AMBER = '#FEF3C7';
const DARK_AMBER = '#92400E';
const DARK_RED = '#B91C1C';

export const TONE_COLORS: Readonly<Record<EventTone, ToneColors>> = {
  muted: { ground: colors.paperMuted, text: colors.ink60 },
  success: { ground: colors.successBg, text: DARK_GREEN },
  warning: { ground: PALE_AMBER, text: DARK_AMBER },
  danger: { ground: colors.dangerBg, text: DARK_RED },
  neutral: { ground: colors.ink20, text: colors.ink60 },
};
