/*
 * Shows the catalogue of briefings under a header with category chips and a search field. One
 * query reply holds the briefings; chip and search text narrow them in memory on their way to a
 * virtualised list, so neither control starts a request. Chip, search text and the pull-to-refresh
 * flag are the screen's own state, while the completed ids come from the learning progress hook
 * and mark the cards. The area below the header is chosen in a fixed order: spinner, then error
 * panel, then the list, which brings its own two empty states.
 */
import { useRouter } from 'expo-router';
import { memo, useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BRIEFING_FILTERS, type Briefing, type BriefingFilterKey } from '@/services/learning';
import { AccentRefreshControl } from '@/ui/AccentRefreshControl';
import { a11yState } from '@/ui/a11y';
import { Icon } from '@/ui/icons';
import { ModuleState } from '@/ui/ModuleState';
import { colors, fonts, radii, space, type } from '@/ui/tokens';
import { SearchField } from '@/ui/SearchField';

import { BriefingCard } from './BriefingCard';
import { filterBriefings } from './briefingSearch';
import { openBriefing } from './learningRoutes';
import { useBriefingList } from './queries';
import { shareBriefing } from './shareBriefing';
import { useLearningProgress } from './useLearningProgress';

/**
 * One shared empty array instead of a fresh `[]` per render: the memo that filters compares its
 * inputs by identity, and would otherwise run again on each render while there is no reply.
 */
const NO_BRIEFINGS: readonly Briefing[] = [];
/**
 * Widens the touch area of the 40 by 40 back button by 10 on each side, so up to 60 by 60 points
 * react to a tap.
 */
const BACK_HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

type RowProps = {
  briefing: Briefing;
  completed: boolean;
  /**
   * Takes the briefing as an argument, so the list can hand the same function to each row and the
   * row binds its own briefing.
   */
  onOpen: (briefing: Briefing) => void;
};

/**
 * Memoised so that a change in progress redraws just the rows whose `completed` flag flipped. That
 * holds only while `onOpen` and the briefing objects keep their identity between renders.
 */
const BriefingRow = memo(function BriefingRow({ briefing, completed, onOpen }: RowProps) {
  const onPress = useCallback(() => onOpen(briefing), [onOpen, briefing]);
  // `void` drops the result of the share call, so the handler itself returns nothing to the card.
  const onShare = useCallback(() => void shareBriefing(briefing), [briefing]);
  return (
    <BriefingCard briefing={briefing} completed={completed} onPress={onPress} onShare={onShare} />
  );
});

function FilterChip({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      {...a11yState('button', { selected })}
      accessibilityLabel={`Filter by ${label}`}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        selected ? styles.chipOn : styles.chipOff,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.chipText, selected ? styles.chipTextOn : styles.chipTextOff]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The catalogue of briefings, filtered on the device by category chip and search text. */
export function BriefingsScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const query = useBriefingList();
  const { completedIds } = useLearningProgress();
  const [chip, setChip] = useState<BriefingFilterKey>('all');
  const [search, setSearch] = useState('');
  // True only during a pull to refresh. The query's own `isFetching` can't tell a pull from
  // another fetch, and the two are shown differently.
  const [refreshing, setRefreshing] = useState(false);

  const reply = query.data;
  // A reply whose `briefings` is missing or not an array counts as an empty catalogue, so the
  // filter and the length checks below can rely on having an array.
  const held = reply && Array.isArray(reply.briefings) ? reply.briefings : NO_BRIEFINGS;
  const fromCache = reply?.cacheInfo?.fromCache === true;
  const shown = useMemo(() => filterBriefings(held, chip, search), [held, chip, search]);
  // A pull is left out because the refresh control already shows it. With nothing held, a first
  // load gives true and the centred spinner; a pull gives false, so the list and its control stay
  // mounted.
  const loading = query.isFetching && !refreshing;

  const onFilterPress = useCallback((key: BriefingFilterKey) => setChip(key), []);
  // Needs nothing from the render, hence the empty dependency list; its fixed identity is what
  // keeps the memoised rows from redrawing.
  const onCardPress = useCallback((briefing: Briefing) => openBriefing(briefing.slug), []);
  // The flag goes up before the refetch starts, so `loading` doesn't turn true for a pull.
  // `finally` lowers it whether the refetch succeeds or fails; otherwise the refresh control would
  // spin on.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void query.refetch().finally(() => setRefreshing(false));
  }, [query]);
  // Resets both inputs, since either one alone can leave the list without a match.
  const clearFilters = useCallback(() => {
    setChip('all');
    setSearch('');
  }, []);

  // Looks completion up here and passes the row a plain boolean. Passing the whole set would make
  // each memoised row redraw whenever the set is replaced.
  const renderItem = useCallback<ListRenderItem<Briefing>>(
    ({ item }) => (
      <BriefingRow briefing={item} completed={completedIds.has(item.id)} onOpen={onCardPress} />
    ),
    [completedIds, onCardPress],
  );

  let body;
  // Tested before the error, so pressing "Try again" swaps the panel for the spinner while the new
  // request runs. Once briefings are held, neither branch applies: a later fetch or failure leaves
  // the list on screen.
  if (loading && held.length === 0) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator
          size="small"
          color={colors.coral}
          accessibilityLabel="Loading briefings"
        />
      </View>
    );
  } else if (query.isError && held.length === 0) {
    body = (
      <ModuleState
        title="Couldn't load briefings"
        message="Check your connection and try again."
        actionLabel="Try again"
        actionHint="Try loading briefings again"
        onAction={() => void query.refetch()}
      />
    );
  } else {
    // The empty state asks `held`, not `shown`: 12 briefings held and 0 shown means the filters
    // are to blame and offers to clear them, while 0 held means there is nothing to filter.
    // `extraData` tells the list that its rows also depend on the completed ids, as `data` doesn't
    // change with them.
    body = (
      <FlatList
        data={shown}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={completedIds}
        contentContainerStyle={[styles.list, { paddingBottom: space['2xl'] + insets.bottom }]}
        initialNumToRender={5}
        maxToRenderPerBatch={6}
        windowSize={7}
        removeClippedSubviews
        keyboardShouldPersistTaps="handled"
        refreshControl={<AccentRefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        ListEmptyComponent={
          held.length > 0 ? (
            <ModuleState
              icon="newspaper-outline"
              title="No briefings match"
              message="Try a different search or category."
              actionLabel="Clear filters"
              actionHint="Clear briefing filters"
              onAction={clearFilters}
            />
          ) : (
            <ModuleState
              icon="newspaper-outline"
              title="No briefings yet"
              message="Check back soon."
            />
          )
        }
      />
    );
  }

  // The back button is drawn only when the router has somewhere to go back to. The header sits
  // outside `body`, so search text and chips stay usable in the loading and error states too.
  return (
    <View style={styles.screen}>
      <View style={[styles.header, { paddingTop: insets.top + space.sm }]}>
        <View style={styles.titleRow}>
          {router.canGoBack() ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Go back"
              hitSlop={BACK_HIT_SLOP}
              onPress={() => router.back()}
              style={styles.back}
            >
              <Icon name="chevron-back" size={24} color={colors.ink} />
            </Pressable>
          ) : null}
          <View style={styles.titles}>
            <Text style={styles.title} accessibilityRole="header">
              Briefings
            </Text>
            <Text style={styles.subtitle}>Practical pre-service lessons for kitchen teams.</Text>
          </View>
        </View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
        >
          {BRIEFING_FILTERS.map((filter) => (
            <FilterChip
              key={filter.key}
              label={filter.label}
              selected={chip === filter.key}
              onPress={() => onFilterPress(filter.key)}
            />
          ))}
        </ScrollView>
        <SearchField
          value={search}
          onChangeText={setSearch}
          placeholder="Search lessons"
          label="Search briefings"
          returnKeyType="search"
          autoCorrect={false}
          clearLabel="Clear briefing search"
          clearHitSlop={10}
          onClear={() => setSearch('')}
          style={styles.search}
          inputStyle={styles.searchInput}
        />
        {fromCache ? (
          <View style={styles.notice}>
            <Icon name="cloud-offline-outline" size={16} color={colors.ink60} />
            <Text style={styles.noticeText}>Showing saved lessons</Text>
          </View>
        ) : null}
      </View>
      {body}
    </View>
  );
}

/**
 * List keys must be unique, so this relies on no two briefings sharing an id. It may stand below
 * the screen because it is read at render time, after the module has loaded.
 */
const keyOf = (briefing: Briefing) => briefing.id;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paperSoft },
  header: {
    paddingHorizontal: space.lg,
    paddingBottom: space.md,
    gap: space.md,
    backgroundColor: colors.paperSoft,
    borderBottomWidth: 0.5,
    borderBottomColor: colors.ink20,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  back: { width: 40, height: 40, justifyContent: 'center' },
  titles: { flex: 1 },
  title: { fontFamily: fonts.serif, fontSize: 24, lineHeight: 30, color: colors.ink },
  subtitle: { ...type.caption, color: colors.ink60 },
  chips: { gap: space.sm },
  chip: {
    borderRadius: radii.full,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
  },
  chipOn: { backgroundColor: colors.coral },
  chipOff: { backgroundColor: colors.paperMuted },
  chipText: { fontFamily: fonts.sans, fontSize: 13, fontWeight: '600' },
  chipTextOn: { color: colors.paper },
  chipTextOff: { color: colors.ink80 },
  pressed: { opacity: 0.75 },
  search: { minHeight: 44 },
  searchInput: { ...type.body, paddingVertical: space.sm },
  notice: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  noticeText: { ...type.caption, color: colors.ink60 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: space.lg, gap: space.md },
});
