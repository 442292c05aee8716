/*
 * Lays out the body of an event's detail screen: a summary with the status badge, the host, the
 * description, a table of facts and the viewer's own reservation. EventContent prepares the shared
 * texts and passes them to small row components that keep no state. Optional facts drop their row
 * when absent, while the seat row always has a text. The only interaction is opening the host,
 * which reports the handle to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  type Event,
  type EventRsvp,
  eventStatusLabel,
  eventStatusTone,
  formatEventDate,
  formatEventPrice,
  formatEventTime,
  hasSeatPrice,
  rsvpStatusLabel,
  rsvpStatusTone,
} from '@/services/events';
import { Icon, type IconName } from '@/ui/icons';
import { cardSurface, colors, fonts, radii, space, type } from '@/ui/tokens';

import { StatusBadge } from './StatusBadge';
import { TONE_COLORS } from './tones';

/** The detail's seat line: the server's own remaining count, or what sold out. */
export function detailSeatsText(
  event: Pick<Event, 'maxSeats' | 'seatsBooked' | 'seatsRemaining' | 'status'>,
): string {
  // No limit means there is nothing to count against, so this wins over every status, sold out
  // included.
  if (event.maxSeats === null || event.maxSeats === undefined) return 'Open capacity';
  if (event.status === 'sold_out') return `${event.seatsBooked} of ${event.maxSeats} reserved`;
  // The type test, unlike a truthiness test, lets a remaining count of 0 through as a real answer.
  // Only without a number is it worked out: 20 seats with 14 booked gives 6, never below 0. The
  // card ignores the server's figure, so the two screens can differ: if the server says 5 here,
  // this reads "5 of 20 remaining" while the card says 6.
  const remaining =
    typeof event.seatsRemaining === 'number'
      ? event.seatsRemaining
      : Math.max(0, event.maxSeats - (event.seatsBooked ?? 0));
  return `${remaining} of ${event.maxSeats} remaining`;
}

/**
 * The row has two forms. With a handle, a link stretched over the row carries the spoken label and
 * opens the host. Without one there is nothing to press, so the row itself becomes a single
 * labelled element for screen readers.
 */
function HostRow({ event, onOpenHost }: { event: Event; onOpenHost: (handle: string) => void }) {
  // `||` also replaces an empty display name, not just a missing one, so the avatar always has a
  // first letter to show.
  const name = event.hostProfile?.displayName || 'Event host';
  const handle = event.hostProfile?.handle;
  const label = `Hosted by ${name}`;
  // `accessible` must be off when the link is present: an accessible parent is read as one
  // element, and the link inside it could then not be reached by itself. The role and label are
  // dropped with it, so the host is not announced twice.
  return (
    <View
      accessible={!handle}
      role={handle ? undefined : 'group'}
      accessibilityLabel={handle ? undefined : label}
      style={styles.hostRow}
    >
      {/* Spoken through the label: the avatar's initial would otherwise lead the row's name. */}
      <View style={styles.hostContent} importantForAccessibility="no-hide-descendants" aria-hidden>
        <View style={styles.avatar}>
          <Text style={styles.avatarText}>{name.charAt(0).toUpperCase()}</Text>
        </View>
        <View style={styles.hostText}>
          <Text style={styles.hostCaption}>Hosted by</Text>
          <Text numberOfLines={1} style={styles.hostName}>
            {name}
          </Text>
        </View>
        {handle ? <Icon name="chevron-forward" size={18} color={colors.ink60} /> : null}
      </View>
      {handle ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={label}
          onPress={() => onOpenHost(handle)}
          style={({ pressed }) => [StyleSheet.absoluteFill, pressed && styles.pressed]}
        />
      ) : null}
    </View>
  );
}

/**
 * The value is a required string, so the caller decides whether a row exists and leaves it out
 * when there is nothing to show.
 */
function DetailRow({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  return (
    <View style={styles.detailRow}>
      <View style={styles.detailIcon}>
        <Icon name={icon} size={18} color={colors.coral} />
      </View>
      <View style={styles.detailText}>
        <Text style={styles.detailLabel}>{label}</Text>
        <Text style={styles.detailValue}>{value}</Text>
      </View>
    </View>
  );
}

/**
 * The tone of the RSVP status picks a pair of colours: one for the ground, one shared by the icon
 * and both texts. Only a confirmed RSVP gets the check mark; every other status shows the clock.
 */
function ReservationBanner({ rsvp }: { rsvp: EventRsvp }) {
  const { ground, text } = TONE_COLORS[rsvpStatusTone(rsvp.status)];
  return (
    <View style={[styles.banner, { backgroundColor: ground }]}>
      <Icon
        name={rsvp.status === 'confirmed' ? 'checkmark-circle' : 'time'}
        size={22}
        color={text}
      />
      <View>
        <Text style={[styles.bannerTitle, { color: text }]}>{rsvpStatusLabel(rsvp.status)}</Text>
        <Text style={[styles.bannerSeats, { color: text }]}>
          {`${rsvp.seats} ${rsvp.seats === 1 ? 'seat' : 'seats'}`}
        </Text>
      </View>
    </View>
  );
}

export function EventContent({
  event,
  onOpenHost,
}: {
  event: Event;
  onOpenHost: (handle: string) => void;
}) {
  // Used twice, in the line above the title and in the Date row, so both always read the same.
  const date = formatEventDate(event.eventDate);
  // Null when there is no time to show, and the Time row is then left out.
  const time = formatEventTime(event.startTime, event.endTime);
  // The suffix is added only when the event has a price per seat; otherwise the formatted price
  // stands alone.
  const price = formatEventPrice(event) + (hasSeatPrice(event) ? ' per person' : '');

  return (
    <View style={styles.content}>
      <View style={styles.summary}>
        <View style={styles.summaryText}>
          <Text style={styles.dateLine}>{date}</Text>
          <Text accessibilityRole="header" style={styles.title}>
            {event.title}
          </Text>
        </View>
        <StatusBadge label={eventStatusLabel(event.status)} tone={eventStatusTone(event.status)} />
      </View>

      <HostRow event={event} onOpenHost={onOpenHost} />

      {event.description ? <Text style={styles.description}>{event.description}</Text> : null}

      <View style={styles.details}>
        <DetailRow icon="calendar-outline" label="Date" value={date} />
        {time !== null ? <DetailRow icon="time-outline" label="Time" value={time} /> : null}
        <DetailRow icon="restaurant-outline" label="Venue" value={event.venueName} />
        {event.venueAddress ? (
          <DetailRow icon="navigate-outline" label="Address" value={event.venueAddress} />
        ) : null}
        <DetailRow
          icon="location-outline"
          label="Location"
          value={`${event.city}, ${event.country}`}
        />
        <DetailRow icon="people-outline" label="Seats" value={detailSeatsText(event)} />
        <DetailRow icon="wallet-outline" label="Price" value={price} />
        {event.cuisines ? (
          <DetailRow icon="fast-food-outline" label="Cuisines" value={event.cuisines} />
        ) : null}
      </View>

      {event.myRsvp ? <ReservationBanner rsvp={event.myRsvp} /> : null}
    </View>
  );
}

/**
 * The pressed tint has to stay translucent because the link lies on top of the host row: an opaque
 * colour would cover the name while pressed. `overflow: 'hidden'` on that row keeps the tint
 * inside the card's outline. The avatar's radius of 20 is half its 40-point side, which makes it a
 * circle, so the two must change together.
 */
const styles = StyleSheet.create({
  content: { padding: space.lg, gap: space.lg },
  summary: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  summaryText: { flex: 1, gap: space.xs },
  dateLine: { ...type.captionBold, color: colors.coral },
  title: { ...type.title1, color: colors.ink },
  hostRow: {
    ...cardSurface,
    overflow: 'hidden',
  },
  hostContent: { flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.md },
  pressed: { backgroundColor: 'rgba(28, 25, 23, 0.06)' },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.coralSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontFamily: fonts.sans, fontSize: 17, fontWeight: '700', color: colors.coral },
  hostText: { flex: 1 },
  hostCaption: { ...type.caption, color: colors.ink60 },
  hostName: { ...type.bodyBold, color: colors.ink },
  description: { ...type.body, color: colors.ink80 },
  details: {
    ...cardSurface,
    padding: space.md,
    gap: space.md,
  },
  detailRow: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  detailIcon: {
    width: 32,
    height: 32,
    borderRadius: radii.sm,
    backgroundColor: colors.coralSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  detailText: { flex: 1 },
  detailLabel: { ...type.caption, color: colors.ink60 },
  detailValue: { ...type.body, color: colors.ink },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    borderRadius: radii.md,
    padding: space.md,
  },
  bannerTitle: { ...type.bodyBold },
  bannerSeats: { ...type.caption },
});
