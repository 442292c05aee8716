import { colors } from '@/ui/tokens';

// Text shades of the status tones: the palette's own success and amber are meant for fills
// and icons, and as text they miss the contrast that small print needs.
export const jobTones = {
  successText: '#065F46',
  successFill: '#047857',
  amberText: '#92400E',
  dangerText: '#B91C1C',
  accentText: colors.coral,
  mutedText: colors.ink80,
} as const;
