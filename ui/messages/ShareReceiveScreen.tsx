/*
 * Takes a text handed over in the route, lets the user edit it and sends it to the conversation
 * they tap. The parameter is decoded and cut to the limit before it enters the field, and a later
 * parameter replaces what is there. A send locks all rows until it fails or the screen is
 * replaced; success shows a confirmation and starts a timer that opens the conversation. Without a
 * session the screen offers only the way to sign in.
 */
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { conversationListQuery, conversationRoute, type Conversation } from '@/services/messages';
import { useSession } from '@/session/session';
import { Icon } from '@/ui/icons';
import { ModuleState } from '@/ui/ModuleState';
import { personRowStyles } from '@/ui/messages/personRowStyles';
import { PersonRowSeparator } from '@/ui/messages/PersonRowSeparator';
import { TopBarTitle } from '@/ui/TopBar';
import { colors, fonts, radii, space } from '@/ui/tokens';

import { Avatar } from './Avatar';
import { useShareToConversation } from './queries';

/** Typing stops here; a longer shared text is cut to it, so what shows is what is sent. */
export const SHARE_TEXT_MAX = 2000;
/** "Shared!" shows this long before the conversation opens. */
export const SHARED_HANDOVER_MS = 600;

/**
 * The shared text as the field shows it: the route's parameter decoded once more, or as
 * received when that decoding fails (a lone "%").
 */
export function sharedText(param: string): string {
  let text = param;
  // `decodeURIComponent` throws on a malformed escape: "50%25" becomes "50%", while "50%" throws
  // and stays as it is.
  try {
    text = decodeURIComponent(param);
  } catch {
    // Kept as it came.
  }
  // Cutting comes after decoding, because an escape takes more characters than what it stands for;
  // cutting first could waste room or split an escape.
  return cutAtCharacter(text, SHARE_TEXT_MAX);
}

/**
 * The text's first `max` code units, one fewer where the cut would fall inside a surrogate
 * pair: half an emoji would be sent as a broken character.
 */
export function cutAtCharacter(text: string, max: number): string {
  if (text.length <= max) return text;
  const last = text.charCodeAt(max - 1);
  const next = text.charCodeAt(max);
  // Looks at the code units on both sides of the cut. With a limit of 2000 and an emoji at
  // positions 1999 and 2000, `last` is a high surrogate and `next` a low one, so the slice ends at
  // 1999 and the emoji is left out whole. The early return above guarantees that position `max`
  // exists.
  const splitsPair = last >= 0xd800 && last <= 0xdbff && next >= 0xdc00 && next <= 0xdfff;
  return text.slice(0, splitsPair ? max - 1 : max);
}

/** The first characters of the first two words, the words taken between single blanks. */
export function shareInitials(name: string): string {
  // `Array.from` splits by code point, so a name starting with an emoji keeps it whole. "ana maria
  // ruiz" gives "AM"; a doubled blank makes an empty second word, so "ana  ruiz" gives "A", and an
  // empty name gives an empty string.
  return name
    .split(' ')
    .slice(0, 2)
    .map((word) => Array.from(word)[0] ?? '')
    .join('')
    .toUpperCase();
}

/**
 * `shown` is memoised on `rows`; a new empty array in each render would defeat that while no data
 * is there.
 */
const NONE: Conversation[] = [];

type Props = {
  /** The `text` parameter as the router delivered it. */
  text?: string;
};

/** Sends a text that another app shared into one of the user's conversations. */
export function ShareReceiveScreen({ text: param }: Props) {
  const insets = useSafeAreaInsets();
  const { data } = useSession();
  const [text, setText] = useState(() => (param === undefined ? '' : sharedText(param)));
  const list = useQuery(conversationListQuery);
  const rows = list.data ?? NONE;
  // The conversation being sent to. Any value disables every row, and the matching row shows the
  // spinner.
  const [sendingTo, setSendingTo] = useState<string | null>(null);
  const [shared, setShared] = useState(false);
  const [search, setSearch] = useState('');
  // Guards against a second tap before the render that disables the rows. It is a ref so that
  // `send` reads its present value, not the one from the render that created it.
  const busy = useRef(false);
  const handover = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The parameter last taken into the field. Comparing against it lets edits survive ordinary
  // renders, since only a changed parameter overwrites them.
  const [receivedParam, setReceivedParam] = useState(param);
  const { mutateAsync: share } = useShareToConversation();

  // A new share into the open screen replaces the text.
  if (param !== receivedParam) {
    // Setting state during render makes React render again at once, before the old text is shown.
    // This call has to be there: without it the comparison would stay unequal and the renders
    // would never settle.
    setReceivedParam(param);
    // A parameter that disappears leaves the current text in place.
    if (param !== undefined) setText(sharedText(param));
  }

  useEffect(
    () => () => {
      // Without this, closing the screen during the confirmation would still fire the timer and
      // replace whichever screen the user had gone to.
      if (handover.current) clearTimeout(handover.current);
    },
    [],
  );

  const send = useCallback(
    async (conversationId: string) => {
      // Blanks at both ends are not sent, and a text of nothing but blanks makes the tap do
      // nothing.
      const body = text.trim();
      if (body === '' || busy.current) return;
      // Set before the first `await`, so that no other tap can slip in between the check and the
      // request.
      busy.current = true;
      setSendingTo(conversationId);
      try {
        await share({ conversationId, body });
        setShared(true);
        // The lock is not released on this path: the screen stays on the confirmation until it is
        // replaced, so the same text can't go out twice.
        handover.current = setTimeout(() => {
          handover.current = null;
          router.replace(conversationRoute(conversationId));
        }, SHARED_HANDOVER_MS);
      } catch {
        // Only a failure unlocks the rows. The text is untouched, so the user can tap the same or
        // another conversation again.
        busy.current = false;
        setSendingTo(null);
      }
    },
    [text, share],
  );

  const shown = useMemo(() => {
    const needle = search.toLowerCase();
    // A conversation without a known other user counts as having an empty name, so it is listed
    // while the search is empty and drops out once something is typed.
    return rows.filter((row) => (row.otherUser?.name ?? '').toLowerCase().includes(needle));
  }, [rows, search]);

  // The early returns stand below all the hooks, because React needs the same hooks in the same
  // order in every render, whether signed in or not.
  if (!data) {
    return (
      <View style={[styles.screen, { paddingTop: insets.top }]}>
        <ModuleState
          icon="lock-closed-outline"
          title="Sign in to share"
          message="Open Forklane and sign in first, then try sharing again."
          actionLabel="Go to sign in"
          onAction={() => router.replace('/(auth)/sign-in')}
        />
      </View>
    );
  }

  if (shared) {
    return (
      <View style={[styles.screen, styles.centre, { paddingTop: insets.top }]}>
        <Icon name="checkmark-circle" size={56} color={colors.coral} />
        <Text style={styles.sharedTitle} accessibilityRole="header">
          Shared!
        </Text>
        <Text style={styles.sharedText}>Opening the conversation…</Text>
      </View>
    );
  }

  // A failed load shows as no conversations.
  let picker;
  if (list.isPending) {
    picker = (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.coral} accessibilityLabel="Loading" />
      </View>
    );
  } else if (shown.length === 0) {
    picker = (
      <ModuleState
        icon="chatbubbles-outline"
        title="No conversations yet"
        message="Start a chat in Forklane first, then come back to share."
      />
    );
  } else {
    // Taps must reach a row while the keyboard is open after editing or searching; without
    // `keyboardShouldPersistTaps` the first tap would only close the keyboard.
    picker = (
      <FlatList
        data={shown}
        keyExtractor={(row) => row.id}
        keyboardShouldPersistTaps="handled"
        ItemSeparatorComponent={PersonRowSeparator}
        renderItem={({ item }) => {
          const name = item.otherUser?.name ?? '';
          const sendingHere = sendingTo === item.id;
          return (
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: sendingTo !== null, busy: sendingHere }}
              aria-disabled={sendingTo !== null}
              aria-busy={sendingHere}
              disabled={sendingTo !== null}
              onPress={() => void send(item.id)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <Avatar letters={shareInitials(name)} />
              <View style={styles.rowText}>
                <Text style={styles.name} numberOfLines={1}>
                  {name}
                </Text>
                {item.lastMessage ? (
                  <Text style={styles.last} numberOfLines={1}>
                    {item.lastMessage}
                  </Text>
                ) : null}
              </View>
              {sendingHere ? (
                <ActivityIndicator size="small" color={colors.coral} />
              ) : (
                <View style={styles.pill}>
                  <Icon name="send" size={12} color={colors.coral} />
                  <Text style={styles.pillText}>Send</Text>
                </View>
              )}
            </Pressable>
          );
        }}
      />
    );
  }

  // The empty view after the title has the close button's width, which balances the header.
  // `maxLength` uses the same limit as `sharedText`, so typing and receiving agree on the longest
  // text.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={10}
          onPress={() => (router.canGoBack() ? router.back() : router.replace('/'))}
          style={styles.close}
        >
          <Icon name="close" size={24} color={colors.ink} />
        </Pressable>
        <TopBarTitle>Share to Forklane</TopBarTitle>
        <View style={styles.close} />
      </View>
      <View style={styles.box}>
        <Text style={styles.label}>Sharing</Text>
        <TextInput
          value={text}
          onChangeText={setText}
          placeholder="What are you sharing?"
          placeholderTextColor={colors.ink60}
          multiline
          maxLength={SHARE_TEXT_MAX}
          accessibilityLabel="Sharing"
          style={styles.input}
        />
      </View>
      <Text style={[styles.label, styles.pickLabel]}>Pick a conversation</Text>
      <TextInput
        value={search}
        onChangeText={setSearch}
        placeholder="Search…"
        placeholderTextColor={colors.ink60}
        autoCapitalize="none"
        accessibilityLabel="Search conversations"
        style={styles.search}
      />
      <View style={styles.list}>{picker}</View>
    </View>
  );
}

/**
 * `last` is another name for the shared detail style, so the last message looks like the detail
 * line of other person rows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paperSoft },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.sm },
  sharedTitle: { fontFamily: fonts.serif, fontSize: 26, color: colors.ink },
  sharedText: { fontFamily: fonts.sans, fontSize: 14, color: colors.ink60 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.sm,
    minHeight: 56,
    borderBottomWidth: 0.5,
    borderBottomColor: colors.ink20,
  },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  box: {
    margin: space.lg,
    padding: space.md,
    borderRadius: radii.md,
    backgroundColor: colors.paper,
    borderWidth: 1,
    borderColor: colors.ink20,
  },
  label: {
    fontFamily: fonts.sans,
    fontSize: 12,
    fontWeight: '700',
    textTransform: 'uppercase',
    letterSpacing: 0.6,
    color: colors.ink60,
  },
  pickLabel: { marginHorizontal: space.lg },
  input: {
    minHeight: 72,
    maxHeight: 160,
    marginTop: space.sm,
    fontFamily: fonts.sans,
    fontSize: 15,
    color: colors.ink,
    textAlignVertical: 'top',
  },
  search: {
    margin: space.lg,
    marginTop: space.sm,
    paddingHorizontal: space.md,
    minHeight: 44,
    borderRadius: radii.md,
    backgroundColor: colors.paper,
    borderWidth: 1,
    borderColor: colors.ink20,
    fontFamily: fonts.sans,
    fontSize: 15,
    color: colors.ink,
  },
  list: { flex: 1 },
  ...personRowStyles,
  last: personRowStyles.detail,
});
