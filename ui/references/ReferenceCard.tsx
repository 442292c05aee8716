/*
 * Shows a reference as a card: workplace, status, relationship, request date and, once published,
 * an excerpt of its text and its visibility. Drawing and interaction are separate layers: the
 * content is hidden from screen readers, and an overlay button carries the spoken label and the
 * tap, which passes the reference's id to `onOpen`. The component is memoised, so the list must
 * hand over a stable `onOpen` for unchanged cards to skip drawing, and a new object when a
 * reference changes.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type Reference, relationshipLabel, statusTone } from '@/services/references';
import { CardOverlayButton } from '@/ui/CardOverlayButton';
import { colors, fonts, shadow, space } from '@/ui/tokens';

import { cardFrame } from './cardFrame';
import { quoted, roleLine, shortDate } from './format';
import { StatusBadge } from './StatusBadge';

export type ReferenceCardProps = { reference: Reference; onOpen: (id: string) => void };

/** One reference of the list, a single button that opens its detail. */
export const ReferenceCard = memo(function ReferenceCard({
  reference,
  onOpen,
}: ReferenceCardProps) {
  // Missing and null both become null, the one value the title, subtitle and spoken label test for
  // when they choose their fallback wording.
  const work = reference.workHistory ?? null;
  const kitchen = typeof work?.kitchenName === 'string' ? work.kitchenName : '';
  // Gates both the excerpt and the visibility note, so a reference in another status shows
  // neither, even if it already carries a body.
  const published = reference.status === 'published';
  const body = typeof reference.body === 'string' ? reference.body : '';
  const relationship = relationshipLabel(reference.relationship);
  const subtitle = work ? roleLine(work) : '';
  // A status without a known tone is spoken as its raw value, and a missing one as an empty
  // string, never as "undefined".
  const statusLabel = statusTone(reference.status)?.label ?? String(reference.status ?? '');

  // Visibility is compared with the text 'public', so any other value, a missing one included,
  // reads as "Private". The title and the spoken label have separate fallbacks: without work
  // history the card shows "Work reference" while the button ends in "reference for work history".
  return (
    <View style={styles.card}>
      {/* The button below speaks for the whole card, so its words are not read twice. */}
      <View style={styles.content} importantForAccessibility="no-hide-descendants" aria-hidden>
        <View style={styles.top}>
          <View style={styles.titles}>
            <Text style={styles.title}>{work ? kitchen : 'Work reference'}</Text>
            {subtitle !== '' ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
          </View>
          <StatusBadge status={reference.status} />
        </View>
        {relationship ? <Text style={styles.relationship}>{relationship}</Text> : null}
        {published && body !== '' ? (
          <Text numberOfLines={2} style={styles.body}>
            {quoted(body)}
          </Text>
        ) : null}
        <View style={styles.footer}>
          <Text style={styles.meta}>{shortDate(reference.requestedAt)}</Text>
          {published ? (
            <Text style={styles.meta}>
              {reference.isPublic === 'public' ? 'Public on CV' : 'Private'}
            </Text>
          ) : null}
        </View>
      </View>
      <CardOverlayButton
        label={`${statusLabel} reference for ${work ? kitchen : 'work history'}`}
        onPress={() => onOpen(reference.id)}
      />
    </View>
  );
});

/**
 * `overflow` follows the `cardFrame` spread and `shadow.card` comes last; on a shared key the
 * later one wins, so the order matters.
 */
const styles = StyleSheet.create({
  card: {
    ...cardFrame,
    overflow: 'hidden',
    ...shadow.card,
  },
  content: { padding: space.lg, gap: space.sm },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  titles: { flex: 1, gap: 2 },
  title: { fontFamily: fonts.sans, fontSize: 16, fontWeight: '700', color: colors.ink },
  subtitle: { fontFamily: fonts.sans, fontSize: 13, color: colors.ink60 },
  relationship: { fontFamily: fonts.sans, fontSize: 13, fontWeight: '600', color: colors.ink80 },
  body: { fontFamily: fonts.sans, fontSize: 14, lineHeight: 20, color: colors.ink80 },
  footer: { flexDirection: 'row', justifyContent: 'space-between', marginTop: space.xs },
  meta: { fontFamily: fonts.sans, fontSize: 12, color: colors.ink60 },
});
