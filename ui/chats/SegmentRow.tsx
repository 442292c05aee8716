/*
 * Draws the two tabs that switch between chats and teams, each with an unread badge when there is
 * something to count. The parent owns the selection: it passes the current segment in, and a press
 * only reports the key of the tab back through the callback.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { unreadBadgeText } from '@/services/teams';
import { a11yState } from '@/ui/a11y';
import { colors, fonts, space } from '@/ui/tokens';

export type ChatsSegment = 'chats' | 'teams';

type Props = {
  segment: ChatsSegment;
  chatsUnread: number;
  teamsUnread: number;
  onSelect: (segment: ChatsSegment) => void;
};

export function SegmentRow({ segment, chatsUnread, teamsUnread, onSelect }: Props) {
  // Each key serves as the React key, the value compared with the current segment and the value
  // reported on a press.
  const segments: { key: ChatsSegment; label: string; unread: number }[] = [
    { key: 'chats', label: 'Chats', unread: chatsUnread },
    { key: 'teams', label: 'Teams', unread: teamsUnread },
  ];
  return (
    <View accessibilityRole="tablist" style={styles.row}>
      {segments.map(({ key, label, unread }) => {
        const selected = key === segment;
        // A count of zero or less gives null, which removes both the badge and the "unread" part
        // of the spoken label.
        const badge = unread > 0 ? unreadBadgeText(unread) : null;
        // A press on the tab already selected is reported too, so the parent must accept the same
        // segment twice.
        return (
          <Pressable
            key={key}
            {...a11yState('tab', { selected })}
            accessibilityLabel={badge ? `${label} ${badge} unread` : label}
            onPress={() => onSelect(key)}
            style={[styles.segment, selected && styles.segmentOn]}
          >
            <Text style={[styles.label, selected && styles.labelOn]}>
              {label}
              {badge ? ' ' : ''}
            </Text>
            {badge ? (
              <View style={[styles.badge, selected ? styles.badgeOn : styles.badgeOff]}>
                <Text style={[styles.badgeText, !selected && styles.badgeTextOff]}>{badge}</Text>
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Every tab has the transparent bottom border, and selection only changes its colour; adding the
 * border on selection would shift the row by 2. The badge's minimum width equals its height of 20,
 * so short text sits in a circle and longer text widens it to a pill.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: space.lg, gap: space.xl },
  segment: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: space.md,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  segmentOn: { borderBottomColor: colors.coral },
  label: { fontFamily: fonts.sans, fontSize: 15, color: colors.ink60 },
  labelOn: { fontWeight: '700', color: colors.ink },
  badge: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeOn: { backgroundColor: colors.coral },
  badgeOff: { backgroundColor: colors.ink20 },
  badgeText: { fontFamily: fonts.sans, fontSize: 11, fontWeight: '700', color: colors.paper },
  badgeTextOff: { color: colors.ink80 },
});
