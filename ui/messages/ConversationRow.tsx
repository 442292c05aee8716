import { memo } from 'react';
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { conversationRoute, type Conversation } from '@/services/messages';
import { formatTime } from '@/ui/formatTime';
import { getInitials } from '@/ui/initials';
import { chatRowStyles as shared } from '@/ui/messages/personRowStyles';
import { colors, fonts } from '@/ui/tokens';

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
export const ConversationRow = memo(function ConversationRow({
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
      style={({ pressed }) => [shared.row, pressed && shared.pressed]}
    >
      <Avatar uri={conversation.otherUser?.avatarUrl} letters={letters} size={44} />
      <View style={styles.text}>
        <View style={shared.line}>
          <Text style={[styles.name, unread && shared.nameUnread]} numberOfLines={1}>
            {name}
          </Text>
          {time ? (
            <Text style={[shared.time, counted && unread && shared.timeUnread]}>{time}</Text>
          ) : null}
        </View>
        <View style={shared.line}>
          <Text style={[shared.last, counted && unread && shared.lastUnread]} numberOfLines={1}>
            {last}
          </Text>
          {badge ? (
            <View style={shared.badge}>
              <Text style={shared.badgeText}>{badge}</Text>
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
});

const styles = StyleSheet.create({
  text: { flex: 1, gap: 2 },
  name: { flex: 1, fontFamily: fonts.sans, fontSize: 15, fontWeight: '500', color: colors.ink },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.coral },
});
