import { router, useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  SectionList,
  StyleSheet,
  Text,
  View,
} from 'react-native';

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

type LoadMode = 'full' | 'refresh';
type Group = { status: ReferenceStatus; data: Reference[] };

const LOAD_FAILED = "Couldn't load references.";

function goBack() {
  // Opened from a notification with nothing behind it: the start route sends the member on.
  if (router.canGoBack()) router.back();
  else router.replace('/');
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
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const latestLoad = useRef(0);

  const load = useCallback(
    async (mode: LoadMode) => {
      // The first load waits for the session, so no state flashes before it.
      if (isPending) return;
      const ticket = ++latestLoad.current;
      if (!chef) {
        setLoading(false);
        setRefreshing(false);
        return;
      }
      if (mode === 'full') setLoading(true);
      else setRefreshing(true);
      setError(null);
      try {
        const reply = await fetchMyReferences();
        if (!Array.isArray(reply)) throw new Error(LOAD_FAILED);
        if (ticket === latestLoad.current) setReferences(reply);
      } catch (failure) {
        // What was shown before stays, behind the error.
        if (ticket === latestLoad.current) setError(failureText(failure, LOAD_FAILED));
      } finally {
        if (ticket === latestLoad.current) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    // A different chef signed in on this screen gets their own list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [isPending, chef, userId],
  );

  useFocusEffect(
    useCallback(() => {
      void load('full');
    }, [load]),
  );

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
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.coral} accessibilityLabel="Loading" />
      </View>
    );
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
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flexGrow: 1, padding: space.lg, paddingBottom: space['3xl'] },
  groupLabel: {
    ...type.captionBold,
    color: colors.ink60,
    marginTop: space.lg,
    marginBottom: space.sm,
  },
  separator: { height: space.md },
});
