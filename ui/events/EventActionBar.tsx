/*
 * Draws the bar of actions that an event's permissions allow the viewer: reserving or cancelling
 * seats, and moving the event to another status. The bar keeps no state of its own; the seat
 * count, the running action and the error come in as props, and presses go out through callbacks.
 * hasActionBar has to hold for an event before the bar is rendered, because the bar reads the
 * permissions without checking that they exist.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Event, EventStatus } from '@/services/events';
import { colors, fonts, space } from '@/ui/tokens';

import { ActionButton } from '@/ui/ActionButton';
import { SeatStepper } from './SeatStepper';

/**
 * Extract ties these names to EventStatus: one that left that union would drop out here too, and
 * code still using it would stop compiling.
 */
export type HostTarget = Extract<EventStatus, 'published' | 'completed' | 'cancelled'>;

/**
 * A status change carries its target, so the bar can show the one matching button as busy while
 * the others are merely disabled.
 */
export type RunningAction =
  { kind: 'reserve' } | { kind: 'cancel-rsvp' } | { kind: 'status'; target: HostTarget };

/** Seats beyond what is free, or a sold-out event, go on the waitlist. */
export function joinsWaitlist(
  event: Pick<Event, 'status' | 'seatsRemaining'>,
  seats: number,
): boolean {
  // Tested before the count, so a sold-out event takes the waitlist even when the remaining figure
  // is missing or above zero.
  if (event.status === 'sold_out') return true;
  // With 3 seats remaining, asking for 3 still reserves and asking for 4 joins the waitlist.
  // Without a number there is nothing to compare, so the answer is false.
  return typeof event.seatsRemaining === 'number' && seats > event.seatsRemaining;
}

/**
 * An event without permissions, or with an empty transition list and neither RSVP right, gets no
 * bar.
 */
export function hasActionBar(event: Event): boolean {
  const permissions = event.permissions;
  if (!permissions) return false;
  return (
    (permissions.statusTransitions?.length ?? 0) > 0 ||
    permissions.canRsvp === true ||
    permissions.canCancelRsvp === true
  );
}

type Props = {
  event: Event;
  signedIn: boolean;
  seats: number;
  /**
   * Null while nothing runs; any other value locks the bar.
   */
  running: RunningAction | null;
  /**
   * An empty string means no error, and no alert is drawn.
   */
  error: string;
  onSeatsChange: (seats: number) => void;
  onReserve: () => void;
  onSignIn: () => void;
  onCancelRsvp: () => void;
  onPublish: () => void;
  onComplete: () => void;
  onCancelEvent: () => void;
};

export function EventActionBar({
  event,
  signedIn,
  seats,
  running,
  error,
  onSeatsChange,
  onReserve,
  onSignIn,
  onCancelRsvp,
  onPublish,
  onComplete,
  onCancelEvent,
}: Props) {
  const insets = useSafeAreaInsets();
  // Throws during render on an event without permissions; hasActionBar returns false for those.
  const permissions = event.permissions!;
  const transitions = permissions.statusTransitions ?? [];
  // One running action disables the stepper and the other action buttons too, so a second request
  // can't start from here meanwhile. The sign-in button takes no lock.
  const locked = running !== null;
  const runningStatus = running?.kind === 'status' ? running.target : null;
  const waitlist = joinsWaitlist(event, seats);

  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom + space.md }]}>
      {error !== '' ? (
        <Text accessibilityRole="alert" accessibilityLiveRegion="assertive" style={styles.error}>
          {error}
        </Text>
      ) : null}
      {permissions.canRsvp && signedIn ? (
        <View style={styles.reserveRow}>
          <SeatStepper seats={seats} onChange={onSeatsChange} locked={locked} />
          <ActionButton
            compact
            label={waitlist ? 'Join waitlist' : 'Reserve'}
            icon={waitlist ? 'time-outline' : 'ticket-outline'}
            onPress={onReserve}
            busy={running?.kind === 'reserve'}
            disabled={locked}
          />
        </View>
      ) : null}
      {permissions.canRsvp && !signedIn ? (
        <ActionButton label="Sign in to reserve" icon="log-in-outline" onPress={onSignIn} />
      ) : null}
      {permissions.canCancelRsvp ? (
        <ActionButton
          secondary
          label={event.myRsvp?.status === 'waitlisted' ? 'Leave waitlist' : 'Cancel RSVP'}
          icon="close"
          onPress={onCancelRsvp}
          busy={running?.kind === 'cancel-rsvp'}
          disabled={locked}
        />
      ) : null}
      {transitions.includes('published') ? (
        <ActionButton
          label="Publish event"
          icon="paper-plane-outline"
          onPress={onPublish}
          busy={runningStatus === 'published'}
          disabled={locked}
        />
      ) : null}
      {transitions.includes('completed') ? (
        <ActionButton
          label="Complete event"
          icon="checkmark-done-outline"
          onPress={onComplete}
          busy={runningStatus === 'completed'}
          disabled={locked}
        />
      ) : null}
      {transitions.includes('cancelled') ? (
        <ActionButton
          secondary
          label="Cancel event"
          icon="ban-outline"
          onPress={onCancelEvent}
          busy={runningStatus === 'cancelled'}
          disabled={locked}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    gap: space.sm,
    backgroundColor: colors.paper,
    borderTopWidth: 0.5,
    borderTopColor: colors.ink20,
    paddingHorizontal: space.lg,
    paddingTop: space.md,
  },
  error: { fontFamily: fonts.sans, fontSize: 13, color: colors.danger },
  reserveRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
});
