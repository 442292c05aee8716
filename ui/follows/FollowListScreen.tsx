/*
 * Shows one member's followers or the people they follow, as picked by `kind`. The route's
 * identifier feeds a paged list, and the list's state selects one of four bodies: loading, profile
 * not found, a failure with a retry, or the rows. A missing identifier sends no request and goes
 * the same way as a 404. Tapping a row opens that profile by its handle.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { ApiError } from '@/session/apiFetch';
import { chefProfileRoute } from '@/services/chefs';
import { followListSource, type FollowListKind, type FollowProfile } from '@/services/follows';
import { useRefreshControl } from '@/ui/listParts';
import { listWindow, ROW_HEIGHTS } from '@/ui/listWindow';
import { ModuleHeader } from '@/ui/ModuleHeader';
import { ModuleState } from '@/ui/ModuleState';
import { colors, fonts, space } from '@/ui/tokens';
import { goBackOr } from '@/ui/navigation';
import { usePagedList } from '@/ui/usePagedList';

import { ProfileRow } from './ProfileRow';

/**
 * `notFound` picks the screen state; the message is shown only when it is false.
 */
type LoadError = { message: string; notFound: boolean };

const TITLES: Record<FollowListKind, string> = { followers: 'Followers', following: 'Following' };
const EMPTY_TITLES: Record<FollowListKind, string> = {
  followers: 'No followers yet',
  following: 'Not following anyone yet',
};

/**
 * A count of 1 reads "1 followed" for following but "1 person" for followers.
 */
export function followCountLine(kind: FollowListKind, count: number): string {
  if (kind === 'following') return `${count} followed`;
  return count === 1 ? '1 person' : `${count} people`;
}

/**
 * An Error with text keeps its own wording; one with an empty message, or a thrown value of
 * another type, gets the fallback. Only an ApiError with status 404 counts as not found.
 */
function failureOf(error: unknown, kind: FollowListKind): LoadError {
  return {
    message: error instanceof Error && error.message ? error.message : 'Could not load ' + kind,
    notFound: error instanceof ApiError && error.status === 404,
  };
}

/**
 * This and the row helpers below sit outside the component so they stay the same between renders;
 * a new `onOpen` each time would defeat the memo on ProfileRow.
 */
const openProfile = (handle: string) => router.push(chefProfileRoute(handle));

function goBack() {
  goBackOr('/(tabs)/discover');
}

const keyOf = (profile: FollowProfile) => profile.id;
const renderRow = ({ item }: { item: FollowProfile }) => (
  <ProfileRow profile={item} onOpen={openProfile} />
);
const WINDOW = listWindow(ROW_HEIGHTS.personRow);

/** Who follows a member, or whom a member follows; loaded each time the screen gains focus. */
export function FollowListScreen({ kind }: { kind: FollowListKind }) {
  const params = useLocalSearchParams<{ identifier?: string | string[] }>();
  // A parameter that arrives as an array is treated as missing.
  const identifier = typeof params.identifier === 'string' ? params.identifier : '';
  // Without an identifier there is nobody to ask about.
  const list = usePagedList({
    source: followListSource(identifier, kind),
    focus: 'full',
    enabled: identifier !== '',
  });
  // The identifier comes first, since a disabled list has no failure of its own to report.
  const error: LoadError | null =
    identifier === ''
      ? { message: '', notFound: true }
      : list.failed
        ? failureOf(list.error, kind)
        : null;
  const reload = useCallback(() => list.reload(), [list]);

  const subtitle = identifier !== '' ? '@' + identifier.replace(/^@/, '') : undefined;

  // The number of rows held now, so the line changes when the list does. At zero there is no line,
  // and the empty state speaks instead.
  const count = list.items.length;
  const countLine = useMemo(
    () => (count > 0 ? <Text style={styles.count}>{followCountLine(kind, count)}</Text> : null),
    [kind, count],
  );
  const emptyList = useMemo(
    () => <ModuleState icon="people-outline" title={EMPTY_TITLES[kind]} />,
    [kind],
  );
  const refreshControl = useRefreshControl(list.refreshing, list.refresh);

  let body;
  // Order matters: a 404 is also an error, so it must be caught before the branch that offers a
  // retry.
  if (list.loading) {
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
        onAction={reload}
      />
    );
  } else {
    body = (
      <FlatList
        {...WINDOW}
        data={list.items}
        keyExtractor={keyOf}
        renderItem={renderRow}
        contentContainerStyle={list.items.length === 0 ? styles.emptyList : undefined}
        ListHeaderComponent={countLine}
        ListEmptyComponent={emptyList}
        refreshControl={refreshControl}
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

/**
 * `emptyList` lets the content grow to the full height when there are no rows, giving the empty
 * state the whole area.
 */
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
