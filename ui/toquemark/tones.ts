import { colors } from '@/ui/tokens';

export type SealTone = 'success' | 'warning' | 'danger' | 'neutral';

export type SealToneColors = { ground: string; text: string };

// The palette's own green, amber and red are too light for text on these grounds; these
// shades keep each pair above 4.5:1.
export const SEAL_TONES: Readonly<Record<SealTone, SealToneColors>> = {
  success: { ground: colors.successBg, text: '#166534' },
  warning: { ground: '#FEF9C3', text: '#854D0E' },
  danger: { ground: colors.dangerBg, text: '#B91C1C' },
  neutral: { ground: colors.paperMuted, text: colors.ink60 },
};

/** The medallion's gold, and the pale gold of its disc. */
export const SEAL_GOLD = '#A16207';
export const SEAL_GOLD_PALE = '#FEF3C7';

/** Text in the danger colour on the page's ground. */
export const DANGER_TEXT = '#B91C1C';
