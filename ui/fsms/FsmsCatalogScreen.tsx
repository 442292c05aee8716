/*
 * Shows the searchable list of food safety documents, marks which of them are kept on the phone,
 * and fetches the ZIP of log sheets. Search text and category are local state that a memoised
 * filter turns into the list's rows, while the offline marks come from a shared query that is
 * checked again on every return and on pull to refresh. Downloading the ZIP writes its result
 * straight into that query, so the button and the status line follow without another check.
 * Opening a row only passes the document's id to the detail route.
 */
import { router } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  CATEGORIES,
  CATEGORY_KEYS,
  DOCS,
  FSMS_ARCHIVE_URL,
  filterFsmsDocuments,
  type FsmsCategoryKey,
  type FsmsDocument,
} from '@/content/fsmsCatalog';
import { FSMS_CACHE_ERRORS, downloadFsmsArchive, shareFsmsFile } from '@/services/fsmsCache';
import { AccentRefreshControl } from '@/ui/AccentRefreshControl';
import { ActionButton } from '@/ui/ActionButton';
import { ChoiceChip } from '@/ui/ChoiceChip';
import { ModuleState } from '@/ui/ModuleState';
import { colors, space, type } from '@/ui/tokens';
import { SearchField } from '@/ui/SearchField';

import { DocumentRow } from './DocumentRow';
import { FsmsTopBar } from './FsmsTopBar';
import { failureMessage, openInBrowser, showDownloadFailed } from './fsmsActions';
import { categoryInk, fsmsDark } from './fsmsLook';
import { isStorageUnavailable, useOfflineLibrary, useOfflineMarks } from './queries';

/**
 * 'all' exists only as a filter value beside the real keys. It has no entry in CATEGORIES, which
 * is why its chip is written out by hand instead of coming from CATEGORY_KEYS.
 */
type Category = FsmsCategoryKey | 'all';

/**
 * Only exactly 1 takes the singular: 0 gives "0 documents", 1 gives "1 document", 12 gives "12
 * documents".
 */
function documentCount(n: number): string {
  return `${n} document${n === 1 ? '' : 's'}`;
}

/**
 * Kept at module level so the list receives the same function on every render. Ids have to be
 * unique within the catalog, since the list uses them to tell rows apart.
 */
function keyOf(document: FsmsDocument): string {
  return document.id;
}

export function FsmsCatalogScreen() {
  const insets = useSafeAreaInsets();
  const [search, setSearch] = useState('');
  const [category, setCategory] = useState<Category>('all');
  const [busy, setBusy] = useState(false);
  const [archiveError, setArchiveError] = useState<string | null>(null);
  // The lock for the archive action. State set by setBusy is seen only after the next render, so
  // two quick taps could both read busy as false; the ref changes at once and stops the second.
  const running = useRef(false);
  const offline = useOfflineLibrary();
  const marks = useOfflineMarks();

  const documents = useMemo(() => filterFsmsDocuments(search, category), [search, category]);
  // Rebuilt only when the query's data changes, so the set can serve as a dependency of renderItem
  // and as the list's extraData. Until a first check succeeds it is empty, and no row is marked as
  // offline.
  const offlineIds = useMemo(() => new Set(offline.data?.offlineIds ?? []), [offline.data]);
  const archiveKept = offline.data?.archive ?? false;
  // True during the first check and during each later one, unlike a flag for initial loading. It
  // drives both the spinner in the count line and the pull-to-refresh control.
  const checking = offline.isFetching;
  // Set only for the one error that means the phone keeps no files. Other failed checks leave the
  // status line without a message.
  const noStorage = isStorageUnavailable(offline.error);

  // No dependencies, so the function keeps its identity and does not by itself cause renderItem to
  // be rebuilt.
  const openDocument = useCallback((id: string) => {
    router.push({ pathname: '/fsms/[id]', params: { id } });
  }, []);

  // Resets both filters, because either one alone can be what emptied the list.
  const clearFilters = useCallback(() => {
    setSearch('');
    setCategory('all');
  }, []);

  // Serves the button under both of its labels, download and share. It takes the lock, obtains a
  // local file, records it as kept, then offers the share sheet; a failure is shown both in the
  // band and as a notice.
  const downloadArchive = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // An error left by an earlier attempt goes away as soon as a new one starts, not when it ends.
    setArchiveError(null);
    try {
      const { uri } = await downloadFsmsArchive();
      // Recorded before sharing: the file is already on the phone, so the button should say so
      // whatever happens to the share. The call also drops a check still under way, which could
      // otherwise overwrite the mark with an older answer.
      await marks.archiveKept();
      const shared = await shareFsmsFile(uri, 'zip', 'Share all FSMS log sheets');
      // A false result means that sharing did not take place, and the archive's web address is
      // opened instead.
      if (!shared) await openInBrowser(FSMS_ARCHIVE_URL);
    } catch (error) {
      // The fallback has no full stop because showDownloadFailed adds one: the notice reads "The
      // ZIP could not be downloaded. Try again when you are online."
      const message = failureMessage(error, 'The ZIP could not be downloaded');
      setArchiveError(message);
      showDownloadFailed(message);
    } finally {
      // Released in finally, so a failed attempt leaves the button usable again.
      running.current = false;
      setBusy(false);
    }
  }, [marks]);

  // Changes identity when the offline set does, so that rows are drawn again with their new marks;
  // typing in the search field leaves it as it is.
  const renderItem = useCallback(
    ({ item }: { item: FsmsDocument }) => (
      <DocumentRow document={item} offline={offlineIds.has(item.id)} onOpen={openDocument} />
    ),
    [offlineIds, openDocument],
  );

  // Built as an element, not as a component defined in here: a new component type on each render
  // would remount the search field and lose its focus at every keystroke. In the count line a
  // running check comes first, then the missing storage, then the number of offline documents,
  // which is left out at 0.
  const header = (
    <View>
      <View style={styles.band}>
        <ActionButton
          label={
            busy
              ? 'Preparing ZIP...'
              : archiveKept
                ? 'Share log sheets (ZIP)'
                : 'Download 32 logs (ZIP)'
          }
          hint={
            busy
              ? undefined
              : archiveKept
                ? 'Share cached FSMS log sheets ZIP'
                : 'Download 32 FSMS log sheets as ZIP'
          }
          icon={archiveKept ? 'share-outline' : 'archive-outline'}
          busy={busy}
          disabled={busy}
          onPress={() => void downloadArchive()}
        />
        {archiveError ? (
          <Text accessibilityRole="alert" style={styles.archiveError}>
            {archiveError}
          </Text>
        ) : null}
      </View>

      <SearchField
        label="Search FSMS documents"
        placeholder="Search log sheets and guides"
        placeholderColor={colors.ink40}
        value={search}
        onChangeText={setSearch}
        returnKeyType="search"
        autoCapitalize="none"
        autoCorrect={false}
        clearLabel="Clear search"
        clearColor={colors.ink40}
        onClear={() => setSearch('')}
        style={styles.search}
        inputStyle={styles.input}
      />

      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.chips}
      >
        <ChoiceChip
          label="All"
          accessibilityLabel="All category"
          selected={category === 'all'}
          onPress={() => setCategory('all')}
        />
        {CATEGORY_KEYS.map((key) => (
          <ChoiceChip
            key={key}
            label={CATEGORIES[key].label}
            accessibilityLabel={`${CATEGORIES[key].label} category`}
            selected={category === key}
            selectedColor={categoryInk(key)}
            onPress={() => setCategory(key)}
          />
        ))}
      </ScrollView>

      <View style={styles.countLine}>
        <Text style={styles.count}>{documentCount(documents.length)}</Text>
        {checking ? (
          <ActivityIndicator
            size="small"
            color={colors.coral}
            accessibilityLabel="Checking offline documents"
          />
        ) : noStorage ? (
          <Text style={styles.note}>{FSMS_CACHE_ERRORS.storage}</Text>
        ) : offlineIds.size > 0 ? (
          <Text style={styles.offlineCount}>{`${offlineIds.size} offline`}</Text>
        ) : null}
      </View>
    </View>
  );

  // The subtitle counts the whole catalog while the count line in the header counts the filtered
  // rows, so the two differ once a filter applies. The header stays above the empty state, which
  // keeps the search field and chips within reach when nothing matches.
  return (
    <View style={styles.screen}>
      <FsmsTopBar backLabel="Go back" fallback="/(tabs)/more">
        <Text accessibilityRole="header" style={styles.title}>
          FSMS Library
        </Text>
        <Text style={styles.subtitle}>{`${DOCS.length} food safety documents`}</Text>
      </FsmsTopBar>

      <FlatList
        data={documents}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={offlineIds}
        ListHeaderComponent={header}
        ListEmptyComponent={
          <ModuleState
            icon="documents-outline"
            title="No documents found"
            actionLabel="Clear filters"
            onAction={clearFilters}
          />
        }
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <AccentRefreshControl refreshing={checking} onRefresh={() => void offline.refetch()} />
        }
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={7}
        contentContainerStyle={{ paddingBottom: insets.bottom + space.xl }}
        style={styles.list}
      />
    </View>
  );
}

/**
 * Where a text style spreads a shared type style, the overrides must follow the spread or they
 * would be lost, as with the title's font size of 26. The count line's minimum height of 28
 * steadies the row while the spinner and the texts replace each other, and note may shrink so that
 * its sentence wraps beside the count.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paperSoft },
  title: { ...type.display, fontSize: 26, lineHeight: 32, color: colors.paper },
  subtitle: { ...type.caption, color: fsmsDark.muted },
  list: { flex: 1 },
  band: {
    backgroundColor: fsmsDark.ground,
    paddingHorizontal: space.lg,
    paddingBottom: space.lg,
    gap: space.sm,
  },
  archiveError: { ...type.caption, color: fsmsDark.error },
  search: { marginHorizontal: space.lg, marginTop: space.lg, minHeight: 44 },
  input: { paddingVertical: 10 },
  chips: { gap: space.sm, paddingHorizontal: space.lg, paddingVertical: space.md },
  countLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.md,
    minHeight: 28,
    paddingHorizontal: space.lg,
    marginBottom: space.sm,
  },
  count: { ...type.caption, color: colors.ink60 },
  note: { ...type.caption, flexShrink: 1, textAlign: 'right', color: colors.ink60 },
  offlineCount: { ...type.caption, fontWeight: '600', color: colors.successDark },
});
