/*
 * Draws a tinted notice: the tone picks a pair of colours from SEAL_TONES, the ground fills the
 * band, and the text colour paints the icon, title and message alike.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '@/ui/icons';
import { fonts, radii, space } from '@/ui/tokens';

import { SEAL_TONES, type SealTone } from './tones';

export type StatusBandProps = {
  icon: IconName;
  title: string;
  message: string;
  /**
   * Left out, the band is drawn in the 'neutral' tone.
   */
  tone?: SealTone;
};

/** A banner with an icon, a bold title and a message, read out as one summary. */
export function StatusBand({ icon, title, message, tone = 'neutral' }: StatusBandProps) {
  // Both colours come from one tone, because tones.ts picks each text shade for contrast on its
  // own ground.
  const { ground, text } = SEAL_TONES[tone];
  return (
    <View accessible accessibilityRole="summary" style={[styles.band, { backgroundColor: ground }]}>
      <Icon name={icon} size={22} color={text} />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: text }]}>{title}</Text>
        <Text style={[styles.message, { color: text }]}>{message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space.md,
    borderRadius: radii.md,
    padding: space.lg,
  },
  texts: { flex: 1, gap: space.xs },
  title: { fontFamily: fonts.sans, fontSize: 15, fontWeight: '700' },
  message: { fontFamily: fonts.sans, fontSize: 14, lineHeight: 20 },
});
