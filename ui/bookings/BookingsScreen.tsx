import { router } from 'expo-router';
import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Booking, BookingMode } from '@/services/bookings';
import { linkSegment } from '@/services/paths';
import { useSession } from '@/session/session';
import { Icon } from '@/ui/icons';
import { AccentRefreshControl } from '@/ui/AccentRefreshControl';
import { ModuleHeader } from '@/ui/ModuleHeader';
import { ModuleState } from '@/ui/ModuleState';
import { colors, radii, space, type } from '@/ui/tokens';

import { BookingRow } from './BookingRow';
import { useBookings } from './queries';

const SEGMENTS: { mode: BookingMode; label: string; spoken: string }[] = [
  { mode: 'received', label: 'Received', spoken: 'Received bookings' },
  { mode: 'sent', label: 'Sent', spoken: 'Sent bookings' },
];

const browseChefs = () => router.push('/(tabs)/discover');

const NO_ROWS: Booking[] = [];

export function BookingsScreen() {
  const { data: session } = useSession();
  const isChef = session?.user.role === 'chef';
  const [segment, setSegment] = useState<BookingMode>('received');
  const mode: BookingMode = isChef ? segment : 'sent';

  const list = useBookings(mode);
  // The rows of a failed load stay behind the error view until a load succeeds.
  const rows = list.data ?? NO_ROWS;
  const failed = list.isError;
  const { loading, refreshing, reload } = list;

  const openBooking = useCallback(
    (booking: Booking) => router.push(`/bookings/${linkSegment(booking.id)}`),
    [],
  );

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
        <View style={styles.segments} accessibilityRole="tablist">
          {SEGMENTS.map((s) => {
            const selected = s.mode === segment;
            return (
              <Pressable
                key={s.mode}
                accessibilityRole="tab"
                accessibilityLabel={s.spoken}
                accessibilityState={{ selected }}
                aria-selected={selected}
                onPress={() => setSegment(s.mode)}
                style={[styles.segment, selected && styles.segmentSelected]}
              >
                <Text style={[styles.segmentText, selected && styles.segmentTextSelected]}>
                  {s.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paperSoft },
  segments: {
    flexDirection: 'row',
    margin: space.lg,
    marginBottom: 0,
    padding: space.xs,
    borderRadius: radii.md,
    backgroundColor: colors.paperMuted,
  },
  segment: { flex: 1, alignItems: 'center', paddingVertical: space.sm, borderRadius: radii.sm },
  segmentSelected: { backgroundColor: colors.paper, elevation: 2 },
  segmentText: { ...type.bodyBold, color: colors.ink60 },
  segmentTextSelected: { color: colors.ink },
  list: { paddingBottom: space['2xl'] },
  emptyList: { flexGrow: 1 },
});
