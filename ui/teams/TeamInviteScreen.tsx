/*
 * Searches profiles as the user types and adds a chosen one to the team straight from its row. The
 * team query supplies the current members, and profiles added from this screen are joined to them,
 * which decides whether a row offers a button or says "In team". One adding id links a pending
 * request to the row that shows it. Requests can outlast the screen, so their results are checked
 * against a mounted flag before they touch state or show a notice. A team that is unavailable
 * replaces the search altogether.
 */
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProfileSearchResult } from '@/services/discover';
import { teamQueries } from '@/services/teams';
import { a11yState } from '@/ui/a11y';
import { showNotice } from '@/ui/confirm';
import { unavailableReason } from '@/ui/failureText';
import { Icon } from '@/ui/icons';
import { getInitials } from '@/ui/initials';
import { Avatar } from '@/ui/messages/Avatar';
import { PersonRowSeparator } from '@/ui/messages/PersonRowSeparator';
import { ModuleHeader } from '@/ui/ModuleHeader';
import { SearchField } from '@/ui/SearchField';
import { colors, fonts, radii, space } from '@/ui/tokens';

import { PersonLines } from './PersonLines';
import { useAddTeamMember } from './queries';
import { TeamUnavailable } from './TeamUnavailable';
import { useMemberSearch } from './useMemberSearch';

/** "@handle · tagline"; either part may be missing, and then so is the line. */
function resultSubline(result: ProfileSearchResult): string {
  const handle = result.handle ? `@${result.handle}` : '';
  return result.tagline ? `${handle} · ${result.tagline}` : handle;
}

type Props = { teamId: string };

/** Finds profiles by name or handle and adds them to the team at once. */
export function TeamInviteScreen({ teamId }: Props) {
  // Kept as typed and passed to the search untrimmed; only the empty test further down trims it.
  const [query, setQuery] = useState('');
  const { results, searching } = useMemberSearch(query);
  const team = useQuery(teamQueries.detail(teamId));
  const members = team.data?.members;
  // Ids this screen has added successfully. They mark a row as "In team" without relying on the
  // team query to carry the new member.
  const [added, setAdded] = useState<ReadonlySet<string>>(new Set());
  // Holds profile ids, because rows are looked up by the search result's id and not by the
  // membership's. Members a and b with added b and c give a, b and c; until the team has loaded,
  // only the added ones count.
  const inTeam = useMemo(
    () => new Set([...(members ?? []).map((m) => m.profileId), ...added]),
    [members, added],
  );
  // The profile id whose row shows the spinner and a disabled button; null means no row does.
  const [adding, setAdding] = useState<string | null>(null);
  // A team that is gone or not the member's takes nobody here; any other failure leaves the
  // search usable, and the server refuses what it must.
  const closedBy = team.error && unavailableReason(team.error) ? team.error : null;
  // Whether the screen is still mounted. A ref, so that code resuming after an await reads the
  // present value and not the one from its own render.
  const open = useRef(true);
  // The promise form of the mutation, which lets addMember wait for the outcome and catch a
  // failure.
  const { mutateAsync: add } = useAddTeamMember(teamId);

  // Setting true here is needed as well as the initial value: in development, React's Strict Mode
  // runs the effect, its cleanup and the effect again, and without this line the flag would stay
  // false and each result would be dropped.
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Marks the row as busy, sends the request, then records the id and tells the user. The busy
  // mark is cleared in the finally block, on success and failure alike.
  const addMember = useCallback(
    async (profileId: string, displayName: string) => {
      setAdding(profileId);
      try {
        await add(profileId);
        // The add has gone through by now; leaving the screen only skips the state change and the
        // notice. The finally block still runs after this return.
        if (!open.current) return;
        // Copies the set, since React compares state by identity and the inTeam memo depends on a
        // new object. The updater form keeps ids added by another request in the meantime.
        setAdded((ids) => new Set(ids).add(profileId));
        showNotice('Added', `${displayName} has been added to the team.`);
      } catch {
        // Every failure gets the same wording, as the error itself is not looked at.
        if (open.current) {
          showNotice('Error', 'Could not add this member. They may already be in the team.');
        }
      } finally {
        if (open.current) setAdding(null);
      }
    },
    [add],
  );

  // A query of spaces alone counts as empty and shows the prompt, not "No chefs found".
  const empty = query.trim() === '';
  let body;
  // The order matters: results stay visible while a new search runs, and "No chefs found" appears
  // only for a typed query whose search has finished.
  if (results.length > 0) {
    body = (
      <FlatList
        data={results}
        keyExtractor={(result) => result.id}
        keyboardShouldPersistTaps="handled"
        ItemSeparatorComponent={PersonRowSeparator}
        renderItem={({ item }) => (
          <ResultRow
            result={item}
            inTeam={inTeam.has(item.id)}
            adding={adding === item.id}
            onAdd={() => void addMember(item.id, item.displayName)}
          />
        )}
      />
    );
  } else if (empty) {
    body = (
      <View style={styles.state}>
        <Icon name="person-add-outline" size={42} color={colors.ink40} />
        <Text style={styles.stateTitle}>Find a chef to add</Text>
        <Text style={styles.stateText}>Search by name or @handle to invite them to this team.</Text>
      </View>
    );
  } else if (!searching) {
    body = (
      <View style={styles.state}>
        <Text style={styles.stateTitle}>No chefs found</Text>
        <Text style={styles.stateText}>Try a different name or handle.</Text>
      </View>
    );
  } else {
    // Still searching with nothing to show yet, so the area stays blank and the search field alone
    // signals progress.
    body = null;
  }

  // Placed after all the hooks, so a team that becomes unavailable between renders does not change
  // how many of them run.
  if (closedBy) {
    return (
      <View style={styles.page}>
        <ModuleHeader title="Add member" />
        <TeamUnavailable failure={closedBy} />
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <ModuleHeader title="Add member" />
      <SearchField
        value={query}
        onChangeText={setQuery}
        placeholder="Search by name or @handle…"
        label="Search by name or @handle"
        autoCapitalize="none"
        autoCorrect={false}
        autoFocus
        searching={searching}
        clearLabel="Clear search"
        clearSize={20}
        onClear={() => setQuery('')}
        style={styles.searchRow}
        inputStyle={styles.input}
      />
      {body}
    </View>
  );
}

type RowProps = {
  result: ProfileSearchResult;
  inTeam: boolean;
  adding: boolean;
  onAdd: () => void;
};

/**
 * Membership wins over a pending request: once inTeam is true the button gives way to the label,
 * even if adding is still set. While adding, the button is disabled and its icon becomes a
 * spinner, which blocks a second tap.
 */
function ResultRow({ result, inTeam, adding, onAdd }: RowProps) {
  const subline = resultSubline(result);
  return (
    <View style={styles.row}>
      <Avatar uri={result.avatarUrl} letters={getInitials(result.displayName)} size={44} />
      <PersonLines name={result.displayName} detail={subline} />
      {inTeam ? (
        <View style={styles.inTeam}>
          <Icon name="checkmark" size={14} color={colors.ink60} />
          <Text style={styles.inTeamText}>In team</Text>
        </View>
      ) : (
        <Pressable
          {...a11yState('button', { disabled: adding, busy: adding })}
          accessibilityLabel={`Add ${result.displayName}`}
          disabled={adding}
          onPress={onAdd}
          style={({ pressed }) => [
            styles.add,
            adding && styles.addBusy,
            pressed && styles.addPressed,
          ]}
        >
          {adding ? (
            <ActivityIndicator size="small" color={colors.paper} />
          ) : (
            <Icon name="person-add" size={14} color={colors.paper} />
          )}
          <Text style={styles.addText}>Add</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paperSoft },
  searchRow: { margin: space.lg },
  input: { paddingVertical: space.md },
  state: {
    alignItems: 'center',
    paddingHorizontal: space.xl,
    paddingTop: space['3xl'],
    gap: space.sm,
  },
  stateTitle: { fontFamily: fonts.sans, fontSize: 17, fontWeight: '700', color: colors.ink },
  stateText: { fontFamily: fonts.sans, fontSize: 14, color: colors.ink60, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
  },
  inTeam: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: space.md,
    paddingVertical: 6,
    borderRadius: radii.full,
    backgroundColor: colors.paperMuted,
  },
  inTeamText: { fontFamily: fonts.sans, fontSize: 13, fontWeight: '600', color: colors.ink60 },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: space.md,
    paddingVertical: 6,
    borderRadius: radii.full,
    backgroundColor: colors.coral,
  },
  addBusy: { opacity: 0.6 },
  addPressed: { backgroundColor: colors.coralDark },
  addText: { fontFamily: fonts.sans, fontSize: 13, fontWeight: '700', color: colors.paper },
});
