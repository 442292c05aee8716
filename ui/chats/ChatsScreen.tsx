/*
 * Shows conversations and teams as two lists behind a segment switch, with a search shortcut above
 * and a floating action button on top. A single focus query supplies conversations, passes and
 * teams together, so switching segments only changes which part of the loaded data is drawn, and a
 * pull to refresh on either list reloads all three. The chosen segment is local state; it selects
 * the list as well as the button's label, icon and destination.
 */
import { router } from 'expo-router';
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { chatListsQuery } from '@/services/chats';
import type { Conversation } from '@/services/messages';
import { CREATE_TEAM_ROUTE, type TeamSummary } from '@/services/teams';
import { Icon } from '@/ui/icons';
import { listWindow, ROW_HEIGHTS } from '@/ui/listWindow';
import { ConversationRow } from '@/ui/messages/ConversationRow';
import { TeamRow } from '@/ui/teams/TeamRow';
import { TeamsEmpty } from '@/ui/teams/TeamsEmpty';
import { colors, fonts, space } from '@/ui/tokens';
import { useFocusQuery } from '@/ui/useFocusQuery';

import { PassStrip } from './PassStrip';
import { SegmentRow, type ChatsSegment } from './SegmentRow';

const NEW_CHAT_ROUTE = '/new-chat';
const DISCOVER_ROUTE = '/(tabs)/discover';
// Room under the last row for the floating button.
const LIST_FOOT = 100;

/**
 * Adds up the unread counts of one segment's rows, counting only those above zero, so a negative
 * or NaN count can't distort the badge: 3, 0, -1 and 2 give 5. An empty list gives 0.
 */
function sumUnread(rows: readonly { unreadCount: number }[]): number {
  return rows.reduce((sum, row) => sum + (row.unreadCount > 0 ? row.unreadCount : 0), 0);
}

/**
 * The row renderers and `idOf` live outside the component so their identity never changes; inline
 * versions would hand `FlatList` new props on each render.
 */
const renderConversation = ({ item }: { item: Conversation }) => (
  <ConversationRow conversation={item} variant="chats" />
);
const renderTeam = ({ item }: { item: TeamSummary }) => <TeamRow team={item} variant="chats" />;
const idOf = (row: { id: string }) => row.id;
/**
 * Both lists share this window, which is based on the chat row height, so a change to the height
 * of either row type has to take the other into account.
 */
const WINDOW = listWindow(ROW_HEIGHTS.chatRow);
/**
 * One shared empty array stands in for absent lists, which keeps the fallback's identity stable
 * between renders. As `never[]` it fits all three element types; nothing may be pushed into it.
 */
const NONE: never[] = [];

/** The first tab: conversations and teams behind two segments, with The Pass above the chats. */
export function ChatsScreen() {
  const insets = useSafeAreaInsets();
  const [segment, setSegment] = useState<ChatsSegment>('chats');
  const { data, loading, refreshing, reload } = useFocusQuery(chatListsQuery);
  // Until the first data arrives the three lists fall back to empty, so the segment badges are
  // given 0.
  const conversations = data?.conversations ?? NONE;
  const passes = data?.passes ?? NONE;
  const teams = data?.teams ?? NONE;
  // Asks for the reload in its "refresh" mode; `void` drops the result because `onRefresh` has no
  // use for it.
  const refresh = useCallback(() => void reload('refresh'), [reload]);

  const onChats = segment === 'chats';
  let content;
  // Only the content area waits: the header, segments and floating button are drawn around the
  // spinner and stay usable during loading.
  if (loading) {
    content = (
      <View style={styles.centre}>
        <ActivityIndicator size="small" color={colors.coral} accessibilityLabel="Loading" />
      </View>
    );
  } else if (onChats) {
    // The pass strip is the list's header, so it scrolls with the rows and still appears above the
    // empty message when there are no conversations.
    content = (
      <FlatList
        {...WINDOW}
        data={conversations}
        keyExtractor={idOf}
        renderItem={renderConversation}
        ListHeaderComponent={<PassStrip passes={passes} />}
        ListEmptyComponent={<ChatsEmpty />}
        refreshing={refreshing}
        onRefresh={refresh}
        contentContainerStyle={styles.listFoot}
      />
    );
  } else {
    content = (
      <FlatList
        {...WINDOW}
        data={teams}
        keyExtractor={idOf}
        renderItem={renderTeam}
        ListEmptyComponent={<TeamsEmpty />}
        refreshing={refreshing}
        onRefresh={refresh}
        contentContainerStyle={styles.listFoot}
      />
    );
  }

  // The top inset is added to the header's padding so the wordmark clears the status bar. The
  // floating button comes last among the children, which puts it above the list.
  return (
    <View style={styles.page}>
      <View style={[styles.header, { paddingTop: insets.top + space.sm }]}>
        <Text accessibilityRole="header" accessibilityLabel="Forklane" style={styles.wordmark}>
          Fork<Text style={styles.wordmarkAccent}>L</Text>ane
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Search chefs"
          hitSlop={10}
          onPress={() => router.push(DISCOVER_ROUTE)}
          style={({ pressed }) => [styles.search, pressed && styles.pressed]}
        >
          <Icon name="search" size={22} color={colors.ink} />
        </Pressable>
      </View>
      <SegmentRow
        segment={segment}
        chatsUnread={sumUnread(conversations)}
        teamsUnread={sumUnread(teams)}
        onSelect={setSegment}
      />
      <View style={styles.divider} />
      {content}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={onChats ? 'New chat' : 'Create team'}
        onPress={() => router.push(onChats ? NEW_CHAT_ROUTE : CREATE_TEAM_ROUTE)}
        style={({ pressed }) => [styles.fab, pressed && styles.fabPressed]}
      >
        <Icon name={onChats ? 'chatbubble-ellipses' : 'people'} size={24} color={colors.paper} />
      </Pressable>
    </View>
  );
}

/**
 * Drawn inside the list rather than in place of it, so pull to refresh still works with no chats.
 */
function ChatsEmpty() {
  return (
    <View style={styles.empty}>
      <Icon name="chatbubbles-outline" size={42} color={colors.ink40} />
      <Text style={styles.emptyTitle}>No chats yet</Text>
      <Text style={styles.emptyText}>Find a chef or kitchen and start a conversation.</Text>
    </View>
  );
}

/**
 * The floating button covers 56 points plus its `space.lg` offset at the bottom. `listFoot` keeps
 * the last row clear of it, so enlarging or raising the button means checking `LIST_FOOT` too.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paperSoft },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.lg,
    paddingBottom: space.sm,
  },
  wordmark: { fontFamily: fonts.serif, fontSize: 28, color: colors.ink },
  wordmarkAccent: { fontStyle: 'italic', color: colors.coral },
  search: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.paperMuted },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.ink20 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listFoot: { paddingBottom: LIST_FOOT },
  empty: {
    alignItems: 'center',
    paddingHorizontal: space.xl,
    paddingVertical: space['3xl'],
    gap: space.sm,
  },
  emptyTitle: { fontFamily: fonts.sans, fontSize: 17, fontWeight: '700', color: colors.ink },
  emptyText: { fontFamily: fonts.sans, fontSize: 14, color: colors.ink60, textAlign: 'center' },
  fab: {
    position: 'absolute',
    right: space.lg,
    bottom: space.lg,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.coral,
    elevation: 4,
  },
  fabPressed: { backgroundColor: colors.coralDark },
});
