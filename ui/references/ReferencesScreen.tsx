/*
 * Lists the member's references in sections by status, and leads on to a single reference or to a
 * new request. The session decides whether the list is read at all, and the read's outcome then
 * decides the body under a header that stays the same for loading, error and content. Errors and
 * the empty state are drawn inside the list itself, as its empty component, so they appear only
 * when there are no sections.
 */
import { router } from 'expo-router';
import { useMemo } from 'react';
import { Pressable, SectionList, StyleSheet, Text, View } from 'react-native';

import {
  isReferenceRole,
  NEW_REFERENCE_ROUTE,
  type Reference,
  REFERENCE_STATUS_ORDER,
  REFERENCE_STATUS_TONES,
  type ReferenceStatus,
  referenceRoute,
} from '@/services/references';
import { useSession } from '@/session/session';
import { failureText } from '@/ui/failureText';
import { FullScreenSpinner } from '@/ui/FullScreenSpinner';
import { Icon } from '@/ui/icons';
import { AccentRefreshControl } from '@/ui/AccentRefreshControl';
import { ModuleHeader } from '@/ui/ModuleHeader';
import { ModuleState } from '@/ui/ModuleState';
import { goBackOr } from '@/ui/navigation';
import { colors, space, type } from '@/ui/tokens';

import { useMyReferences } from './queries';
import { ReferenceCard } from './ReferenceCard';

type Group = { status: ReferenceStatus; data: Reference[] };

const LOAD_FAILED = "Couldn't load references.";

function goBack() {
  // Opened from a notification with nothing behind it: the start route sends the member on.
  goBackOr('/');
}

function requestReference() {
  router.push(NEW_REFERENCE_ROUTE);
}

function openReference(id: string) {
  router.push(referenceRoute(id));
}

/**
 * Sections follow the order of REFERENCE_STATUS_ORDER, not that of the input, and within a section
 * the input order is kept. With two pending references and one published, two groups come back and
 * statuses without entries are dropped. A reference whose status is not in that order lands in no
 * group.
 */
function groupByStatus(references: readonly Reference[]): Group[] {
  return REFERENCE_STATUS_ORDER.map((status) => ({
    status,
    data: references.filter((reference) => reference.status === status),
  })).filter((group) => group.data.length > 0);
}

/**
 * One shared array, because a new literal on each render would change the memo's dependency below
 * and regroup every time.
 */
const NO_REFERENCES: Reference[] = [];

export function ReferencesScreen() {
  const { data, isPending } = useSession();
  const chef = isReferenceRole(data?.user.role);
  const list = useMyReferences(data?.user.id ?? '', !isPending && chef);
  const references = list.data ?? NO_REFERENCES;
  // What was shown before stays, behind the error.
  const error = list.isError ? failureText(list.error, LOAD_FAILED) : null;
  const { loading, refreshing, reload } = list;

  // An error empties the sections even when references are still held, because the list shows its
  // empty component, here the error with its retry, only when it has no rows.
  const groups = useMemo(
    () => (error === null ? groupByStatus(references) : []),
    [error, references],
  );

  // The role is not known until the session settles, so waiting here keeps the refusal from
  // flashing up for a chef.
  if (isPending) return <FullScreenSpinner />;

  const header = (
    <ModuleHeader
      title="References"
      onBack={goBack}
      right={
        chef ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Request a reference"
            hitSlop={10}
            onPress={requestReference}
          >
            <Icon name="person-add" size={22} color={colors.coral} />
          </Pressable>
        ) : null
      }
    />
  );

  let body;
  if (!chef) {
    body = <ModuleState icon="lock-closed-outline" title="Chef account required" />;
  } else if (loading) {
    body = <FullScreenSpinner />;
  } else {
    // The error is tested first: after a failed first read the references are empty too, and "No
    // references yet" would then be a false statement.
    let empty = null;
    if (error !== null) {
      empty = (
        <ModuleState
          tone="accent"
          message={error}
          actionLabel="Try again"
          onAction={() => void reload('full')}
        />
      );
    } else if (references.length === 0) {
      empty = (
        <ModuleState
          icon="people-outline"
          title="No references yet"
          actionLabel="Request a reference"
          onAction={requestReference}
        />
      );
    }
    // The list is rendered even with nothing in it, so pulling down to refresh works from the
    // error and empty states as well. Its content style grows to fill the height, which gives
    // those states the full area.
    body = (
      <SectionList
        sections={groups}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => <ReferenceCard reference={item} onOpen={openReference} />}
        renderSectionHeader={({ section }) => (
          <Text accessibilityRole="header" style={styles.groupLabel}>
            {REFERENCE_STATUS_TONES[section.status].label}
          </Text>
        )}
        stickySectionHeadersEnabled={false}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={empty}
        contentContainerStyle={styles.list}
        refreshControl={
          <AccentRefreshControl refreshing={refreshing} onRefresh={() => void reload('refresh')} />
        }
      />
    );
  }

  return (
    <View style={styles.page}>
      {header}
      {body}
    </View>
  );
}

/**
 * Declared at module level so that its identity is stable; a component created during render would
 * be remounted each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paperSoft },
  list: { flexGrow: 1, padding: space.lg, paddingBottom: space['3xl'] },
  groupLabel: {
    ...type.captionBold,
    color: colors.ink60,
    marginTop: space.lg,
    marginBottom: space.sm,
  },
  separator: { height: space.md },
});
