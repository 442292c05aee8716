/*
 * Draws one team in a list and opens its room when pressed. One component serves two lists: the
 * variant changes the avatar's size, the type pill and whether unread rows are bold, while the
 * rest is shared. The second line previews the last message, or gives the number of members when
 * there is none.
 */
import { memo } from 'react';
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { memberCountText, teamRoute, unreadBadgeText, type TeamSummary } from '@/services/teams';
import { formatTime } from '@/ui/formatTime';
import { chatRowStyles as shared } from '@/ui/messages/personRowStyles';
import { colors, fonts, radii } from '@/ui/tokens';

import { TeamAvatar } from './TeamAvatar';
import { teamLook } from './teamTypeStyle';

type Props = {
  team: TeamSummary;
  /**
   * "teams": the teams tab's row (48-point tile, the type's label alone, unread rows drawn
   * like read ones); "chats": the chats tab's (50 points, emoji and label, unread in bold).
   */
  variant?: 'teams' | 'chats';
};

/**
 * Pushes on top of the list, so going back returns to it.
 */
function openTeam(id: string) {
  router.push(teamRoute(id));
}

/**
 * The memo compares props by identity, so a row is skipped while its team object stays the same; a
 * summary changed in place would not show.
 */
export const TeamRow = memo(function TeamRow({ team, variant = 'teams' }: Props) {
  const chats = variant === 'chats';
  const look = teamLook(team.type);
  const unread = team.unreadCount > 0;
  // Only the chats variant turns bold; the unread badge below appears in both.
  const bold = chats && unread;
  const time = formatTime(team.lastMessageAt);
  // Turns an empty text into null, since the ?? on the next line would let an empty string through
  // and leave the line blank. It also keeps the member count from being drawn as unread text.
  const last = team.lastMessage ? team.lastMessage : null;
  const summary = last ?? memberCountText(team.memberCount);
  // With emoji 🍳 and label "Brigade", chats shows "🍳 Brigade" and teams "Brigade". An empty result
  // draws no pill.
  const pill = chats && look.emoji ? `${look.emoji} ${look.label}` : look.label;
  const badge = unread ? unreadBadgeText(team.unreadCount) : null;

  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => openTeam(team.id)}
      style={({ pressed }) => [shared.row, pressed && shared.pressed]}
    >
      <TeamAvatar team={team} size={chats ? 50 : 48} emojiSize={chats ? 20 : 22} />
      <View style={styles.text}>
        <View style={shared.line}>
          <Text style={[styles.name, bold && shared.nameUnread]} numberOfLines={1}>
            {team.name}
          </Text>
          {time ? <Text style={[shared.time, bold && shared.timeUnread]}>{time}</Text> : null}
        </View>
        <View style={shared.line}>
          {pill ? (
            <View style={[styles.pill, { backgroundColor: look.ground }]}>
              <Text style={[styles.pillText, { color: look.ink }]}>{pill}</Text>
            </View>
          ) : null}
          <Text style={[shared.last, bold && last !== null && shared.lastUnread]} numberOfLines={1}>
            {summary}
          </Text>
          {badge ? (
            <View style={shared.badge}>
              <Text style={shared.badgeText}>{badge}</Text>
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  text: { flex: 1, gap: 4 },
  name: { flex: 1, fontFamily: fonts.sans, fontSize: 15, fontWeight: '600', color: colors.ink },
  pill: { borderRadius: radii.sm, paddingHorizontal: 6, paddingVertical: 1 },
  pillText: { fontFamily: fonts.sans, fontSize: 11, fontWeight: '600' },
});
