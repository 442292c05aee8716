/*
 * Draws a document's importance as a small coloured label, with colours and wording both taken
 * from one shared table.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { FsmsImportance } from '@/content/fsmsCatalog';
import { fonts, radii, space } from '@/ui/tokens';

import { FSMS_IMPORTANCE_TONES } from './fsmsLook';

export function ImportanceBadge({
  level,
  place,
}: {
  level: FsmsImportance;
  /**
   * Picks the wording: for critical, 'library' gives "Critical" and 'document' gives "Critical
   * importance".
   */
  place: 'library' | 'document';
}) {
  const tone = FSMS_IMPORTANCE_TONES[level];
  return (
    <View style={[styles.badge, { backgroundColor: tone.background }]}>
      <Text style={[styles.text, { color: tone.color }]}>
        {place === 'library' ? tone.label : tone.documentLabel}
      </Text>
    </View>
  );
}

/**
 * Aligning to the start keeps the badge as wide as its text in a column that would otherwise
 * stretch it.
 */
const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    borderRadius: radii.sm,
    paddingHorizontal: space.sm - 2,
    paddingVertical: 2,
  },
  text: { fontFamily: fonts.sans, fontSize: 11, lineHeight: 14, fontWeight: '700' },
});
