import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, radii, space } from '@/ui/tokens';

import { jobTones } from './jobTones';

export type JobPillTone = 'success' | 'accent' | 'muted';

const TONES: Record<JobPillTone, { fill: string; text: string }> = {
  success: { fill: colors.successBg, text: jobTones.successText },
  accent: { fill: colors.coralSoft, text: jobTones.accentText },
  muted: { fill: colors.paperMuted, text: jobTones.mutedText },
};

export function StatusPill({ label, tone }: { label: string; tone: JobPillTone }) {
  const { fill, text } = TONES[tone];
  return (
    <View style={[styles.pill, { backgroundColor: fill }]}>
      <Text style={[styles.label, { color: text }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: radii.full,
    paddingHorizontal: space.sm + 2,
    paddingVertical: 3,
  },
  label: { fontFamily: fonts.sans, fontSize: 12, fontWeight: '700' },
});
