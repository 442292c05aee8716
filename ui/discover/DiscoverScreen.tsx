/*
 * Lets a member search chefs and open a profile from the results. The screen owns the search
 * values and hands them both to the controls, which send back partial changes, and to
 * useProfileSearch, which turns them into a paged list after a short wait. What comes back decides
 * the area under the controls: a spinner, a failure message with a retry, or the list. Tapping a
 * card pushes that chef's profile route.
 */
import { router } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { chefProfileRoute } from '@/services/chefs';
import type { ProfileSearch, ProfileSearchResult } from '@/services/discover';
import { AccentRefreshControl } from '@/ui/AccentRefreshControl';
import { Icon } from '@/ui/icons';
import { useLoadingFooter } from '@/ui/listParts';
import { listWindow, ROW_HEIGHTS } from '@/ui/listWindow';
import { colors, fonts, radii, space } from '@/ui/tokens';

import { ChefCard } from './ChefCard';
import { DiscoverControls } from './DiscoverControls';
import { DiscoverEmptyState } from './DiscoverEmptyState';
import { useProfileSearch } from './useProfileSearch';

/**
 * Measured in visible list heights, not points: in a list 700 points high the next page is asked
 * for once the end is within 210 points.
 */
const NEXT_PAGE_THRESHOLD = 0.3;

/**
 * These helpers use nothing from the component, so they live outside it and keep one identity
 * across renders; renderItem can then have an empty dependency list.
 */
const openProfile = (handle: string) => router.push(chefProfileRoute(handle));
const keyOf = (row: ProfileSearchResult) => row.id;
const WINDOW = listWindow(ROW_HEIGHTS.chefCard);

/** The search of the network's member profiles, with its filters, in pages of 20. */
export function DiscoverScreen() {
  const insets = useSafeAreaInsets();
  // These start values are the ones searchIsSet treats as nothing set, so a changed default has to
  // change in both places.
  const [search, setSearch] = useState<ProfileSearch>({
    text: '',
    availability: 'All',
    city: '',
    cuisine: '',
    sealedOnly: false,
  });
  const [filtersOpen, setFiltersOpen] = useState(false);
  // The hook gets the live values on each render but searches them only after they have rested, so
  // the results can trail what the controls show by 250 ms plus the request.
  const { results, loading, loadingMore, failed, refreshing, nextPage, refresh } =
    useProfileSearch(search);

  // Merges into the latest state instead of a captured one, so two changes before a render both
  // survive: { city: 'Rome' } followed by { sealedOnly: true } keeps the city.
  const change = useCallback(
    (next: Partial<ProfileSearch>) => setSearch((before) => ({ ...before, ...next })),
    [],
  );

  const renderItem = useCallback(
    ({ item }: { item: ProfileSearchResult }) => <ChefCard row={item} onOpen={openProfile} />,
    [],
  );

  // Follows the live values, not the searched ones, so the advice can change while the list is
  // still that of the previous search.
  const emptyList = useMemo(() => <DiscoverEmptyState search={search} />, [search]);
  const footer = useLoadingFooter(loadingMore, 'Loading more chefs');

  // The header and controls stay outside the switch, so the text being typed is not interrupted
  // when the area below changes. Loading is tested before failure, so the spinner wins if both are
  // set. The failure view scrolls to make a pull possible, and the pull and the button call the
  // same refresh.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          Discover
        </Text>
        <Text style={styles.lead}>Find chefs, browse profiles, get inspired.</Text>
      </View>
      <DiscoverControls
        search={search}
        onChange={change}
        filtersOpen={filtersOpen}
        onToggleFilters={() => setFiltersOpen((open) => !open)}
      />
      {loading ? (
        <ActivityIndicator
          size="small"
          color={colors.coral}
          accessibilityLabel="Loading"
          style={styles.spinner}
        />
      ) : failed ? (
        <ScrollView
          contentContainerStyle={styles.failed}
          refreshControl={<AccentRefreshControl refreshing={refreshing} onRefresh={refresh} />}
        >
          <Icon name="alert-circle-outline" size={42} color={colors.ink40} />
          <Text style={styles.failedTitle}>Could not load chefs</Text>
          <Text style={styles.failedText}>Check your connection and try again.</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Try again"
            onPress={refresh}
            style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
          >
            <Text style={styles.retryText}>Try again</Text>
          </Pressable>
        </ScrollView>
      ) : (
        <FlatList
          {...WINDOW}
          testID="discover-results"
          data={results}
          keyExtractor={keyOf}
          renderItem={renderItem}
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          onEndReached={nextPage}
          onEndReachedThreshold={NEXT_PAGE_THRESHOLD}
          ListEmptyComponent={emptyList}
          ListFooterComponent={footer}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paperSoft },
  header: { paddingHorizontal: space.lg, paddingTop: space.lg, paddingBottom: space.md, gap: 2 },
  title: { fontFamily: fonts.serif, fontSize: 28, color: colors.ink },
  lead: { fontFamily: fonts.sans, fontSize: 14, color: colors.ink60 },
  spinner: { marginTop: space['2xl'] },
  list: { padding: space.lg, gap: space.md },
  failed: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    padding: space.xl,
  },
  failedTitle: { fontFamily: fonts.sans, fontSize: 17, fontWeight: '700', color: colors.ink },
  failedText: { fontFamily: fonts.sans, fontSize: 14, color: colors.ink60, textAlign: 'center' },
  retry: {
    marginTop: space.md,
    borderRadius: radii.md,
    backgroundColor: colors.coral,
    paddingHorizontal: space.xl,
    paddingVertical: space.md,
  },
  pressed: { backgroundColor: colors.coralDark },
  retryText: { fontFamily: fonts.sans, fontSize: 14, fontWeight: '700', color: colors.paper },
});
