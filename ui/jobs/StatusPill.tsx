/*
 * Maps a tone to a pair of fill and text colours and hands them to the shared badge.
 */
import { StatusBadge } from '@/ui/StatusBadge';
import { colors } from '@/ui/tokens';

import { jobTones } from './jobTones';

export type JobPillTone = 'success' | 'accent' | 'muted';

/**
 * Keyed by the tone type, so a new tone without colours fails to compile.
 */
const TONES: Record<JobPillTone, { fill: string; text: string }> = {
  success: { fill: colors.successBg, text: jobTones.successText },
  accent: { fill: colors.coralSoft, text: jobTones.accentText },
  muted: { fill: colors.paperMuted, text: jobTones.mutedText },
};

export function StatusPill({ label, tone }: { label: string; tone: JobPillTone }) {
  const { fill, text } = TONES[tone];
  return <StatusBadge label={label} color={text} background={fill} />;
}
