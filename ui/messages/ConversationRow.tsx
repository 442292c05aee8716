import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { conversationRoute, type Conversation } from '@/services/messages';
import { formatTime } from '@/ui/formatTime';
import { getInitials } from '@/ui/initials';
import { colors, fonts, space } from '@/ui/tokens';

import { Avatar, firstLetter } from './Avatar';

type Props = {
  conversation: Conversation;
  /** Opens the conversation when not given. */
  onPress?: (conversation: Conversation) => void;
  /**
   * "list": a dot for unread messages and the name's first letter; "chats" (the chats tab):
   * the unread count ("99+" above 99), the name's initials, preview and time marked unread.
   */
  variant?: 'list' | 'chats';
};

/** The chats tab's unread count: the number, or "99+" above 99. */
export function unreadCountText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

function openConversation(conversation: Conversation) {
  router.push(conversationRoute(conversation.id, conversation.otherUser?.name));
}

/**
 * One conversation in a list: picture, name (bold while unread), the last message and its
 * time, and a dot for unread messages.
 */
export function ConversationRow({
  conversation,
  onPress = openConversation,
  variant = 'list',
}: Props) {
  const counted = variant === 'chats';
  const name = conversation.otherUser?.name ?? '';
  const unread = conversation.unreadCount > 0;
  const last = conversation.lastMessage || 'Start a conversation';
  const time = formatTime(conversation.lastMessageAt);
  const badge = counted && unread ? unreadCountText(conversation.unreadCount) : null;
  const letters = counted ? getInitials(name) : firstLetter(name);

  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(conversation)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Avatar uri={conversation.otherUser?.avatarUrl} letters={letters} size={44} />
      <View style={styles.text}>
        <View style={styles.line}>
          <Text style={[styles.name, unread && styles.nameUnread]} numberOfLines={1}>
            {name}
          </Text>
          {time ? (
            <Text style={[styles.time, counted && unread && styles.timeUnread]}>{time}</Text>
          ) : null}
        </View>
        <View style={styles.line}>
          <Text style={[styles.last, counted && unread && styles.lastUnread]} numberOfLines={1}>
            {last}
          </Text>
          {badge ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
          ) : unread ? (
            <View
              style={styles.dot}
              testID="unread-dot"
              accessible
              accessibilityRole="image"
              accessibilityLabel="Unread"
            />
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    backgroundColor: colors.paperSoft,
  },
  pressed: { backgroundColor: colors.paperMuted },
  text: { flex: 1, gap: 2 },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  name: { flex: 1, fontFamily: fonts.sans, fontSize: 15, fontWeight: '500', color: colors.ink },
  nameUnread: { fontWeight: '700' },
  time: { fontFamily: fonts.sans, fontSize: 12, color: colors.ink60 },
  last: { flex: 1, fontFamily: fonts.sans, fontSize: 13, color: colors.ink60 },
  timeUnread: { color: colors.coral },
  lastUnread: { fontWeight: '700', color: colors.ink },
  badge: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.coral,
  },
  badgeText: { fontFamily: fonts.sans, fontSize: 11, fontWeight: '700', color: colors.paper },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.coral },
});
