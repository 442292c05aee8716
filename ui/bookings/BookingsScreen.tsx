/*
 * Shows the bookings of the signed-in user, with a switch between received and sent ones for
 * chefs. The session role and the chosen segment give one `mode`, which selects the query, the row
 * titles and the empty text. The query state then decides whether a spinner, an error view or the
 * list fills the space under the header. Pressing a row opens that booking's own route.
 */
import { router } from 'expo-router';
import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { Booking, BookingMode } from '@/services/bookings';
import { linkSegment } from '@/services/paths';
import { useSession } from '@/session/session';
import { Icon } from '@/ui/icons';
import { AccentRefreshControl } from '@/ui/AccentRefreshControl';
import { ModuleHeader } from '@/ui/ModuleHeader';
import { ModuleState } from '@/ui/ModuleState';
import { TabRow, type TabRowTab } from '@/ui/TabRow';
import { colors, radii, space, type } from '@/ui/tokens';

import { BookingRow } from './BookingRow';
import { useBookings } from './queries';

const SEGMENTS: readonly TabRowTab<BookingMode>[] = [
  { value: 'received', text: 'Received', name: 'Received bookings' },
  { value: 'sent', text: 'Sent', name: 'Sent bookings' },
];

const browseChefs = () => router.push('/(tabs)/discover');

/**
 * One shared array, so the list gets the same `data` identity on each render while nothing has
 * loaded.
 */
const NO_ROWS: Booking[] = [];

export function BookingsScreen() {
  const { data: session } = useSession();
  const isChef = session?.user.role === 'chef';
  const [segment, setSegment] = useState<BookingMode>('received');
  // The segment counts only for a chef. While the session is unknown the role is not `chef`, so
  // the mode is `sent` until it arrives, although `segment` starts as `received`.
  const mode: BookingMode = isChef ? segment : 'sent';

  const list = useBookings(mode);
  // The rows of a failed load stay behind the error view until a load succeeds.
  const rows = list.data ?? NO_ROWS;
  const failed = list.isError;
  const { loading, refreshing, reload } = list;

  // Kept stable for the memoised rows: `renderItem` is new on each render, but `BookingRow` can
  // still skip its work because this handler does not change.
  const openBooking = useCallback(
    (booking: Booking) => router.push(`/bookings/${linkSegment(booking.id)}`),
    [],
  );

  // Loading is tested before failure, and the list comes last, so the empty text cannot appear
  // before a load has finished or after one has failed.
  let body;
  if (loading) {
    body = <ModuleState loading title="" />;
  } else if (failed) {
    body = (
      <ModuleState
        icon="cloud-offline-outline"
        title="Couldn't load bookings"
        actionLabel="Try again"
        onAction={() => void reload('full')}
      />
    );
  } else {
    // The empty view sits inside the list, so pull to refresh works without rows too. `flexGrow:
    // 1` then stretches the content to the full height.
    body = (
      <FlatList
        data={rows}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => <BookingRow booking={item} mode={mode} onPress={openBooking} />}
        contentContainerStyle={rows.length === 0 ? styles.emptyList : styles.list}
        refreshControl={
          <AccentRefreshControl refreshing={refreshing} onRefresh={() => void reload('refresh')} />
        }
        ListEmptyComponent={
          <ModuleState
            icon="calendar-outline"
            title={mode === 'received' ? 'No requests yet' : 'No sent requests'}
            actionLabel="Browse chefs"
            onAction={browseChefs}
          />
        }
      />
    );
  }

  // The header and tabs stay outside `body`, so a chef can switch to the other list while this one
  // loads or has failed.
  return (
    <View style={styles.screen}>
      <ModuleHeader
        title="Bookings"
        backLabel="Back"
        right={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Find a chef to book"
            onPress={browseChefs}
            hitSlop={10}
          >
            <Icon name="search" size={22} color={colors.ink} />
          </Pressable>
        }
      />
      {isChef ? (
        <TabRow tabs={SEGMENTS} selected={segment} onSelect={setSegment} look={tabLook} />
      ) : null}
      {body}
    </View>
  );
}

const tabLook = StyleSheet.create({
  row: {
    flexDirection: 'row',
    margin: space.lg,
    marginBottom: 0,
    padding: space.xs,
    borderRadius: radii.md,
    backgroundColor: colors.paperMuted,
  },
  tab: { flex: 1, alignItems: 'center', paddingVertical: space.sm, borderRadius: radii.sm },
  tabSelected: { backgroundColor: colors.paper, elevation: 2 },
  label: { ...type.bodyBold, color: colors.ink60 },
  labelSelected: { color: colors.ink },
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paperSoft },
  list: { paddingBottom: space['2xl'] },
  emptyList: { flexGrow: 1 },
});
