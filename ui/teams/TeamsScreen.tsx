/*
 * Lists teams under a header, with a spinner or an empty prompt in the list's place when needed.
 * useFocusQuery supplies the data and two separate flags: `loading` replaces the whole body and
 * hides the create button, while `refreshing` only drives the list's pull indicator.
 */
import { router } from 'expo-router';
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CREATE_TEAM_ROUTE, teamQueries, type TeamSummary } from '@/services/teams';
import { Icon } from '@/ui/icons';
import { colors, space, type } from '@/ui/tokens';
import { useFocusQuery } from '@/ui/useFocusQuery';

import { TeamRow } from './TeamRow';
import { TeamsEmpty } from './TeamsEmpty';

function createTeam() {
  router.push(CREATE_TEAM_ROUTE);
}

/**
 * Defined once outside the component, so FlatList gets the same renderItem on every render of the
 * screen.
 */
const renderTeam = ({ item }: { item: TeamSummary }) => <TeamRow team={item} />;

/**
 * One shared array, so `teams` keeps the same reference between renders while there is no data. It
 * must not be mutated.
 */
const NONE: TeamSummary[] = [];

/** The signed-in user's teams; reloaded on every focus, a failed load keeps the last list. */
export function TeamsScreen() {
  const insets = useSafeAreaInsets();
  const { data, loading, refreshing, reload } = useFocusQuery(teamQueries.list());
  // A failed load keeps the last list; a pull or the next focus tries again.
  const teams = data ?? NONE;
  // void discards what reload returns, since onRefresh uses no result.
  const refresh = useCallback(() => void reload('refresh'), [reload]);

  // The order of the tests matters: without data `teams` is already the empty NONE, so checking
  // its length before `loading` would show "No teams yet" while the answer is still on its way.
  let body;
  if (loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.coral} accessibilityLabel="Loading" />
      </View>
    );
  } else if (teams.length === 0) {
    body = <TeamsEmpty />;
  } else {
    body = (
      <FlatList
        data={teams}
        keyExtractor={(team) => team.id}
        renderItem={renderTeam}
        ItemSeparatorComponent={Separator}
        refreshing={refreshing}
        onRefresh={refresh}
      />
    );
  }

  // The header adds the top inset itself: an inset of 24 gives a padding of 24 + 12 = 36.
  return (
    <View style={styles.page}>
      <View style={[styles.header, { paddingTop: insets.top + space.md }]}>
        <Text accessibilityRole="header" style={styles.title}>
          Teams
        </Text>
        {loading ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Create team"
            onPress={createTeam}
            style={({ pressed }) => [styles.create, pressed && styles.createPressed]}
          >
            <Icon aria-hidden name="add" size={24} color={colors.paper} />
          </Pressable>
        )}
      </View>
      {body}
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The separator's margin comes to 16 + 48 + 12 = 76 points. The 48 is written out here, so a new
 * tile size has to be repeated by hand.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paperSoft },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    paddingHorizontal: space.lg,
    paddingBottom: space.md,
  },
  title: { ...type.display, color: colors.ink },
  create: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.coral,
  },
  createPressed: { backgroundColor: colors.coralDark },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Indented past the 48-point tile and its gap.
  separator: {
    height: StyleSheet.hairlineWidth,
    marginLeft: space.lg + 48 + space.md,
    backgroundColor: colors.ink20,
  },
});
