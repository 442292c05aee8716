/*
 * Connects the event screens to the event services through React Query. Reads go through
 * useFocusQuery, and writes are mutations that share the SCREEN_WRITE options. The writes do not
 * reload anything here; the calling screen does that.
 */
import { useMutation } from '@tanstack/react-query';
import { useMemo } from 'react';

import {
  cancelEventRsvp,
  createEventRsvp,
  createEvent,
  type EventInput,
  eventQueries,
  type EventStatus,
  updateEventStatus,
} from '@/services/events';
import { SCREEN_WRITE } from '@/services/screenReads';
import { useFocusQuery } from '@/ui/useFocusQuery';

import type { EventsMode } from './ListControls';

export function useEventList(mode: EventsMode, city: string) {
  return useFocusQuery(eventQueries.list(mode === 'mine', city));
}

export function useEvent(id: string) {
  // With an empty id the query stays disabled, so no request goes out for an event that cannot
  // exist.
  return useFocusQuery({ ...eventQueries.detail(id), enabled: id !== '' });
}

export function useEventWrites(id: string) {
  const reserve = useMutation({
    mutationFn: (seats: number) => createEventRsvp(id, seats),
    ...SCREEN_WRITE,
  });
  const cancelRsvp = useMutation({ mutationFn: () => cancelEventRsvp(id), ...SCREEN_WRITE });
  const changeStatus = useMutation({
    mutationFn: (status: EventStatus) => updateEventStatus(id, status),
    ...SCREEN_WRITE,
  });
  // The mutation results change as their state does, but mutateAsync keeps its identity. Memoising
  // on these functions alone keeps the returned object stable, and with it the callbacks that list
  // it as a dependency.
  const { mutateAsync: sendReservation } = reserve;
  const { mutateAsync: sendCancellation } = cancelRsvp;
  const { mutateAsync: sendStatus } = changeStatus;
  return useMemo(
    () => ({ reserve: sendReservation, cancelRsvp: sendCancellation, changeStatus: sendStatus }),
    [sendReservation, sendCancellation, sendStatus],
  );
}

export function useCreateEvent() {
  return useMutation({ mutationFn: (input: EventInput) => createEvent(input), ...SCREEN_WRITE });
}
