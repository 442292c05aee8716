import { router } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, RefreshControl, SectionList, StyleSheet, Text, View } from 'react-native';

import {
  fetchMyReferences,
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
import { ModuleHeader } from '@/ui/ModuleHeader';
import { ModuleState } from '@/ui/ModuleState';
import { ErrorState } from '@/ui/references/ErrorState';
import { ReferenceCard } from '@/ui/references/ReferenceCard';
import { colors, space, type } from '@/ui/tokens';
import { useFocusLoad } from '@/ui/useFocusLoad';
import { goBackOr } from '@/ui/navigation';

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

function groupByStatus(references: readonly Reference[]): Group[] {
  return REFERENCE_STATUS_ORDER.map((status) => ({
    status,
    data: references.filter((reference) => reference.status === status),
  })).filter((group) => group.data.length > 0);
}

export default function ReferencesScreen() {
  const { data, isPending } = useSession();
  const chef = isReferenceRole(data?.user.role);
  const userId = data?.user.id;

  const [references, setReferences] = useState<Reference[]>([]);
  const [error, setError] = useState<string | null>(null);

  const fetchList = useCallback(
    async () => {
      const reply = await fetchMyReferences();
      if (!Array.isArray(reply)) throw new Error(LOAD_FAILED);
      return reply;
    },
    // A different chef signed in on this screen gets their own list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [userId],
  );
  const { loading, refreshing, load } = useFocusLoad({
    wait: isPending,
    skip: !chef,
    fetch: fetchList,
    onStart: () => setError(null),
    onData: setReferences,
    // What was shown before stays, behind the error.
    onError: (failure) => setError(failureText(failure, LOAD_FAILED)),
  });

  const groups = useMemo(
    () => (error === null ? groupByStatus(references) : []),
    [error, references],
  );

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
    let empty = null;
    if (error !== null) {
      empty = <ErrorState message={error} onRetry={() => void load('full')} />;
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
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void load('refresh')}
            colors={[colors.coral]}
            tintColor={colors.coral}
          />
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
