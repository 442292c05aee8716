import { useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  fetchBooking,
  updateBookingStatus,
  type Booking,
  type BookingStatus,
} from '@/services/bookings';
import { isPathSegment } from '@/services/paths';
import { ApiError } from '@/session/apiFetch';
import { BookingContent } from '@/ui/bookings/BookingContent';
import { confirmAction as askFirst } from '@/ui/confirm';
import { ModuleHeader } from '@/ui/ModuleHeader';
import { ModuleState } from '@/ui/ModuleState';
import { colors } from '@/ui/tokens';

type LoadError = 'missing' | 'network' | null;

export default function BookingDetailScreen() {
  const { id: rawId } = useLocalSearchParams<{ id?: string | string[] }>();
  const id = typeof rawId === 'string' ? rawId : '';
  const [booking, setBooking] = useState<Booking | null>(null);
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<LoadError>(null);
  const [acting, setActing] = useState<BookingStatus | null>(null);
  const [actionError, setActionError] = useState('');
  const actingRef = useRef(false);

  const load = useCallback(async () => {
    setLoading(true);
    setLoadError(null);
    if (!isPathSegment(id)) {
      // A link whose id cannot name a booking is the same as one that names none.
      setLoadError('missing');
      setLoading(false);
      return;
    }
    try {
      setBooking(await fetchBooking(id));
    } catch (error) {
      const missing = error instanceof ApiError && (error.status === 403 || error.status === 404);
      setLoadError(missing ? 'missing' : 'network');
    } finally {
      setLoading(false);
    }
  }, [id]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const performAction = useCallback(
    async (status: BookingStatus) => {
      if (!booking || actingRef.current) return;
      actingRef.current = true;
      setActing(status);
      setActionError('');
      try {
        await updateBookingStatus(booking.id, status);
        const now = new Date().toISOString();
        setBooking((current) =>
          current
            ? {
                ...current,
                status,
                respondedAt:
                  status === 'accepted' || status === 'declined' ? now : current.respondedAt,
                completedAt: status === 'completed' ? now : current.completedAt,
              }
            : current,
        );
      } catch (error) {
        setActionError(error instanceof Error ? error.message : 'Could not update this booking.');
      } finally {
        actingRef.current = false;
        setActing(null);
      }
    },
    [booking],
  );

  const confirmAction = useCallback(
    (status: BookingStatus, title: string, message: string) =>
      askFirst({
        title,
        message,
        cancelText: 'Keep booking',
        confirmText: title,
        destructive: true,
        onConfirm: () => void performAction(status),
      }),
    [performAction],
  );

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
        onAction={() => void load()}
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
        performAction={(status) => void performAction(status)}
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
