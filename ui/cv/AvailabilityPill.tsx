/*
 * Shows a chef's availability as a small coloured pill, taking wording and colours from one table,
 * and draws nothing when the value isn't in it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, radii, space } from '@/ui/tokens';

const AMBER_TEXT = '#B45309';
const AMBER_GROUND = '#FEF3C7';

const PILLS = {
  seeking: { label: 'Seeking a station', color: colors.coral, ground: colors.coralSoft },
  open: { label: 'Open to offers', color: AMBER_TEXT, ground: AMBER_GROUND },
} as const;

/** "Seeking a station" or "Open to offers"; nothing for any other value. */
export function AvailabilityPill({ availability }: { availability: unknown }) {
  // These two literal checks narrow `unknown` to the keys of `PILLS`, so the lookup below needs no
  // cast; null, undefined or an unfamiliar string ends here.
  if (availability !== 'seeking' && availability !== 'open') return null;
  const pill = PILLS[availability];
  return (
    <View style={[styles.pill, { backgroundColor: pill.ground }]}>
      <Text style={[styles.text, { color: pill.color }]}>{pill.label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: radii.full,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    marginTop: space.sm,
  },
  text: { fontFamily: fonts.sans, fontSize: 12, fontWeight: '700' },
});
