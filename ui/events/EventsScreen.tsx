/*
 * Lists events, with a city filter for browsing and, for hosts, a second list of their own events.
 * The session role, the selected mode and the applied city determine what useEventList asks for,
 * and its result selects spinner, error state or list. Typing in the filter changes only local
 * text; the query follows when the city is applied or cleared. Tapping a card opens that event's
 * route.
 */
import { router } from 'expo-router';
import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { type Event, eventRoute, isEventHostRole, NEW_EVENT_ROUTE } from '@/services/events';
import { useSession } from '@/session/session';
import { FullScreenSpinner } from '@/ui/FullScreenSpinner';
import { Icon } from '@/ui/icons';
import { ModuleHeader } from '@/ui/ModuleHeader';
import { ModuleState } from '@/ui/ModuleState';
import { goBackOr } from '@/ui/navigation';
import { colors, space } from '@/ui/tokens';

import { EventCard } from './EventCard';
import { CityFilter, type EventsMode, ModeTabs } from './ListControls';
import { useEventList } from './queries';

const LOAD_FAILED = 'Could not load Open Kitchens.';

function goBack() {
  // Opened from a notification with nothing behind it: the start route sends the user on.
  goBackOr('/');
}

function openNewEvent() {
  router.push(NEW_EVENT_ROUTE);
}

function openEvent(id: string) {
  router.push(eventRoute(id));
}

/**
 * The city matters only when browsing: 'browse' with "Pune" gives "No events in Pune", while
 * 'mine' keeps its own title whatever the filter holds.
 */
function emptyTitle(mode: EventsMode, city: string): string {
  if (mode === 'mine') return 'No events hosted yet';
  return city !== '' ? `No events in ${city}` : 'No Open Kitchens yet';
}

/**
 * One shared array, so the list gets the same data reference on each render while nothing has
 * loaded; a literal in the component would be new every time.
 */
const NO_EVENTS: Event[] = [];

export function EventsScreen() {
  const { data } = useSession();
  const isHost = isEventHostRole(data?.user.role);

  const [mode, setMode] = useState<EventsMode>('browse');
  // The text in the box and the city in the query are kept apart, so a keystroke does not start a
  // new load.
  const [typedCity, setTypedCity] = useState('');
  const [appliedCity, setAppliedCity] = useState('');

  // Nobody but a host sees their own list, also after a host signs out on this screen.
  const shownMode: EventsMode = isHost ? mode : 'browse';

  const list = useEventList(shownMode, appliedCity);
  // What was shown before stays, behind the error state.
  const events = list.data ?? NO_EVENTS;
  const failed = list.isError;
  const error = list.error instanceof Error ? list.error.message : LOAD_FAILED;
  const { loading, refreshing, reload } = list;

  const selectMode = useCallback(
    (next: EventsMode) => {
      // A non-host cannot store 'mine', which would otherwise take effect later if the role became
      // a host role.
      if (next === 'mine' && !isHost) return;
      setMode(next);
    },
    [isHost],
  );

  // " Pune " is applied as "Pune", and spaces alone become '', the same as no filter. The box
  // keeps the text as typed.
  const applyCity = useCallback(() => setAppliedCity(typedCity.trim()), [typedCity]);

  // Both values are reset, so the unfiltered list returns without a further press on apply.
  const clearCity = useCallback(() => {
    setTypedCity('');
    setAppliedCity('');
  }, []);

  // Depends on shownMode because the status is shown only in the host's own list.
  const renderItem = useCallback<ListRenderItem<Event>>(
    ({ item }) => <EventCard event={item} showStatus={shownMode === 'mine'} onOpen={openEvent} />,
    [shownMode],
  );

  let body;
  if (loading) {
    body = <FullScreenSpinner />;
  } else if (failed) {
    body = (
      <ModuleState
        icon="cloud-offline-outline"
        title="Couldn't load events"
        message={error}
        actionLabel="Try again"
        onAction={() => void reload('full')}
      />
    );
  } else {
    // Pulling down asks for a 'refresh' load, whose progress the list shows itself, whereas the
    // retry above asks for a 'full' one.
    body = (
      <FlatList
        data={events}
        keyExtractor={(item) => item.id}
        renderItem={renderItem}
        refreshing={refreshing}
        onRefresh={() => void reload('refresh')}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={
          <ModuleState
            icon="restaurant-outline"
            title={emptyTitle(shownMode, appliedCity)}
            actionLabel={shownMode === 'mine' ? 'Host an event' : undefined}
            onAction={shownMode === 'mine' ? openNewEvent : undefined}
          />
        }
      />
    );
  }

  // Header, tabs and filter sit outside body, so they stay usable while a list loads or has
  // failed.
  return (
    <View style={styles.page}>
      <ModuleHeader
        title="Open Kitchens"
        backLabel="Back"
        onBack={goBack}
        right={
          isHost ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Host an Open Kitchen"
              hitSlop={10}
              onPress={openNewEvent}
            >
              <Icon name="add-circle-outline" size={26} color={colors.coral} />
            </Pressable>
          ) : null
        }
      />
      {isHost ? <ModeTabs mode={shownMode} onSelect={selectMode} /> : null}
      {shownMode === 'browse' ? (
        <CityFilter
          value={typedCity}
          onChange={setTypedCity}
          onApply={applyCity}
          onClear={clearCity}
        />
      ) : null}
      {body}
    </View>
  );
}

/**
 * Defined outside the screen so its component identity is stable; an inline one would remount the
 * separators on every render.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * flexGrow lets the content fill the viewport even when empty, giving the empty state the full
 * height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paperSoft },
  list: { flexGrow: 1, padding: space.lg, paddingTop: space.sm },
  separator: { height: space.md },
});
