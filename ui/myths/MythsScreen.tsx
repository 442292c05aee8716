/*
 * Lists kitchen myths with a search field, category chips, pull to refresh and further pages on
 * scrolling. Filters, timing and paging live in useMythsList; the screen passes user input to it
 * and draws what it returns. Typing or picking a chip changes the control at once, while the rows
 * follow after the hook's delay and request. Until then the earlier rows stay. Pressing a card
 * pushes the detail route.
 */
import { router } from 'expo-router';
import { useCallback } from 'react';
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

import type { Myth } from '@/services/myths';
import { AccentRefreshControl } from '@/ui/AccentRefreshControl';
import { a11yState } from '@/ui/a11y';
import { HeaderIconButton } from '@/ui/HeaderIconButton';
import { Icon } from '@/ui/icons';
import { useLoadingFooter } from '@/ui/listParts';
import { goBackOr } from '@/ui/navigation';
import { colors, fonts, radii, space } from '@/ui/tokens';
import { SearchField } from '@/ui/SearchField';

import { MythCard } from './MythCard';
import { mythCategories, useMythsList } from './useMythsList';

/**
 * Only the slug travels to the detail screen, which fetches the myth again by itself. Being
 * outside the component, this function keeps one identity, which MythCard's memo depends on.
 */
function openMyth(myth: Myth) {
  router.push({ pathname: '/myths/[slug]', params: { slug: myth.slug } });
}

/**
 * Pages are joined into one array, so ids must be unique across the pages and not just within one.
 */
const keyOf = (myth: Myth) => myth.id;

export function MythsScreen() {
  const insets = useSafeAreaInsets();
  // The text returned here is what was typed last and may be ahead of the myths, which belong to
  // the last load that succeeded.
  const list = useMythsList();
  // The chips come from the rows on screen, not from a fixed set, so they can change with a new
  // load or page. Rows in Meat, Baking and Meat give Baking, Meat. The entry for all myths is not
  // included and is added in front below.
  const categories = mythCategories(list.myths);
  // True only while a further page is fetched; a new search or a pull passes false here.
  const footer = useLoadingFooter(list.loadingMore, 'Loading more myths');

  // The empty dependency list is correct because openMyth is a module function. Each keystroke
  // renders this screen again, but the cards get equal props and are skipped.
  const renderItem = useCallback(
    ({ item }: { item: Myth }) => <MythCard myth={item} onOpen={openMyth} />,
    [],
  );

  // The spinner gives way once the first load has succeeded or failed; later loads keep the list
  // mounted with its rows. An error therefore shows only when there are no rows to keep. The list
  // may report its end repeatedly, which is harmless because loadMore ignores calls while a
  // request runs or no page is left. Handled taps let a chip or card react to the first touch
  // while the keyboard is open.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <HeaderIconButton
          icon="chevron-back"
          label="Go back"
          onPress={() => goBackOr('/(tabs)/learn')}
        />
        <View style={styles.heading}>
          <Text accessibilityRole="header" style={styles.title}>
            Kitchen Myths
          </Text>
          <Text style={styles.subtitle}>Myth on one side. Kitchen fact on the other.</Text>
        </View>
      </View>

      <SearchField
        value={list.text}
        onChangeText={list.changeText}
        placeholder="Search myths..."
        label="Search kitchen myths"
        clearLabel="Clear myth search"
        onClear={() => list.changeText('')}
        style={styles.search}
        inputStyle={styles.input}
      />

      {list.myths.length > 0 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.chipRow}
          contentContainerStyle={styles.chips}
          keyboardShouldPersistTaps="handled"
        >
          {['', ...categories].map((name) => {
            // The empty name is the chip for all myths and also the hook's starting category, so
            // that chip is chosen at first. Pressing the chosen chip again starts no load.
            const chosen = name === list.category;
            return (
              <Pressable
                key={name || 'all'}
                {...a11yState('radio', { checked: chosen })}
                accessibilityLabel={`${name || 'All'} myths`}
                onPress={() => list.chooseCategory(name)}
                style={[styles.chip, chosen ? styles.chipOn : styles.chipOff]}
              >
                <Text style={[styles.chipText, chosen ? styles.chipTextOn : styles.chipTextOff]}>
                  {name || 'All'}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}

      {list.firstLoad ? (
        <View style={styles.centre}>
          <ActivityIndicator color={colors.coral} accessibilityLabel="Loading myths" />
        </View>
      ) : (
        <FlatList
          testID="myths-list"
          data={list.myths}
          keyExtractor={keyOf}
          renderItem={renderItem}
          contentContainerStyle={[
            styles.listContent,
            list.myths.length === 0 && styles.emptyContent,
          ]}
          keyboardShouldPersistTaps="handled"
          onEndReached={list.loadMore}
          onEndReachedThreshold={0.3}
          initialNumToRender={4}
          maxToRenderPerBatch={4}
          windowSize={7}
          removeClippedSubviews
          refreshControl={
            <AccentRefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />
          }
          ListFooterComponent={footer}
          ListEmptyComponent={
            list.error ? (
              <View style={styles.empty}>
                <Icon name="cloud-offline-outline" size={42} color={colors.ink40} />
                <Text accessibilityRole="alert" style={styles.emptyText}>
                  Could not load myths. Pull to retry.
                </Text>
              </View>
            ) : (
              <View style={styles.empty}>
                <Icon name="flask-outline" size={42} color={colors.ink40} />
                <Text style={styles.emptyText}>No myths match these filters.</Text>
              </View>
            )
          }
        />
      )}
    </View>
  );
}

/**
 * The chip row must not grow: a ScrollView does so by default and would take height from the list
 * below. The empty content does grow, so its message is centred in the free space.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paperSoft },
  header: {
    minHeight: 58,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.md,
    gap: space.sm,
  },
  heading: { flex: 1 },
  title: { fontFamily: fonts.serif, fontSize: 22, lineHeight: 28, color: colors.ink },
  subtitle: { fontFamily: fonts.sans, fontSize: 12, lineHeight: 16, color: colors.ink60 },
  search: { height: 44, marginHorizontal: space.lg, marginTop: space.sm },
  input: { paddingVertical: 0 },
  chipRow: { flexGrow: 0, flexShrink: 0, marginTop: space.md },
  chips: { paddingHorizontal: space.lg, gap: space.sm },
  chip: { borderRadius: radii.full, paddingHorizontal: space.md, paddingVertical: 6 },
  chipOn: { backgroundColor: colors.ink },
  chipOff: { backgroundColor: colors.paperMuted },
  chipText: { fontFamily: fonts.sans, fontSize: 13 },
  chipTextOn: { color: colors.paper, fontWeight: '700' },
  chipTextOff: { color: colors.ink60 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listContent: { padding: space.lg },
  emptyContent: { flexGrow: 1, justifyContent: 'center' },
  empty: { alignItems: 'center', gap: space.md, padding: space.xl },
  emptyText: { fontFamily: fonts.sans, fontSize: 14, color: colors.ink60, textAlign: 'center' },
});
