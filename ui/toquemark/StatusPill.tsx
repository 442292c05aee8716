/*
 * Turns a raw seal status into a small coloured label: the status picks an entry from
 * sealPills.ts, and that entry's tone picks the colours from SEAL_TONES.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/icons';
import { fonts, radii, space } from '@/ui/tokens';

import { sealStatusPill } from './sealPills';
import { SEAL_TONES } from './tones';

/** The standing of a checked seal, in its tone. */
export function StatusPill({ status }: { status: unknown }) {
  // The lookup returns a pill for whatever it is given, so the tone can be read without a null
  // check; 'expired' leads to the danger colours.
  const pill = sealStatusPill(status);
  const { ground, text } = SEAL_TONES[pill.tone];
  return (
    <View
      accessible
      role="group"
      accessibilityLabel={`ToqueMark status ${pill.label}`}
      style={[styles.pill, { backgroundColor: ground }]}
    >
      <Icon name={pill.icon} size={16} color={text} />
      <Text style={[styles.label, { color: text }]}>{pill.label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    borderRadius: radii.full,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
  },
  label: { fontFamily: fonts.sans, fontSize: 13, fontWeight: '700' },
});
