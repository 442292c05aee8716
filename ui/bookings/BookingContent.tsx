/*
 * Draws one loaded booking as a scrolling body with an action bar fixed beneath it, seen from the
 * side of whoever is looking. The viewer's role picks the name shown, the contact buttons or
 * profile link, and, together with the status, the actions on offer. Pressing an action either
 * performs it at once or first hands its question to the parent. The component keeps no state of
 * its own: the parent owns the running status and the error text and passes them back in.
 */
import { router } from 'expo-router';
import { Linking, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  BOOKING_KIND_LABELS,
  formatBookingBudget,
  formatBookingDate,
  isGiven,
  type Booking,
  type BookingStatus,
} from '@/services/bookings';
import { mailtoLink, telLink } from '@/services/contactLinks';
import { linkSegment } from '@/services/paths';
import { Icon, type IconName } from '@/ui/icons';
import { colors, outlinedCard, space, type } from '@/ui/tokens';

import { ActionButton } from '@/ui/ActionButton';

import { ContactButton } from './BookingButtons';
import { META_SEPARATOR } from './BookingRow';
import { StatusBadge } from './StatusBadge';

/**
 * One button of the action bar. `status` is the status the booking is to move to, not the one it
 * has now; it also serves to match the button against `acting`. `compact` puts the button in the
 * shared row, and leaving out `confirm` makes a press act immediately.
 */
type Action = {
  label: string;
  icon: IconName;
  status: BookingStatus;
  secondary?: boolean;
  compact?: boolean;
  /** Asked first with this title and message; the title also labels the confirm button. */
  confirm?: { title: string; message: string };
};

/** What each side may do with a booking in each status; the server has the last word. */
export function bookingActions(isChef: boolean, status: BookingStatus): Action[] {
  // Accepting is the one choice here that runs without a question. Decline and Cancel lead to
  // different statuses, so they stay separate entries.
  if (isChef && status === 'pending') {
    return [
      { label: 'Accept booking', icon: 'checkmark', status: 'accepted' },
      {
        label: 'Decline',
        icon: 'close',
        status: 'declined',
        secondary: true,
        compact: true,
        confirm: { title: 'Decline', message: 'Decline this booking request?' },
      },
      {
        label: 'Cancel',
        icon: 'ban-outline',
        status: 'cancelled',
        secondary: true,
        compact: true,
        confirm: { title: 'Cancel', message: 'Cancel this booking request?' },
      },
    ];
  }
  // Both entries are compact, so they share one row and no full-width button is drawn above them.
  if (isChef && status === 'accepted') {
    return [
      { label: 'Complete', icon: 'checkmark-done', status: 'completed', compact: true },
      {
        label: 'Cancel',
        icon: 'ban-outline',
        status: 'cancelled',
        secondary: true,
        compact: true,
        confirm: { title: 'Cancel booking', message: 'Cancel this accepted booking?' },
      },
    ];
  }
  // The requester can withdraw just while the booking is pending; once it is accepted, this side
  // gets no buttons.
  if (!isChef && status === 'pending') {
    return [
      {
        label: 'Cancel request',
        icon: 'close',
        status: 'cancelled',
        secondary: true,
        confirm: { title: 'Cancel request', message: 'Withdraw this booking request?' },
      },
    ];
  }
  // Any other pairing, such as a declined booking or a requester viewing an accepted one, gives an
  // empty list, and the caller then leaves out the whole bar.
  return [];
}

/**
 * Builds the history line at the foot of the page. Each later date is added independently, so a
 * booking with a completion date but no response date reads "Sent …", then the separator, then
 * "Completed …".
 */
export function bookingDatesLine(booking: Booking): string {
  let line = `Sent ${formatBookingDate(booking.createdAt)}`;
  if (booking.respondedAt) {
    line += `${META_SEPARATOR}Responded ${formatBookingDate(booking.respondedAt)}`;
  }
  if (booking.completedAt) {
    line += `${META_SEPARATOR}Completed ${formatBookingDate(booking.completedAt)}`;
  }
  return line;
}

/**
 * Takes null so that a link builder's result can be passed in directly; null or an empty string
 * does nothing. The catch also keeps a rejected `openURL` from surfacing as an unhandled promise
 * rejection.
 */
function openLink(url: string | null) {
  // A link the phone cannot open does nothing visible.
  if (url) Linking.openURL(url).catch(() => undefined);
}

type Props = {
  booking: Booking;
  /**
   * The status now being sent, or null when idle. Any value disables every button in the bar, and
   * the button whose target equals it shows as busy.
   */
  acting: BookingStatus | null;
  actionError: string;
  performAction: (status: BookingStatus) => void;
  /**
   * Expected to ask first and to perform the action itself once the user agrees; nothing here
   * follows up on the answer.
   */
  confirmAction: (status: BookingStatus, title: string, message: string) => void;
};

export function BookingContent({
  booking,
  acting,
  actionError,
  performAction,
  confirmAction,
}: Props) {
  const insets = useSafeAreaInsets();
  const isChef = booking.myRole === 'chef';
  // A kind with no label falls back to its raw text, and a null or undefined one to an empty
  // string, so the word "null" is not shown.
  const kind = BOOKING_KIND_LABELS[booking.kind] ?? String(booking.kind ?? '');
  // `||` rather than `??`, so an empty display name also becomes "Chef". The profile link's spoken
  // label uses the same value.
  const chefName = booking.chefProfile?.displayName || 'Chef';
  // Shows the other party: a chef sees the requester, and a requester sees the chef.
  const name = isChef ? booking.requesterName : chefName;
  const chefHandle = booking.chefProfile?.handle;
  const actions = bookingActions(isChef, booking.status);

  // Date and Type are listed for every booking, and the rows below are added if the booking has
  // them. Array order is display order, and `label` doubles as the React key, so it must stay
  // unique.
  const details: { icon: IconName; label: string; value: string }[] = [
    { icon: 'calendar-outline', label: 'Date', value: formatBookingDate(booking.requestedDate) },
    { icon: 'restaurant-outline', label: 'Type', value: kind },
  ];
  // `isGiven` decides whether a value counts as present; a plain truthiness test would also drop a
  // count of 0 before that function could judge it.
  if (isGiven(booking.guestCount)) {
    details.push({ icon: 'people-outline', label: 'Guests', value: String(booking.guestCount) });
  }
  if (isGiven(booking.city)) {
    details.push({ icon: 'location-outline', label: 'City', value: String(booking.city) });
  }
  if (isGiven(booking.venue)) {
    details.push({ icon: 'business-outline', label: 'Venue', value: String(booking.venue) });
  }
  const budget = isGiven(booking.budget)
    ? formatBookingBudget(booking.budget, booking.currency)
    : null;
  // The formatted text is tested again, so a budget that formats to null or an empty string adds
  // no row.
  if (budget) details.push({ icon: 'cash-outline', label: 'Budget', value: budget });

  // The bar draws full-width actions first and compact ones in a row below. For a chef's pending
  // booking the groups are [Accept booking] and [Decline, Cancel]; for an accepted one the first
  // group is empty and is skipped. The bar sits outside the ScrollView so it stays in view, and
  // adding the bottom inset to its padding keeps the buttons clear of the system area.
  // `actionError` is part of the bar, so it shows while there are actions to offer.
  return (
    <View style={styles.wrap}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.card}>
          <View style={styles.summary}>
            <View style={styles.summaryText}>
              <Text style={styles.kind}>{kind}</Text>
              <Text style={styles.name}>{name}</Text>
              {!isChef && chefHandle ? (
                <Pressable
                  accessibilityRole="link"
                  accessibilityLabel={`View ${chefName}'s profile`}
                  onPress={() => router.push(`/chef/${linkSegment(chefHandle)}`)}
                >
                  <Text style={styles.handle}>@{chefHandle}</Text>
                </Pressable>
              ) : null}
            </View>
            <StatusBadge status={booking.status} />
          </View>
          {isChef ? (
            <View style={styles.contacts}>
              <ContactButton
                icon="mail-outline"
                label="Email requester"
                onPress={() => openLink(mailtoLink(booking.requesterEmail))}
              />
              {isGiven(booking.requesterPhone) ? (
                <ContactButton
                  icon="call-outline"
                  label="Call requester"
                  onPress={() => openLink(telLink(String(booking.requesterPhone)))}
                />
              ) : null}
            </View>
          ) : null}
        </View>

        <View style={styles.card}>
          {details.map((row) => (
            <View key={row.label} style={styles.detail}>
              <Icon name={row.icon} size={18} color={colors.ink60} />
              <Text style={styles.detailLabel}>{row.label}</Text>
              <Text style={styles.detailValue}>{row.value}</Text>
            </View>
          ))}
        </View>

        {booking.notes ? (
          <View style={styles.card}>
            <Text accessibilityRole="header" style={styles.heading}>
              Message
            </Text>
            <Text style={styles.notes}>{booking.notes}</Text>
          </View>
        ) : null}

        <Text style={styles.dates}>{bookingDatesLine(booking)}</Text>
      </ScrollView>

      {actions.length > 0 ? (
        <View style={[styles.bar, { paddingBottom: space.md + insets.bottom }]}>
          {actionError ? (
            <Text accessibilityRole="alert" style={styles.error}>
              {actionError}
            </Text>
          ) : null}
          {[actions.filter((a) => !a.compact), actions.filter((a) => a.compact)].map((group, i) =>
            group.length > 0 ? (
              <View key={i} style={i === 0 ? styles.stack : styles.buttons}>
                {group.map((action) => (
                  <ActionButton
                    key={action.label}
                    label={action.label}
                    icon={action.icon}
                    secondary={action.secondary}
                    compact={action.compact}
                    busy={acting === action.status}
                    disabled={acting !== null}
                    onPress={() =>
                      action.confirm
                        ? confirmAction(action.status, action.confirm.title, action.confirm.message)
                        : performAction(action.status)
                    }
                  />
                ))}
              </View>
            ) : null,
          )}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The fixed width of 64 on `detailLabel` lines the values up in a column, whatever the length of
 * each label.
 */
const styles = StyleSheet.create({
  wrap: { flex: 1 },
  scroll: { padding: space.lg, gap: space.md, paddingBottom: space['2xl'] },
  card: {
    ...outlinedCard,
    padding: space.lg,
    gap: space.md,
  },
  summary: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  summaryText: { flex: 1, gap: 2 },
  kind: { ...type.captionBold, color: colors.coral },
  name: { ...type.title2, color: colors.ink },
  handle: { ...type.caption, color: colors.coral },
  contacts: { flexDirection: 'row', gap: space.md },
  detail: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  detailLabel: { ...type.caption, color: colors.ink60, width: 64 },
  detailValue: { ...type.bodyBold, color: colors.ink, flex: 1 },
  heading: { ...type.bodyBold, color: colors.ink },
  notes: { ...type.body, color: colors.ink80 },
  dates: { ...type.caption, color: colors.ink60, textAlign: 'center' },
  bar: {
    borderTopWidth: 1,
    borderTopColor: colors.ink20,
    backgroundColor: colors.paper,
    paddingHorizontal: space.lg,
    paddingTop: space.md,
    gap: space.sm,
  },
  error: { ...type.caption, color: colors.danger },
  // Full-width controls stack; half-width ones share a row.
  buttons: { flexDirection: 'row', gap: space.sm },
  stack: { gap: space.sm },
});
