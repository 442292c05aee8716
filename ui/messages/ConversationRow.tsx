import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { conversationRoute, type Conversation } from '@/services/messages';
import { formatTime } from '@/ui/formatTime';
import { colors, fonts, space } from '@/ui/tokens';

import { Avatar, firstLetter } from './Avatar';

type Props = {
  conversation: Conversation;
  /** Opens the conversation when not given. */
  onPress?: (conversation: Conversation) => void;
};

function openConversation(conversation: Conversation) {
  router.push(conversationRoute(conversation.id, conversation.otherUser?.name));
}

/**
 * One conversation in a list: picture, name (bold while unread), the last message and its
 * time, and a dot for unread messages.
 */
export function ConversationRow({ conversation, onPress = openConversation }: Props) {
  const name = conversation.otherUser?.name ?? '';
  const unread = conversation.unreadCount > 0;
  const last = conversation.lastMessage || 'Start a conversation';
  const time = formatTime(conversation.lastMessageAt);

  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(conversation)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Avatar uri={conversation.otherUser?.avatarUrl} letters={firstLetter(name)} size={44} />
      <View style={styles.text}>
        <View style={styles.line}>
          <Text style={[styles.name, unread && styles.nameUnread]} numberOfLines={1}>
            {name}
          </Text>
          {time ? <Text style={styles.time}>{time}</Text> : null}
        </View>
        <View style={styles.line}>
          <Text style={styles.last} numberOfLines={1}>
            {last}
          </Text>
          {unread ? (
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
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.coral },
});
