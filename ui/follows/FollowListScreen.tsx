import { router, useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { ApiError } from '@/session/apiFetch';
import { chefProfileRoute } from '@/services/chefs';
import { fetchFollowList, type FollowListKind, type FollowProfile } from '@/services/follows';
import { ModuleHeader } from '@/ui/ModuleHeader';
import { ModuleState } from '@/ui/ModuleState';
import { colors, fonts, space } from '@/ui/tokens';
import { goBackOr } from '@/ui/navigation';

import { ProfileRow } from './ProfileRow';

type LoadError = { message: string; notFound: boolean };

const TITLES: Record<FollowListKind, string> = { followers: 'Followers', following: 'Following' };
const EMPTY_TITLES: Record<FollowListKind, string> = {
  followers: 'No followers yet',
  following: 'Not following anyone yet',
};

export function followCountLine(kind: FollowListKind, count: number): string {
  if (kind === 'following') return `${count} followed`;
  return count === 1 ? '1 person' : `${count} people`;
}

function failureOf(error: unknown, kind: FollowListKind): LoadError {
  return {
    message: error instanceof Error && error.message ? error.message : 'Could not load ' + kind,
    notFound: error instanceof ApiError && error.status === 404,
  };
}

const openProfile = (handle: string) => router.push(chefProfileRoute(handle));

function goBack() {
  goBackOr('/(tabs)/discover');
}

/** Who follows a member, or whom a member follows; loaded each time the screen gains focus. */
export function FollowListScreen({ kind }: { kind: FollowListKind }) {
  const params = useLocalSearchParams<{ identifier?: string | string[] }>();
  const identifier = typeof params.identifier === 'string' ? params.identifier : '';
  const [list, setList] = useState<FollowProfile[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<LoadError | null>(null);
  // A focus load and a pull can overlap; only the newest may fill the list.
  const latest = useRef(0);

  const load = useCallback(
    async (refresh: boolean) => {
      const run = ++latest.current;
      if (identifier === '') {
        setError({ message: '', notFound: true });
        setLoading(false);
        return;
      }
      if (refresh) setRefreshing(true);
      else setLoading(true);
      setError(null);
      try {
        const profiles = await fetchFollowList(identifier, kind);
        if (run === latest.current) setList(profiles);
      } catch (failure) {
        if (run !== latest.current) return;
        setList([]);
        setError(failureOf(failure, kind));
      } finally {
        if (run === latest.current) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [identifier, kind],
  );

  useFocusEffect(
    useCallback(() => {
      void load(false);
    }, [load]),
  );

  const subtitle = identifier !== '' ? '@' + identifier.replace(/^@/, '') : undefined;

  let body;
  if (loading) {
    body = <ModuleState loading title={'Loading ' + kind} />;
  } else if (error?.notFound) {
    body = (
      <ModuleState
        icon="person-circle-outline"
        title="Profile not found"
        message="This profile may have been removed."
        actionLabel="Go back"
        onAction={goBack}
      />
    );
  } else if (error) {
    body = (
      <ModuleState
        icon="cloud-offline-outline"
        title={"Couldn't load " + kind}
        message={error.message}
        actionLabel="Try again"
        onAction={() => void load(false)}
      />
    );
  } else {
    body = (
      <FlatList
        data={list}
        keyExtractor={(profile) => profile.id}
        renderItem={({ item }) => <ProfileRow profile={item} onOpen={openProfile} />}
        contentContainerStyle={list.length === 0 ? styles.emptyList : undefined}
        ListHeaderComponent={
          list.length > 0 ? (
            <Text style={styles.count}>{followCountLine(kind, list.length)}</Text>
          ) : null
        }
        ListEmptyComponent={<ModuleState icon="people-outline" title={EMPTY_TITLES[kind]} />}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void load(true)}
            colors={[colors.coral]}
            tintColor={colors.coral}
          />
        }
      />
    );
  }

  return (
    <View style={styles.screen}>
      <ModuleHeader title={TITLES[kind]} subtitle={subtitle} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paperSoft },
  emptyList: { flexGrow: 1 },
  count: {
    fontFamily: fonts.sans,
    fontSize: 13,
    fontWeight: '600',
    color: colors.ink60,
    paddingHorizontal: space.lg,
    paddingTop: space.lg,
    paddingBottom: space.sm,
  },
});
