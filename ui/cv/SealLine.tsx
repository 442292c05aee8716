/*
 * Builds one line of text from a seal's tier and public number and draws it in gold beside an icon
 * of the same colour.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { SealRecord } from '@/services/profile';
import { Icon } from '@/ui/icons';
import { fonts, space } from '@/ui/tokens';

export const SEAL_GOLD = '#A16207';

/** "ToqueMark II · TQ-2024-000123" beside a shield; nothing without a seal. */
export function SealLine({ seal }: { seal: SealRecord | null | undefined }) {
  if (!seal) return null;
  // Either part may be absent: a null tier is trimmed to plain "ToqueMark", and `filter` drops an
  // empty number so that no separator is left hanging.
  const parts = [`ToqueMark ${seal.tier ?? ''}`.trim(), seal.publicNumber].filter(Boolean);
  return (
    <View style={styles.row}>
      <Icon name="shield-checkmark" size={14} color={SEAL_GOLD} />
      <Text style={styles.text}>{parts.join(' · ')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.xs, marginTop: space.sm },
  text: { fontFamily: fonts.sans, fontSize: 13, fontWeight: '700', color: SEAL_GOLD },
});
