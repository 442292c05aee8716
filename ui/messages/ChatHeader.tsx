import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HANDLE_REGEX } from '@/domain';
import { chefProfileRoute } from '@/services/chefs';
import type { ChatOtherUser } from '@/services/messages';
import { TopBar } from '@/ui/TopBar';
import { Icon } from '@/ui/icons';
import { colors, fonts, space } from '@/ui/tokens';
import { goBackOr } from '@/ui/navigation';

import { Avatar, firstLetter } from './Avatar';

// The success green is a fill; as small text on the header ground it is too faint to read.
const ONLINE_TEXT = '#047857';

type Props = {
  otherUser: ChatOtherUser | null;
  /** The name the opener passed, shown until the first page names the member. */
  fallbackName?: string;
};

function goBack() {
  // A conversation opened from a notification or a link has nothing behind it.
  goBackOr('/');
}

/**
 * The conversation's top bar: back, the other member's picture, name and presence. The
 * name opens the member's profile when the server tells their handle.
 */
export function ChatHeader({ otherUser, fallbackName }: Props) {
  const name = otherUser?.name || fallbackName || '';
  const title = name || 'Message';
  const handle = otherUser?.handle;
  const profile = handle && HANDLE_REGEX.test(handle) ? chefProfileRoute(handle) : null;
  const status = otherUser?.isTyping ? 'typing…' : otherUser?.isOnline ? 'Online' : '';

  const identity = (
    <>
      <View>
        <Avatar uri={otherUser?.avatarUrl} letters={firstLetter(name)} size={36} />
        {otherUser?.isOnline ? <View style={styles.onlineDot} /> : null}
      </View>
      <View style={styles.names}>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        {status ? (
          <Text
            style={[styles.status, otherUser?.isTyping ? styles.typing : styles.online]}
            accessibilityLiveRegion="polite"
          >
            {status}
          </Text>
        ) : null}
      </View>
    </>
  );

  return (
    <TopBar>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Go back"
          hitSlop={10}
          onPress={goBack}
          style={styles.back}
        >
          <Icon name="chevron-back" size={24} color={colors.ink} />
        </Pressable>
        {profile ? (
          <Pressable
            accessibilityRole="link"
            accessibilityHint="Opens the profile"
            onPress={() => router.push(profile)}
            style={styles.identity}
          >
            {identity}
          </Pressable>
        ) : (
          <View style={styles.identity}>{identity}</View>
        )}
      </View>
    </TopBar>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.sm },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  identity: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: space.md },
  onlineDot: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: colors.success,
    borderWidth: 2,
    borderColor: colors.paperSoft,
  },
  names: { flex: 1 },
  title: { fontFamily: fonts.sans, fontSize: 16, fontWeight: '700', color: colors.ink },
  status: { fontFamily: fonts.sans, fontSize: 12, marginTop: 1 },
  typing: { color: colors.coral },
  online: { color: ONLINE_TEXT },
});
