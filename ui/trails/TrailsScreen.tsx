/*
 * Lists trails in two views: the open board, which can be filtered by city and station, and the
 * caller's own posted and applied trails. The session's role decides who may post and who sees the
 * apply mark. Typed filter text is kept apart from the applied filter, and only the applied one
 * reaches the query. Whichever view is chosen, its data is flattened into one array of tagged rows
 * that a single list renders, with loading, refresh and errors taken from the query on show.
 */
import { router } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItem,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { canApplyForTrails, canPostTrails } from '@/domain';
import { NEW_TRAIL_ROUTE, type Trail, type TrailFilter, trailRoute } from '@/services/trails';
import { useSession } from '@/session/session';
import { AccentRefreshControl } from '@/ui/AccentRefreshControl';
import { failureText } from '@/ui/failureText';
import { Icon, type IconName } from '@/ui/icons';
import { listWindow, ROW_HEIGHTS } from '@/ui/listWindow';
import { ModuleState } from '@/ui/ModuleState';
import { goBackOr } from '@/ui/navigation';
import { colors, fonts, space } from '@/ui/tokens';

import { BoardHeader, FilterRow, type TrailsView, ViewTabs } from './BoardControls';
import { useMyTrails, useOpenTrails, useScreenLoads } from './queries';
import { TrailCard } from './TrailCard';

const LOAD_FAILED = "Couldn't load trails.";
/**
 * One shared object, so clearing a filter that is already this one sets the same reference and
 * React sees no change in it.
 */
const NO_FILTER: TrailFilter = { city: '', station: '' };

const LIST_WINDOW = listWindow(ROW_HEIGHTS.trailCard);

/**
 * The kind tag selects how a row is drawn. "none" marks one empty group, while "empty" says that
 * both groups are empty.
 */
type Row =
  | { kind: 'trail'; key: string; trail: Trail; applyMark: boolean }
  | { kind: 'group'; key: string; title: string }
  | { kind: 'none'; key: string }
  | { kind: 'empty'; key: string };

function goBack() {
  // Opened from a notification with nothing behind it: the start route sends the user on.
  goBackOr('/');
}

/**
 * Kept at module level, like the row renderer, so its identity never changes and the memoised
 * cards are not redrawn because of it.
 */
function openTrail(id: string) {
  router.push(trailRoute(id));
}

function openNewTrail() {
  router.push(NEW_TRAIL_ROUTE);
}

function EmptyState({ icon, title }: { icon: IconName; title: string }) {
  return (
    <View style={styles.empty}>
      <Icon name={icon} size={48} color={colors.ink40} />
      <Text style={styles.emptyTitle}>{title}</Text>
    </View>
  );
}

/**
 * The group prefix keeps keys unique when a trail appears in both lists: id 7 becomes "posted:7"
 * and "applied:7".
 */
function cards(trails: readonly Trail[], group: string, applyMark: boolean): Row[] {
  return trails.map((trail) => ({ kind: 'trail', key: `${group}:${trail.id}`, trail, applyMark }));
}

/** "My trails": each group when the role owns it or it has trails, then the empty state. */
function mineRows(
  posted: readonly Trail[],
  applied: readonly Trail[],
  isRestaurant: boolean,
  isChef: boolean,
): Row[] {
  // A chef with no trails gets three rows: the "Applied to" title, "None yet" and the empty state.
  // A chef who has one posted trail also gets the "Posted by me" group. The result is never an
  // empty array, because two empty lists still add the last row.
  const rows: Row[] = [];
  const group = (name: string, title: string, trails: readonly Trail[]) => {
    rows.push({ kind: 'group', key: `${name}:title`, title });
    // These cards never carry the apply mark, whatever the caller's role.
    if (trails.length === 0) rows.push({ kind: 'none', key: `${name}:none` });
    else rows.push(...cards(trails, name, false));
  };
  if (isRestaurant || posted.length > 0) group('posted', 'Posted by me', posted);
  if (isChef || applied.length > 0) group('applied', 'Applied to', applied);
  if (posted.length === 0 && applied.length === 0) rows.push({ kind: 'empty', key: 'empty' });
  return rows;
}

const renderRow: ListRenderItem<Row> = ({ item }) => {
  switch (item.kind) {
    case 'trail':
      return <TrailCard trail={item.trail} applyMark={item.applyMark} onOpen={openTrail} />;
    case 'group':
      return (
        <Text accessibilityRole="header" style={styles.groupTitle}>
          {item.title}
        </Text>
      );
    case 'none':
      return <Text style={styles.none}>None yet</Text>;
    case 'empty':
      return <EmptyState icon="footsteps-outline" title="No trail activity yet" />;
  }
};

const rowKey = (row: Row) => row.key;

export function TrailsScreen() {
  const { data: session } = useSession();
  const role = session?.user.role;
  const isRestaurant = canPostTrails(role);
  const isChef = canApplyForTrails(role);

  const [view, setView] = useState<TrailsView>('board');
  const [typedCity, setTypedCity] = useState('');
  const [typedStation, setTypedStation] = useState('');
  const [filter, setFilter] = useState<TrailFilter>(NO_FILTER);

  // Both views stay subscribed, so switching never clears the other's list.
  const board = useOpenTrails(filter, view === 'board');
  const mine = useMyTrails(view === 'mine');
  const shown = view === 'board' ? board : mine;
  // The key names the list being loaded, filter included, so "board:Oslo:" and "board:Oslo:Grill"
  // count as different loads.
  const loads = useScreenLoads(
    shown,
    view === 'board' ? `board:${filter.city}:${filter.station}` : 'mine',
  );

  const applyFilters = useCallback(() => {
    // Trimming comes before the comparison, so "Oslo " and "Oslo" are the same filter.
    const next = { city: typedCity.trim(), station: typedStation.trim() };
    // Returning the current object when nothing changed lets React skip the update, and the query
    // keeps the filter object it already has.
    setFilter((current) =>
      current.city === next.city && current.station === next.station ? current : next,
    );
  }, [typedCity, typedStation]);

  // The typed text and the applied filter are separate states, so both must be reset; otherwise
  // the fields would still show words that no longer filter the board.
  const clearFilters = useCallback(() => {
    setTypedCity('');
    setTypedStation('');
    setFilter(NO_FILTER);
  }, []);

  const rows = useMemo<Row[]>(() => {
    // An error yields no rows on purpose: the list then shows its empty component, which is where
    // the failure text and "Try again" live. Old rows would hide them.
    if (shown.isError) return [];
    if (view === 'board') return cards(board.data ?? [], 'board', isChef);
    const lists = mine.data ?? { posted: [], applied: [] };
    return mineRows(lists.posted, lists.applied, isRestaurant, isChef);
  }, [shown.isError, view, board.data, mine.data, isRestaurant, isChef]);

  // Follows the applied filter, not the typed text, so typing alone does not change it.
  const filtered = filter.city !== '' || filter.station !== '';

  let content;
  if (loads.spinner) {
    content = (
      <View style={styles.centre}>
        <ActivityIndicator size="small" color={colors.coral} accessibilityLabel="Loading" />
      </View>
    );
  } else {
    // Since "My trails" without an error always has a row, "No open trails" can only appear on the
    // board.
    content = (
      <FlatList
        data={rows}
        renderItem={renderRow}
        keyExtractor={rowKey}
        {...LIST_WINDOW}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Gap}
        ListEmptyComponent={
          shown.isError ? (
            <ModuleState
              title={failureText(shown.error, LOAD_FAILED)}
              actionLabel="Try again"
              onAction={loads.reload}
            />
          ) : (
            <EmptyState icon="restaurant-outline" title="No open trails" />
          )
        }
        refreshControl={<AccentRefreshControl refreshing={loads.pulling} onRefresh={loads.pull} />}
      />
    );
  }

  return (
    <View style={styles.screen}>
      <BoardHeader canPost={isRestaurant} onBack={goBack} onPost={openNewTrail} />
      <ViewTabs view={view} onSelect={setView} />
      {view === 'board' ? (
        <FilterRow
          city={typedCity}
          station={typedStation}
          filtered={filtered}
          onCity={setTypedCity}
          onStation={setTypedStation}
          onApply={applyFilters}
          onClear={clearFilters}
        />
      ) : null}
      {content}
    </View>
  );
}

/**
 * Defined outside the screen so that its component type stays the same; one created during render
 * would make React remount the separators each time.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * With flexGrow the list's content fills the height even when there are few rows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paperSoft },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flexGrow: 1, padding: space.lg, paddingBottom: space['3xl'] },
  gap: { height: space.md },
  groupTitle: {
    fontFamily: fonts.sans,
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 0,
    textTransform: 'uppercase',
    color: colors.ink60,
    marginTop: space.sm,
  },
  none: { fontFamily: fonts.sans, fontSize: 14, color: colors.ink40 },
  empty: { alignItems: 'center', paddingTop: space['3xl'], gap: space.md },
  emptyTitle: { fontFamily: fonts.sans, fontSize: 16, fontWeight: '700', color: colors.ink60 },
});
