/*
 * Draws one booking as a pressable card and passes that booking back through `onPress`. Label
 * lookups and formatted values are worked out first, then used twice: for the visible texts and
 * for the single accessibility name of the card. `bookingMetaLine` builds the middle line from the
 * parts that are given.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  BOOKING_KIND_LABELS,
  BOOKING_STATUS_LABELS,
  formatBookingBudget,
  formatBookingDate,
  isGiven,
  type Booking,
  type BookingMode,
} from '@/services/bookings';
import { colors, outlinedCard, shadow, space, type } from '@/ui/tokens';

import { StatusBadge } from './StatusBadge';

export const META_SEPARATOR = '  |  ';

/** The date, the city and the guest count that are given, as one line. */
export function bookingMetaLine(booking: Booking): string {
  // The date is added without a check, so it leads the line. With the city Pune and 4 guests the
  // result is the date, `Pune` and `4 guests`, joined by the separator.
  const parts = [formatBookingDate(booking.requestedDate)];
  if (isGiven(booking.city)) parts.push(String(booking.city));
  if (isGiven(booking.guestCount)) parts.push(`${booking.guestCount} guests`);
  return parts.join(META_SEPARATOR);
}

type Props = { booking: Booking; mode: BookingMode; onPress: (booking: Booking) => void };

/**
 * `memo` skips a redraw only while `booking`, `mode` and `onPress` keep their identity, so a
 * parent has to pass a stable `onPress`.
 */
export const BookingRow = memo(function BookingRow({ booking, mode, onPress }: Props) {
  // A kind without a label shows its raw value, and a missing one becomes an empty text instead of
  // the word "undefined".
  const kind = BOOKING_KIND_LABELS[booking.kind] ?? String(booking.kind ?? '');
  // The receiver needs to see who is asking; in the sent list the kind serves as the title.
  const title = mode === 'received' ? booking.requesterName : kind;
  const status = BOOKING_STATUS_LABELS[booking.status] ?? String(booking.status ?? '');
  const meta = bookingMetaLine(booking);
  // Null here leaves the budget out of both the spoken name and the card.
  const budget = isGiven(booking.budget)
    ? formatBookingBudget(booking.budget, booking.currency)
    : null;
  // The name holds every text the row shows, in order, so it reads the same in the browser.
  const name = [title, kind, status, meta, budget].filter(Boolean).join(', ');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityHint="Opens booking details"
      onPress={() => onPress(booking)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.top}>
        <View style={styles.titles}>
          {/* Trailing spaces keep the words of separate lines apart in the browser build. */}
          <Text numberOfLines={1} style={styles.title}>
            {`${title} `}
          </Text>
          <Text style={styles.kind}>{`${kind} `}</Text>
        </View>
        <StatusBadge status={booking.status} />
      </View>
      <Text numberOfLines={2} style={styles.meta}>
        {`${meta} `}
      </Text>
      {budget ? <Text style={styles.budget}>{budget}</Text> : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    ...outlinedCard,
    padding: space.lg,
    marginHorizontal: space.lg,
    marginTop: space.md,
    ...shadow.card,
  },
  pressed: { opacity: 0.85 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  titles: { flex: 1 },
  title: { ...type.bodyBold, color: colors.ink },
  kind: { ...type.caption, color: colors.ink60, marginTop: 2 },
  meta: { ...type.caption, color: colors.ink60, marginTop: space.sm },
  budget: { ...type.captionBold, textTransform: 'none', color: colors.coral, marginTop: space.xs },
});
