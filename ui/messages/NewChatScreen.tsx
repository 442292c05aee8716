/*
 * Lists the phone's contacts in two sections, members who can be messaged and people who can be
 * invited, and acts on a tap. `contactRowsQuery` supplies both groups, the search text narrows
 * them in memory, and the result becomes tagged rows for one list. Tapping a member sends the
 * first message and then replaces this screen with the conversation; tapping an invite opens the
 * system share sheet. The session and the user's own profile only feed the wording of the
 * invitation.
 */
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  SectionList,
  Share,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import {
  contactRowsQuery,
  initials,
  inviteMessage,
  type InviteRow,
  type MemberRow,
} from '@/services/contacts';
import { conversationRoute } from '@/services/messages';
import { ownProfileOnceQuery } from '@/services/profile';
import { useSession } from '@/session/session';
import { Icon } from '@/ui/icons';
import { ModuleHeader } from '@/ui/ModuleHeader';
import { ModuleState } from '@/ui/ModuleState';
import { SearchField } from '@/ui/SearchField';
import { personRowStyles } from '@/ui/messages/personRowStyles';
import { PersonRowSeparator } from '@/ui/messages/PersonRowSeparator';
import { colors, fonts, space } from '@/ui/tokens';
import { goBackOr } from '@/ui/navigation';

import { Avatar } from './Avatar';
import { useStartConversation } from './queries';

/**
 * The `kind` tag lets one list hold both sorts of row: `keyExtractor` and `renderItem` branch on
 * it, and TypeScript then knows which `row` it has.
 */
type Row = { kind: 'member'; row: MemberRow } | { kind: 'invite'; row: InviteRow };
type Section = { title: string; data: Row[] };

/** The body of the first message of a conversation started from the contacts. */
export const FIRST_MESSAGE = '👋';

/**
 * Shared by the header's back button and a failed start, so both exits end in the same place.
 */
function leave() {
  goBackOr('/');
}

/**
 * A member without a handle can't be messaged, since the handle is what `onStart` sends. Such a
 * row gets no press handler and is announced as disabled, while `disabled` itself depends only on
 * `starting`.
 */
function MemberItem({
  row,
  starting,
  onStart,
}: {
  row: MemberRow;
  starting: boolean;
  onStart: (handle: string) => void;
}) {
  const handle = row.handle;
  const line = `@${handle || row.displayName} · On Forklane`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: starting || !handle, busy: starting }}
      aria-disabled={starting || !handle}
      aria-busy={starting}
      disabled={starting}
      onPress={handle ? () => onStart(handle) : undefined}
      style={({ pressed }) => [styles.row, pressed && handle ? styles.pressed : null]}
    >
      <Avatar uri={row.avatarUrl} letters={initials(row.displayName)} />
      <View style={styles.rowText}>
        <Text style={styles.name} numberOfLines={1}>
          {row.name}
        </Text>
        <Text style={styles.detail} numberOfLines={1}>
          {line}
        </Text>
      </View>
      {starting ? (
        <ActivityIndicator size="small" color={colors.coral} />
      ) : (
        <View style={styles.pill}>
          <Icon name="chatbubble-outline" size={14} color={colors.coral} />
          <Text style={styles.pillText}>Message</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * Only the pill is pressable here, unlike a member row, which reacts over its whole width. The
 * detail line prefers the e-mail address, then the phone number, then a fixed text.
 */
function InviteItem({ row, onInvite }: { row: InviteRow; onInvite: (row: InviteRow) => void }) {
  return (
    <View style={styles.row}>
      <Avatar letters={initials(row.name)} />
      <View style={styles.rowText}>
        <Text style={styles.name} numberOfLines={1}>
          {row.name}
        </Text>
        <Text style={styles.detail} numberOfLines={1}>
          {row.email ?? row.phone ?? 'Not on Forklane'}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Invite ${row.name}`}
        onPress={() => onInvite(row)}
        style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
      >
        <Icon name="share-outline" size={14} color={colors.coral} />
        <Text style={styles.pillText}>Invite</Text>
      </Pressable>
    </View>
  );
}

/**
 * Colleagues from the phone's contacts: members get a conversation, everyone else an
 * invitation. Only digests of the e-mail addresses leave the phone.
 */
export function NewChatScreen() {
  const { data } = useSession();
  const userId = data?.user.id;
  const userName = data?.user.name;
  const contacts = useQuery(contactRowsQuery);
  const { refetch: loadContacts } = contacts;
  // Waits for a user id, so no profile is requested without a session. Until it loads, or if it
  // fails without data, `ownHandle` is empty and invitations are still possible.
  const profile = useQuery({ ...ownProfileOnceQuery, enabled: !!userId });
  const ownHandle = profile.data?.handle || '';
  const [search, setSearch] = useState('');
  // The handle whose row shows the spinner. It holds one handle only, the latest one tapped, while
  // `startingHandles` holds each handle with a request under way.
  const [starting, setStarting] = useState<string | null>(null);
  // A ref changes at once, whereas state is seen only after the next render. Two quick taps on one
  // row could both read the old state; the second one does find the handle in this set.
  const startingHandles = useRef(new Set<string>());
  const { mutateAsync: startWith } = useStartConversation();

  const start = useCallback(
    async (handle: string) => {
      if (startingHandles.current.has(handle)) return;
      startingHandles.current.add(handle);
      setStarting(handle);
      try {
        // Resolves to the conversation's id, which the route needs, so navigation can't begin
        // before the request has succeeded.
        const conversationId = await startWith({ handle, text: FIRST_MESSAGE });
        // Replacing rather than pushing takes this picker out of the history, so going back from
        // the conversation doesn't land here again.
        router.replace(conversationRoute(conversationId));
      } catch {
        leave();
      } finally {
        // Runs after success and failure alike; a handle left in the set would make every later
        // tap on that member return early.
        startingHandles.current.delete(handle);
        // Clears the spinner only if it still belongs to this handle. If "ana" is tapped and then
        // "ben" before the first request ends, `starting` is "ben", and the end of the request for
        // "ana" leaves it alone.
        setStarting((busy) => (busy === handle ? null : busy));
      }
    },
    [startWith],
  );

  const invite = useCallback(
    async (row: InviteRow) => {
      const { message, title } = inviteMessage(row.name, userName, ownHandle);
      try {
        await Share.share({ message, title }, { dialogTitle: title });
      } catch {
        // A dismissed or failed share sheet changes nothing.
      }
    },
    [userName, ownHandle],
  );

  const rows = contacts.data;
  // Yields no sections while contacts are unread or refused. Groups left empty by the search are
  // dropped too, so a length of zero means there is no row to show, which the choice of `body`
  // relies on.
  const sections = useMemo<Section[]>(() => {
    if (rows === undefined || rows === 'denied') return [];
    const { members, invites } = rows;
    // An empty search gives an empty needle, which every string includes, so all rows pass without
    // a special case.
    const needle = search.toLowerCase();
    // A member matches by the contact's name or by the display name, so someone saved under a
    // nickname is found by either.
    const shownMembers = members.filter(
      (m) => m.name.toLowerCase().includes(needle) || m.displayName.toLowerCase().includes(needle),
    );
    const shownInvites = invites.filter((i) => i.name.toLowerCase().includes(needle));
    const list: Section[] = [];
    if (shownMembers.length > 0) {
      // The count is taken after filtering: with 12 members and a search that matches 3, the title
      // reads "On Forklane (3)".
      list.push({
        title: `On Forklane (${shownMembers.length})`,
        data: shownMembers.map((row) => ({ kind: 'member', row })),
      });
    }
    if (shownInvites.length > 0) {
      list.push({
        title: 'Invite to Forklane',
        data: shownInvites.map((row) => ({ kind: 'invite', row })),
      });
    }
    return list;
  }, [rows, search]);

  // The order of these branches matters. Fetching comes first, so a retry shows the spinner
  // instead of the earlier error or refusal. A refusal arrives as data, not as an error, and must
  // be tested before the empty case because it yields no sections either.
  let body = null;
  if (contacts.isFetching) {
    body = (
      <View style={styles.reading}>
        <ActivityIndicator size="large" color={colors.coral} accessibilityLabel="Loading" />
        <Text style={styles.detail}>Reading your contacts…</Text>
      </View>
    );
  } else if (contacts.isError) {
    body = (
      <ModuleState
        title="Couldn't read your contacts"
        message="Something went wrong while reading them. Please try again."
        actionLabel="Try again"
        onAction={() => void loadContacts()}
      />
    );
  } else if (rows === 'denied') {
    body = (
      <ModuleState
        icon="people-outline"
        title="Contacts access needed"
        message="Allow contacts access in Settings so Forklane can show which of your colleagues are already on the app."
        actionLabel="Try again"
        onAction={() => void loadContacts()}
      />
    );
  } else if (rows !== undefined && sections.length === 0) {
    // Both cases have no rows; the search text tells a filter without matches from a phone without
    // usable contacts.
    body =
      search !== '' ? (
        <ModuleState icon="people-outline" title="No results" message="Try a different name." />
      ) : (
        <ModuleState
          icon="people-outline"
          title="No contacts found"
          message="None of your contacts are on Forklane yet. Invite them to join!"
        />
      );
  } else if (rows !== undefined) {
    // Invite rows carry no id in their key, so the position is added: two contacts named "Sam" at
    // positions 0 and 1 become "invite:Sam:0" and "invite:Sam:1". Members are keyed by profile id
    // and keep their key when the search moves them.
    body = (
      <SectionList
        sections={sections}
        keyExtractor={(item, index) =>
          item.kind === 'member'
            ? `member:${item.row.profileId}`
            : `invite:${item.row.name}:${index}`
        }
        renderItem={({ item }) =>
          item.kind === 'member' ? (
            <MemberItem row={item.row} starting={starting === item.row.handle} onStart={start} />
          ) : (
            <InviteItem row={item.row} onInvite={invite} />
          )
        }
        renderSectionHeader={({ section }) => (
          <Text style={styles.sectionTitle} accessibilityRole="header">
            {section.title}
          </Text>
        )}
        stickySectionHeadersEnabled={false}
        ItemSeparatorComponent={PersonRowSeparator}
        keyboardShouldPersistTaps="handled"
      />
    );
  }

  // The header and the search field stay outside `body`, so the typed text and the way back
  // survive each change of state below them.
  return (
    <View style={styles.screen}>
      <ModuleHeader title="New conversation" onBack={leave} />
      <SearchField
        iconSize={16}
        value={search}
        onChangeText={setSearch}
        placeholder="Search contacts…"
        autoCapitalize="none"
        autoCorrect={false}
        label="Search contacts"
        clearLabel="Clear search"
        clearHitSlop={10}
        onClear={() => setSearch('')}
        style={styles.searchBox}
      />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * `personRowStyles` supplies the row, text and pill styles. It is spread last, so a key it shares
 * with the entries above would win.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paperSoft },
  body: { flex: 1 },
  reading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.md },
  searchBox: { margin: space.lg, minHeight: 44, borderColor: colors.ink20 },
  sectionTitle: {
    paddingHorizontal: space.lg,
    paddingTop: space.lg,
    paddingBottom: space.sm,
    fontFamily: fonts.sans,
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 0.6,
    textTransform: 'uppercase',
    color: colors.ink60,
  },
  ...personRowStyles,
});
