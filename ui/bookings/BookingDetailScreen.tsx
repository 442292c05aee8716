/*
 * Loads one booking by id, picks which state of the page to show, and carries out the status
 * changes its content asks for. A press reaches `performAction` directly or by way of the
 * confirmation dialog, and from there goes through the request guard to the mutation. `acting` and
 * `actionError` record the progress of that request and flow back down to the buttons. Load
 * failures are kept apart from action failures: the first replace the page, the second appear
 * beside the buttons.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BookingStatus } from '@/services/bookings';
import { isPathSegment } from '@/services/paths';
import { ApiError } from '@/session/apiFetch';
import { useRequestGuard } from '@/ui/auth/useRequestGuard';
import { confirmAction as askFirst } from '@/ui/confirm';
import { ModuleHeader } from '@/ui/ModuleHeader';
import { ModuleState } from '@/ui/ModuleState';
import { colors } from '@/ui/tokens';

import { BookingContent } from './BookingContent';
import { useBooking, useChangeBookingStatus } from './queries';

/**
 * "missing" offers no retry, while "network" does; null means that no failure is known.
 */
type LoadError = 'missing' | 'network' | null;

function loadErrorOf(id: string, error: Error | null): LoadError {
  // A link whose id cannot name a booking is the same as one that names none.
  if (!isPathSegment(id)) return 'missing';
  if (!error) return null;
  // 403 and 404 give the same answer, so the page does not reveal whether a booking exists that
  // the user may not see. Any other failure, a 500 for instance, counts as "network" and can be
  // retried.
  return error instanceof ApiError && (error.status === 403 || error.status === 404)
    ? 'missing'
    : 'network';
}

export function BookingDetailScreen({ id }: { id: string }) {
  const read = useBooking(id);
  const booking = read.data ?? null;
  const loadError = loadErrorOf(id, read.isError ? read.error : null);
  const { loading, reload } = read;
  const { mutateAsync: sendStatus } = useChangeBookingStatus(id);
  const [acting, setActing] = useState<BookingStatus | null>(null);
  const [actionError, setActionError] = useState('');
  const { run, isRunning } = useRequestGuard();

  const performAction = useCallback(
    (status: BookingStatus) => {
      // `isRunning` reads refs, so it is current even when this callback comes from an older
      // render, such as one held by an open dialog.
      if (!booking || isRunning()) return;
      // State changes happen inside `run`, so a call the guard drops cannot clear the message or
      // mark of the request under way.
      void run(async () => {
        setActing(status);
        setActionError('');
        try {
          await sendStatus({ booking, status });
        } catch (error) {
          setActionError(error instanceof Error ? error.message : 'Could not update this booking.');
        } finally {
          // Runs after success and failure alike; without it a failed change would leave every
          // button disabled.
          setActing(null);
        }
      });
    },
    [booking, isRunning, run, sendStatus],
  );

  const confirmAction = useCallback(
    (status: BookingStatus, title: string, message: string) =>
      askFirst({
        title,
        message,
        cancelText: 'Keep booking',
        confirmText: title,
        destructive: true,
        // The dialog holds the `performAction` of the render that opened it, so the booking sent
        // is the one the user was looking at when asked.
        onConfirm: () => performAction(status),
      }),
    [performAction],
  );

  // Order matters: loading hides any error, and an error hides the content even if `read.data` is
  // still set. The last test leaves `booking` non-null for BookingContent.
  let body;
  if (loading) {
    body = <ModuleState loading title="" />;
  } else if (loadError === 'missing') {
    body = <ModuleState icon="lock-closed-outline" title="Booking unavailable" />;
  } else if (loadError === 'network') {
    body = (
      <ModuleState
        icon="cloud-offline-outline"
        title="Couldn't load booking"
        actionLabel="Try again"
        onAction={() => void reload('full')}
      />
    );
  } else if (!booking) {
    body = <ModuleState icon="cloud-offline-outline" title="Couldn't load booking" />;
  } else {
    body = (
      <BookingContent
        booking={booking}
        acting={acting}
        actionError={actionError}
        performAction={performAction}
        confirmAction={confirmAction}
      />
    );
  }

  return (
    <View style={styles.screen}>
      <ModuleHeader title="Booking details" backLabel="Back" />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paperSoft },
});
