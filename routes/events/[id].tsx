import { router, useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { chefProfileRoute } from '@/services/chefs';
import {
  cancelEventRsvp,
  createEventRsvp,
  type Event,
  EVENTS_ROUTE,
  fetchEvent,
  updateEventStatus,
} from '@/services/events';
import { ApiError } from '@/session/apiFetch';
import { useSession } from '@/session/session';
import { useRequestGuard } from '@/ui/auth/useRequestGuard';
import { confirmAction, showNotice } from '@/ui/confirm';
import {
  EventActionBar,
  hasActionBar,
  type HostTarget,
  type RunningAction,
} from '@/ui/events/EventActionBar';
import { EventContent } from '@/ui/events/EventContent';
import { ModuleHeader } from '@/ui/ModuleHeader';
import { ModuleState } from '@/ui/ModuleState';
import { colors } from '@/ui/tokens';
import { goBackOr } from '@/ui/navigation';

type Failure = 'not-found' | 'network';

function goBack() {
  // Opened from a notification with nothing behind it: the list is the way on.
  goBackOr(EVENTS_ROUTE);
}

function failureOf(error: unknown): Failure {
  return error instanceof ApiError && (error.status === 403 || error.status === 404)
    ? 'not-found'
    : 'network';
}

function messageOf(error: unknown, fallback: string): string {
  return error instanceof Error ? error.message : fallback;
}

export default function EventDetailScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = typeof params.id === 'string' ? params.id : '';
  const { data } = useSession();
  const signedIn = data !== null;

  const [event, setEvent] = useState<Event | null>(null);
  const [loading, setLoading] = useState(true);
  const [failure, setFailure] = useState<Failure | null>(null);
  const [running, setRunning] = useState<RunningAction | null>(null);
  const [actionError, setActionError] = useState('');
  const [seats, setSeats] = useState(1);
  const { run, isRunning } = useRequestGuard();
  // Loads overlap (a focus during a quiet reload): only the newest one's reply is drawn.
  const latestLoad = useRef(0);
  const latestFullLoad = useRef(0);

  const load = useCallback(
    async (full: boolean) => {
      if (!id) return;
      const ticket = ++latestLoad.current;
      if (full) {
        latestFullLoad.current = ticket;
        setLoading(true);
      }
      setFailure(null);
      try {
        const reply = await fetchEvent(id);
        if (!reply || typeof reply !== 'object') throw new Error('Unreadable event');
        if (ticket === latestLoad.current) setEvent(reply);
      } catch (error) {
        if (ticket === latestLoad.current) setFailure(failureOf(error));
      } finally {
        if (full && ticket === latestFullLoad.current) setLoading(false);
      }
    },
    [id],
  );

  useFocusEffect(
    useCallback(() => {
      void load(true);
    }, [load]),
  );

  const runAction = useCallback(
    (action: RunningAction, fallback: string, work: () => Promise<void>) => {
      if (!id || isRunning()) return;
      void run(async () => {
        setRunning(action);
        setActionError('');
        try {
          await work();
        } catch (error) {
          setActionError(messageOf(error, fallback));
        } finally {
          setRunning(null);
        }
      });
    },
    [id, run, isRunning],
  );

  const reserve = useCallback(() => {
    runAction({ kind: 'reserve' }, 'Could not reserve seats.', async () => {
      const reply = await createEventRsvp(id, seats);
      await load(false);
      if (reply?.status === 'confirmed') {
        showNotice('Reservation confirmed', 'Your seats are reserved.');
      } else {
        showNotice('Added to waitlist', 'The host has reached current capacity.');
      }
    });
  }, [runAction, id, seats, load]);

  const cancelRsvp = useCallback(() => {
    runAction({ kind: 'cancel-rsvp' }, 'Could not cancel this RSVP.', async () => {
      await cancelEventRsvp(id);
      setSeats(1);
      await load(false);
    });
  }, [runAction, id, load]);

  const changeStatus = useCallback(
    (target: HostTarget) => {
      runAction({ kind: 'status', target }, 'Could not update this event.', async () => {
        await updateEventStatus(id, target);
        await load(false);
      });
    },
    [runAction, id, load],
  );

  const confirmRsvpCancellation = useCallback(() => {
    if (isRunning()) return;
    confirmAction({
      title: 'Cancel RSVP',
      message: 'Release your seats for this Open Kitchen?',
      cancelText: 'Keep RSVP',
      confirmText: 'Cancel RSVP',
      destructive: true,
      onConfirm: cancelRsvp,
    });
  }, [isRunning, cancelRsvp]);

  const confirmStatus = useCallback(
    (target: 'completed' | 'cancelled') => {
      if (isRunning()) return;
      const completing = target === 'completed';
      confirmAction({
        title: completing ? 'Complete event' : 'Cancel event',
        message: completing ? 'Mark this Open Kitchen as completed?' : 'Cancel this Open Kitchen?',
        cancelText: 'Keep event',
        confirmText: completing ? 'Complete' : 'Cancel event',
        destructive: !completing,
        onConfirm: () => changeStatus(target),
      });
    },
    [isRunning, changeStatus],
  );

  const changeSeats = useCallback((next: number) => {
    setSeats(next);
    setActionError('');
  }, []);

  const openHost = useCallback((handle: string) => router.push(chefProfileRoute(handle)), []);

  let body;
  if (loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.coral} accessibilityLabel="Loading" />
      </View>
    );
  } else if (failure === 'not-found') {
    body = <ModuleState icon="restaurant-outline" title="Event unavailable" />;
  } else if (failure !== null || event === null) {
    body = (
      <ModuleState
        icon="cloud-offline-outline"
        title="Couldn't load event"
        actionLabel="Try again"
        onAction={() => void load(true)}
      />
    );
  } else {
    body = (
      <>
        <ScrollView style={styles.scroll}>
          <EventContent event={event} onOpenHost={openHost} />
        </ScrollView>
        {hasActionBar(event) ? (
          <EventActionBar
            event={event}
            signedIn={signedIn}
            seats={seats}
            running={running}
            error={actionError}
            onSeatsChange={changeSeats}
            onReserve={reserve}
            onSignIn={() => router.push('/(auth)/sign-in')}
            onCancelRsvp={confirmRsvpCancellation}
            onPublish={() => changeStatus('published')}
            onComplete={() => confirmStatus('completed')}
            onCancelEvent={() => confirmStatus('cancelled')}
          />
        ) : null}
      </>
    );
  }

  return (
    <View style={styles.page}>
      <ModuleHeader title="Open Kitchen" backLabel="Back" onBack={goBack} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paperSoft },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { flex: 1 },
});
