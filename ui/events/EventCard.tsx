/*
 * Draws an event as a card: a date tile, the title, the venue, a wrapping row of facts, and one
 * button laid over it all that opens the event. Values are formatted by the events service, except
 * the seat line, which is worked out here from the limit and the booked count. A fact whose text
 * comes back as null is left out of the row.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  type Event,
  eventDateParts,
  eventStatusLabel,
  eventStatusTone,
  formatEventPrice,
  formatEventTime,
} from '@/services/events';
import { CardOverlayButton } from '@/ui/CardOverlayButton';
import { Icon, type IconName } from '@/ui/icons';
import { cardSurface, colors, fonts, radii, shadow, space, type } from '@/ui/tokens';

import { StatusBadge } from './StatusBadge';

/** The card's seat line; it counts from the limit, never from the server's remaining figure. */
export function cardSeatsText(event: Pick<Event, 'maxSeats' | 'seatsBooked' | 'status'>) {
  // The limit is tested before the status, so an event without one shows no seat line even when it
  // is sold out.
  if (event.maxSeats === null || event.maxSeats === undefined) return null;
  if (event.status === 'sold_out') return 'Waitlist open';
  // A limit of 20 with 14 booked leaves 6. A missing booked count is taken as none booked, and an
  // overbooked event, say 22 of 20, stops at 0 instead of going negative.
  const left = Math.max(0, event.maxSeats - (event.seatsBooked ?? 0));
  return `${left} seats left`;
}

/**
 * The icon and its text share one tint, coral for an accent and grey otherwise. The tint comes
 * last in the style list because later styles win.
 */
export function EventMeta({
  icon,
  text,
  accent = false,
}: {
  icon: IconName;
  text: string;
  accent?: boolean;
}) {
  const tint = accent ? colors.coral : colors.ink60;
  return (
    <View style={styles.meta}>
      <Icon name={icon} size={13} color={tint} />
      <Text style={[styles.metaText, { color: tint }]}>{text}</Text>
    </View>
  );
}

type Props = {
  event: Event;
  /** The status badge on every card; otherwise only a sold-out event wears one. */
  showStatus: boolean;
  /**
   * Takes the event's id, so a list can hand the same function to all its cards.
   */
  onOpen: (id: string) => void;
};

/**
 * memo compares props shallowly: a card skips rendering only while `event` and `onOpen` keep their
 * identity. An `onOpen` created anew on each render of the parent would defeat it, and an event
 * changed in place would not be redrawn.
 */
export const EventCard = memo(function EventCard({ event, showStatus, onOpen }: Props) {
  const { day, month } = eventDateParts(event.eventDate);
  const statusLabel = eventStatusLabel(event.status);
  const time = formatEventTime(event.startTime, event.endTime);
  const seats = cardSeatsText(event);
  // A sold-out event wears its badge even where the list has badges turned off.
  const badge = showStatus || event.status === 'sold_out';
  // The visible texts are hidden from screen readers, so this label is what they get. It names the
  // status even when no badge is drawn, and a fact added to the card stays unspoken unless it is
  // joined here too.
  const label = [event.title, `${day} ${month}`, event.city, statusLabel].join(', ');

  return (
    <View style={styles.card}>
      {/* The button below speaks for the whole card, so its words are not read twice. */}
      <View style={styles.content} importantForAccessibility="no-hide-descendants" aria-hidden>
        <View style={styles.tile}>
          <Text style={styles.tileMonth}>{month}</Text>
          <Text style={styles.tileDay}>{day}</Text>
        </View>
        <View style={styles.body}>
          <View style={styles.titleRow}>
            <Text numberOfLines={2} style={styles.title}>
              {event.title}
            </Text>
            {badge ? (
              <StatusBadge label={statusLabel} tone={eventStatusTone(event.status)} />
            ) : null}
          </View>
          <Text numberOfLines={1} style={styles.venue}>
            {event.venueName}
          </Text>
          <View style={styles.metaRow}>
            <EventMeta icon="location-outline" text={`${event.city}, ${event.country}`} />
            {time !== null ? <EventMeta icon="time-outline" text={time} /> : null}
            {seats !== null ? <EventMeta icon="people-outline" text={seats} /> : null}
            <EventMeta icon="wallet-outline" text={formatEventPrice(event)} accent />
          </View>
          {event.cuisines ? (
            <Text numberOfLines={1} style={styles.cuisines}>
              {event.cuisines}
            </Text>
          ) : null}
        </View>
      </View>
      <CardOverlayButton
        label={label}
        hint="Opens event details"
        onPress={() => onOpen(event.id)}
      />
    </View>
  );
});

/**
 * The title's `flex: 1` makes it give way to the badge beside it, and `flexWrap` lets the facts
 * run onto further lines on a narrow screen.
 */
const styles = StyleSheet.create({
  card: {
    ...cardSurface,
    overflow: 'hidden',
    ...shadow.card,
  },
  content: { flexDirection: 'row', gap: space.md, padding: space.md },
  tile: {
    width: 52,
    height: 58,
    borderRadius: radii.md,
    backgroundColor: colors.coralSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileMonth: { ...type.captionBold, fontSize: 11, color: colors.coral },
  tileDay: { fontFamily: fonts.sans, fontSize: 20, fontWeight: '700', color: colors.ink },
  body: { flex: 1, gap: space.xs },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
  title: { ...type.bodyBold, flex: 1, color: colors.ink },
  venue: { ...type.caption, color: colors.ink60 },
  metaRow: { flexDirection: 'row', flexWrap: 'wrap', columnGap: space.md, rowGap: space.xs },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  metaText: { fontFamily: fonts.sans, fontSize: 12 },
  cuisines: { ...type.caption, fontStyle: 'italic', color: colors.ink60 },
});
