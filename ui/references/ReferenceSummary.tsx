/*
 * Draws the summary card of one reference: workplace, role and place on the left, the status badge
 * on the right, and labelled rows underneath. It holds no state and fetches nothing; the fields
 * are checked and turned into text here or by the format helpers, and optional lines are left out
 * when they have nothing to show.
 */
import { StyleSheet, Text, View } from 'react-native';

import { type Reference, relationshipLabel } from '@/services/references';
import { colors, fonts, space } from '@/ui/tokens';

import { cardFrame } from './cardFrame';
import { placeLine, roleLine, shortDate } from './format';
import { StatusBadge } from './StatusBadge';

/**
 * The label column has a fixed width, so the values of successive rows line up.
 */
function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );
}

/** The job, the status, the relationship and the dates of one reference. */
export function ReferenceSummary({ reference }: { reference: Reference }) {
  const work = reference.workHistory ?? null;
  // Either part may be missing: a title of "Sous chef" without a station gives "Sous chef", and
  // with neither the result is blank and the line is not drawn.
  const role = work ? roleLine(work) : '';
  const place = work ? placeLine(work) : '';
  // Guards the whole row, since shortDate turns a missing date into blank text and would leave a
  // bare label. A non-blank string that is no date still gets its row and shows as received.
  const published = typeof reference.publishedAt === 'string' && reference.publishedAt !== '';
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <View style={styles.titles}>
          <Text accessibilityRole="header" style={styles.title}>
            {work ? String(work.kitchenName ?? '') : 'Work reference'}
          </Text>
          {role !== '' ? <Text style={styles.line}>{role}</Text> : null}
          {place !== '' ? <Text style={styles.line}>{place}</Text> : null}
        </View>
        <StatusBadge status={reference.status} />
      </View>
      <View>
        <DetailRow label="Relationship" value={relationshipLabel(reference.relationship) ?? ''} />
        <DetailRow label="Requested" value={shortDate(reference.requestedAt)} />
        {published ? (
          <DetailRow label="Published" value={shortDate(reference.publishedAt)} />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...cardFrame, padding: space.lg, gap: space.md },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  titles: { flex: 1, gap: 2 },
  title: { fontFamily: fonts.serif, fontSize: 24, lineHeight: 30, color: colors.ink },
  line: { fontFamily: fonts.sans, fontSize: 14, color: colors.ink60 },
  row: { flexDirection: 'row', gap: space.md, paddingVertical: space.xs },
  rowLabel: { width: 110, fontFamily: fonts.sans, fontSize: 14, color: colors.ink60 },
  rowValue: { flex: 1, fontFamily: fonts.sans, fontSize: 14, fontWeight: '600', color: colors.ink },
});
