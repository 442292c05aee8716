/*
 * Runs a team's room: it takes the data and actions from useTeamChat and shares them among the
 * header, the tabs and the body of the chosen tab. The draft, the open tab and the expanded pins
 * live here, so they survive a change of tab although the chat list is taken down. Scroll position
 * and height are kept in refs, as they only decide when older messages are asked for and need no
 * redraw. Sending and pinning go through the hook, and their failures come back here as notices.
 */
import { router } from 'expo-router';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  TEAM_MESSAGE_MAX,
  teamInviteRoute,
  type TeamMember,
  type TeamMessage,
} from '@/services/teams';
import { useRequestGuard } from '@/ui/auth/useRequestGuard';
import { confirmAction, showNotice } from '@/ui/confirm';
import { Icon } from '@/ui/icons';
import { Composer } from '@/ui/messages/Composer';
import { colors, fonts, radii, space } from '@/ui/tokens';
import { goBackOr } from '@/ui/navigation';

import { MemberRow } from './MemberRow';
import { PinnedBar } from './PinnedBar';
import { TeamBubble } from './TeamBubble';
import { TeamHeader } from './TeamHeader';
import { TeamMedia } from './TeamMedia';
import { TeamTabs, type TeamTab } from './TeamTabs';
import { TeamUnavailable } from './TeamUnavailable';
import { useTeamChat } from './useTeamChat';

// A row redraws only when its own message, sender line or pin changes, not on every poll.
const TeamRow = memo(TeamBubble);

/**
 * Gives a new message time to be laid out; scrollToEnd goes to the end of the content as it is
 * known at that moment.
 */
const SCROLL_DELAY_MS = 100;
// An older page is asked for once the top of the list is this share of its height away.
const OLDER_THRESHOLD = 0.2;

function goBack() {
  goBackOr('/(tabs)/chats');
}

function comingSoon() {
  showNotice('Coming soon', 'Image sharing will be available shortly.');
}

type Props = { teamId: string };

/** One team's room: the group chat with pins, the members and the shared media. */
export function TeamScreen({ teamId }: Props) {
  const insets = useSafeAreaInsets();
  const listRef = useRef<FlatList<TeamMessage>>(null);
  // The waiting scroll, or null when there is none.
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Visible height and scroll offset of the chat list, in points. Both start at 0, which matches a
  // list standing at its top.
  const listHeight = useRef(0);
  const listOffset = useRef(0);

  // Each call restarts the wait, so several within 100 ms end in one scroll. If another tab is
  // open when the timer fires, the list's ref is null and nothing happens. The empty dependency
  // list keeps the function the same for useTeamChat on every render.
  const scrollToEndSoon = useCallback(() => {
    if (scrollTimer.current) clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => {
      scrollTimer.current = null;
      listRef.current?.scrollToEnd({ animated: true });
    }, SCROLL_DELAY_MS);
  }, []);

  // Drops a scroll still waiting when the screen goes away.
  useEffect(
    () => () => {
      if (scrollTimer.current) clearTimeout(scrollTimer.current);
    },
    [],
  );

  const chat = useTeamChat(teamId, scrollToEndSoon);
  const { team, messages, pinned, loading, loadOlder, loadingOlder, send, togglePin } = chat;

  const [tab, setTab] = useState<TeamTab>('chat');
  const [input, setInput] = useState('');
  const [pinsExpanded, setPinsExpanded] = useState(false);
  const sending = useRequestGuard();

  // A set, because the lookup is made for each row drawn.
  const pinnedIds = useMemo(() => new Set(pinned.map((entry) => entry.messageId)), [pinned]);
  // Counts the same two kinds that TeamMedia shows, among the loaded messages only, so the number
  // can rise as older pages arrive.
  const mediaCount = useMemo(
    () => messages.filter((m) => m.kind === 'image' || m.kind === 'document').length,
    [messages],
  );

  // Sends the trimmed draft, one message at a time. If "hello" fails after the user has typed
  // "bye", the field ends up as "hello bye"; if nothing was typed, "hello" simply returns.
  const sendInput = useCallback(() => {
    const body = input.trim();
    // Spaces alone are not sent, and a second submit during a running send is ignored with its
    // draft left in the field.
    if (body === '' || sending.isRunning()) return;
    void sending.run(async () => {
      // Cleared before the request and not after it, so the user can go on typing and a late
      // success wipes nothing.
      setInput('');
      try {
        await send(body);
      } catch {
        // Whatever was typed meanwhile stays, after the text that failed.
        setInput((typed) => (typed === '' ? body : `${body} ${typed}`));
        showNotice('Error', 'Could not send message.');
      }
    });
  }, [input, send, sending]);

  // Asks first, then toggles. It is a new function whenever pinnedIds or togglePin changes, and it
  // is a prop of each row.
  const requestPin = useCallback(
    (message: TeamMessage) => {
      // Settles only the wording of the dialog, as it was when the press came; togglePin receives
      // the message alone.
      const isPinned = pinnedIds.has(message.id);
      confirmAction({
        title: isPinned ? 'Unpin message' : 'Pin message',
        message: isPinned ? 'Remove this message from pinned?' : 'Pin this message for everyone?',
        cancelText: 'Cancel',
        confirmText: isPinned ? 'Unpin' : 'Pin',
        // Nothing is changed before this runs. The catch covers pinning and unpinning alike and
        // keeps a refusal from becoming an unhandled rejection.
        onConfirm: () => {
          togglePin(message).catch(() =>
            showNotice('Error', 'Could not pin/unpin message. You may need admin permissions.'),
          );
        },
      });
    },
    [pinnedIds, togglePin],
  );

  // With a visible height of 800, any offset up to 160 asks for an older page. It runs on each
  // scroll event reported, so loadOlder can be called repeatedly while the user stays near the
  // top.
  const askOlderIfNearTop = useCallback(() => {
    if (listOffset.current <= listHeight.current * OLDER_THRESHOLD) void loadOlder();
  }, [loadOlder]);

  // The list opens at its top, so its first drawing asks once; after that only scrolling
  // does, since a page put above moves the offset without a scroll event on every platform.
  const firstDrawAsked = useRef(false);
  // An empty list does not use up the one request: the flag is set only once there are messages.
  // Being a ref of the screen, it also stays set when the user leaves the chat tab and comes back.
  const onFirstDraw = useCallback(() => {
    if (firstDrawAsked.current || messages.length === 0) return;
    firstDrawAsked.current = true;
    askOlderIfNearTop();
  }, [messages.length, askOlderIfNearTop]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = event.nativeEvent;
      // Both values must be stored before the check below, which reads them from the refs.
      listOffset.current = contentOffset.y;
      listHeight.current = layoutMeasurement.height;
      askOlderIfNearTop();
    },
    [askOlderIfNearTop],
  );

  // The name opens a run: senders A, A, B give true, false, true. The first loaded message has no
  // predecessor and counts as an opening, until an older page put above it gives it one. The list
  // must depend on messages, since each row looks at its neighbour.
  const renderMessage = useCallback<ListRenderItem<TeamMessage>>(
    ({ item, index }) => (
      <TeamRow
        message={item}
        showSender={index === 0 || messages[index - 1].senderId !== item.senderId}
        pinned={pinnedIds.has(item.id)}
        onPinRequest={requestPin}
      />
    ),
    [messages, pinnedIds, requestPin],
  );

  // This return and the next come after all the hooks, so the same hooks run whether the team is
  // loading, absent or shown.
  if (loading) {
    return (
      <View style={[styles.page, styles.centre]}>
        <ActivityIndicator color={colors.coral} accessibilityLabel="Loading" />
      </View>
    );
  }
  // Loading has ended without a team; the failure and a way to retry go to TeamUnavailable.
  if (!team) {
    return (
      <View style={[styles.page, styles.centre]}>
        <TeamUnavailable failure={chat.teamFailure} onRetry={chat.retry} />
      </View>
    );
  }

  // Only the chosen tab's body is mounted. The chat is the last branch, so it also serves any
  // value other than "members" and "media".
  let body;
  if (tab === 'members') {
    body = (
      <FlatList
        data={team.members}
        keyExtractor={(member: TeamMember) => member.id}
        renderItem={({ item }) => <MemberRow member={item} />}
        ItemSeparatorComponent={Separator}
        ListFooterComponent={<InviteButton teamId={teamId} />}
      />
    );
  } else if (tab === 'media') {
    body = <TeamMedia messages={messages} />;
  } else {
    body = (
      <>
        <PinnedBar
          pinned={pinned}
          expanded={pinsExpanded}
          onToggle={() => setPinsExpanded((open) => !open)}
        />
        <FlatList
          ref={listRef}
          testID="team-chat"
          style={styles.list}
          data={messages}
          keyExtractor={(message) => message.id}
          renderItem={renderMessage}
          onScroll={onScroll}
          scrollEventThrottle={100}
          onLayout={(event) => {
            // Supplies the height without waiting for a scroll event, and again when the layout
            // changes, as when the composer grows.
            listHeight.current = event.nativeEvent.layout.height;
          }}
          onContentSizeChange={onFirstDraw}
          maintainVisibleContentPosition={{ minIndexForVisible: 0 }}
          initialNumToRender={20}
          maxToRenderPerBatch={10}
          windowSize={11}
          contentContainerStyle={messages.length === 0 ? styles.emptyList : styles.listContent}
          ListHeaderComponent={
            loadingOlder ? (
              <ActivityIndicator
                size="small"
                color={colors.coral}
                style={styles.olderSpinner}
                accessibilityLabel="Loading older messages"
              />
            ) : null
          }
          ListEmptyComponent={<Text style={styles.empty}>No messages yet. Say hello!</Text>}
        />
        <View style={{ paddingBottom: insets.bottom + 8 }}>
          <Composer
            value={input}
            onChangeText={setInput}
            onSend={sendInput}
            onAttach={comingSoon}
            sending={sending.busy}
            uploading={false}
            placeholder="Message team…"
            inputLabel="Message team"
            maxLength={TEAM_MESSAGE_MAX}
            sendOnSubmit
          />
        </View>
      </>
    );
  }

  return (
    <View style={styles.page}>
      <TeamHeader team={team} onBack={goBack} />
      <TeamTabs
        tab={tab}
        memberCount={team.members.length}
        mediaCount={mediaCount}
        onSelect={setTab}
      />
      {body}
    </View>
  );
}

/**
 * Drawn as the footer of the member list, so it scrolls with the members and follows the last one.
 */
function InviteButton({ teamId }: { teamId: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Invite member"
      onPress={() => router.push(teamInviteRoute(teamId))}
      style={({ pressed }) => [styles.invite, pressed && styles.invitePressed]}
    >
      <Icon name="person-add-outline" size={18} color={colors.coral} />
      <Text style={styles.inviteText}>Invite member</Text>
    </Pressable>
  );
}

/**
 * Defined outside the screen so that its identity is stable; a component created during render
 * would be a new type each time, and the separators would be remounted.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * emptyList lets the content grow to the full height of the list, without which the "No messages
 * yet" text would sit at the top instead of in the middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paperSoft },
  centre: { alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  listContent: { paddingVertical: space.sm },
  emptyList: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontFamily: fonts.sans, fontSize: 14, color: colors.ink60 },
  olderSpinner: { marginVertical: space.sm },
  separator: {
    height: StyleSheet.hairlineWidth,
    marginLeft: space.lg + 44 + space.md,
    backgroundColor: colors.ink20,
  },
  invite: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    margin: space.lg,
    paddingVertical: space.md,
    borderRadius: radii.md,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.coral,
  },
  invitePressed: { backgroundColor: colors.coralSoft },
  inviteText: { fontFamily: fonts.sans, fontSize: 15, fontWeight: '600', color: colors.coral },
});
