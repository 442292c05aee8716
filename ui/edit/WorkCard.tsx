/*
 * Lays out one work history entry as a tappable card, from role and evidence badge down to a short
 * extract of the highlights. It keeps no state: the entry comes in as a prop and the taps go back
 * out through the two callbacks.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/ui/tokens';

import { EntryRow } from './EntryRow';
import { EvidenceBadge } from './EvidenceBadge';
import { formatDateRange, venueLine, type WorkEntry } from './workHistory';

/**
 * onRemove serves both the remove icon and the long press, so it should ask before it deletes;
 * WorkHistoryScreen passes a function that opens a confirmation.
 */
type Props = { entry: WorkEntry; onOpen: () => void; onRemove: () => void };

/** One role of the work history list; a long press removes it too. */
export function WorkCard({ entry, onOpen, onRemove }: Props) {
  // Group, chef and highlights are tested for truth, so null and an empty string both leave the
  // line out. Highlights are cut to two lines on the card only; the entry keeps the full text.
  return (
    <EntryRow
      onOpen={onOpen}
      onLongPress={onRemove}
      onRemove={onRemove}
      removeLabel={`Delete ${entry.role} at ${entry.venueName}`}
    >
      <View style={styles.titleRow}>
        <Text style={styles.role}>{entry.role}</Text>
        <EvidenceBadge rung={entry.evidenceRung} />
      </View>
      <Text style={styles.station}>{entry.station}</Text>
      <Text style={styles.body}>{venueLine(entry)}</Text>
      {entry.restaurantGroup ? <Text style={styles.muted}>{entry.restaurantGroup}</Text> : null}
      {entry.underChef ? <Text style={styles.muted}>{`Under ${entry.underChef}`}</Text> : null}
      <Text style={styles.muted}>{formatDateRange(entry)}</Text>
      {entry.highlights ? (
        <Text style={styles.body} numberOfLines={2}>
          {entry.highlights}
        </Text>
      ) : null}
    </EntryRow>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  role: { fontFamily: fonts.sans, fontSize: 16, fontWeight: '700', color: colors.ink },
  station: { fontFamily: fonts.sans, fontSize: 14, fontWeight: '600', color: colors.coral },
  body: { fontFamily: fonts.sans, fontSize: 14, lineHeight: 20, color: colors.ink80 },
  muted: { fontFamily: fonts.sans, fontSize: 13, color: colors.ink60 },
});
