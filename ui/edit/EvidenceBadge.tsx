import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, radii, space } from '@/ui/tokens';

// Dark amber on pale gold for a verified entry, deep enough for small text.
const VERIFIED = { color: '#8A5C00', ground: '#FFF4D6' };
const DOCUMENTED = { color: colors.coral, ground: colors.coralSoft };
const CLAIMED = { color: colors.ink80, ground: colors.paperMuted };

/** How well a work history entry is backed; anything unknown reads as a claim. */
export function EvidenceBadge({ rung }: { rung: string }) {
  const tone = rung === 'verified' ? VERIFIED : rung === 'documented' ? DOCUMENTED : CLAIMED;
  return (
    <View style={[styles.badge, { backgroundColor: tone.ground }]}>
      <Text style={[styles.text, { color: tone.color }]}>{rung.toUpperCase()}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { borderRadius: radii.sm, paddingHorizontal: space.sm, paddingVertical: 2 },
  text: { fontFamily: fonts.sans, fontSize: 10, fontWeight: '700', letterSpacing: 0.6 },
});
