/*
 * Draws one trail as a tappable card on a list and builds the sentence a screen reader speaks for
 * it. The parent hands in a trail, a flag that allows the apply mark, and a callback. The visible
 * content is hidden from assistive technology, and a single overlay button carries the label, the
 * hint and the press, which passes the trail's id to the callback. Nothing is stored here, so what
 * shows follows from the props alone.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  formatTrailDate,
  formatTrailDuration,
  type Trail,
  trailCompensationLabel,
  trailStatusTone,
} from '@/services/trails';
import { CardOverlayButton } from '@/ui/CardOverlayButton';
import { Icon, type IconName } from '@/ui/icons';
import { cardSurface, colors, fonts, shadow, space, type } from '@/ui/tokens';

import { TrailStatusPill } from './TrailStatusPill';

function Meta({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.meta}>
      <Icon name={icon} size={13} color={colors.ink60} />
      <Text style={styles.metaText}>{text}</Text>
    </View>
  );
}

/** What a screen reader says for a card: kitchen, station and status. */
export function trailCardLabel(trail: Pick<Trail, 'kitchenName' | 'station' | 'status'>) {
  // The status part is the tone's label, not the raw status value. Kitchen "Nord" and station
  // "Grill" give "Nord, Grill, " followed by that label.
  return [trail.kitchenName, trail.station, trailStatusTone(trail.status).label].join(', ');
}

type Props = {
  trail: Trail;
  /** "View and apply" on an open trail; only the board sets it, and only for chefs. */
  applyMark: boolean;
  /**
   * Takes the id, so a list can hand the same function to every card instead of making one per
   * row.
   */
  onOpen: (id: string) => void;
};

/**
 * memo compares props shallowly: a card skips rendering while its trail object, flag and callback
 * keep their identity. An inline callback from the parent would defeat that on each parent render.
 */
export const TrailCard = memo(function TrailCard({ trail, applyMark, onOpen }: Props) {
  // Both conditions are needed: with applyMark true and a status of "completed" no mark is drawn,
  // and the button's hint falls back to "Opens trail details".
  const showMark = applyMark && trail.status === 'open';
  return (
    <View style={styles.card}>
      {/* The button below speaks for the whole card, so its words are not read twice. */}
      <View style={styles.content} importantForAccessibility="no-hide-descendants" aria-hidden>
        <View style={styles.top}>
          <View style={styles.names}>
            <Text numberOfLines={2} style={styles.kitchen}>
              {trail.kitchenName}
            </Text>
            <Text numberOfLines={1} style={styles.station}>
              {trail.station}
            </Text>
            <Text numberOfLines={1} style={styles.place}>
              {`${trail.city}, ${trail.country}`}
            </Text>
          </View>
          <TrailStatusPill status={trail.status} />
        </View>
        <View style={styles.metaRow}>
          <Meta icon="time-outline" text={formatTrailDuration(trail.durationHours)} />
          <Meta icon="cash-outline" text={trailCompensationLabel(trail.compensation)} />
          <Meta icon="calendar-outline" text={formatTrailDate(trail.trailDate)} />
        </View>
        {showMark ? (
          <View style={styles.mark}>
            <Text style={styles.markText}>View and apply</Text>
            <Icon name="chevron-forward" size={14} color={colors.coral} />
          </View>
        ) : null}
      </View>
      <CardOverlayButton
        label={trailCardLabel(trail)}
        hint={showMark ? 'View and apply' : 'Opens trail details'}
        onPress={() => onOpen(trail.id)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    ...cardSurface,
    overflow: 'hidden',
    ...shadow.card,
  },
  content: { padding: space.md, gap: space.sm },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
  names: { flex: 1, gap: 2 },
  kitchen: { ...type.bodyBold, fontWeight: '700', color: colors.ink },
  station: { ...type.caption, fontWeight: '600', color: colors.coral },
  place: { ...type.caption, color: colors.ink60 },
  metaRow: { flexDirection: 'row', flexWrap: 'wrap', columnGap: space.md, rowGap: space.xs },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  metaText: { fontFamily: fonts.sans, fontSize: 12, color: colors.ink60 },
  mark: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    gap: 2,
  },
  markText: { fontFamily: fonts.sans, fontSize: 13, fontWeight: '700', color: colors.coral },
});
