import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { memberCountText, type Team } from '@/services/teams';
import { Icon } from '@/ui/icons';
import { colors, fonts, radii, space } from '@/ui/tokens';

import { teamLook, typeWord } from './teamTypeStyle';

type Props = { team: Team; onBack: () => void };

/** "🍳 Brigade  ·  3 members"; a type the app does not know has no emoji. */
export function teamBadgeText(team: Pick<Team, 'type' | 'members'>): string {
  const { emoji } = teamLook(team.type);
  const word = typeWord(team.type);
  return `${emoji ? `${emoji} ` : ''}${word}  ·  ${memberCountText(team.members.length)}`;
}

/**
 * Back, the team's name and its type badge. No menu: the team has no settings screen, and a
 * button that led nowhere would be a dead end.
 */
export function TeamHeader({ team, onBack }: Props) {
  const insets = useSafeAreaInsets();
  const look = teamLook(team.type);
  return (
    <View style={[styles.bar, { paddingTop: insets.top + space.sm }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Go back"
        hitSlop={10}
        onPress={onBack}
        style={styles.side}
      >
        <Icon name="chevron-back" size={24} color={colors.ink} />
      </Pressable>
      <View style={styles.centre}>
        <Text accessibilityRole="header" numberOfLines={1} style={styles.name}>
          {team.name}
        </Text>
        <View style={[styles.badge, { backgroundColor: look.ground }]}>
          <Text style={[styles.badgeText, { color: look.ink }]}>{teamBadgeText(team)}</Text>
        </View>
      </View>
      {/* Keeps the name where it was beside the back arrow's width. */}
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.md,
    paddingBottom: space.sm,
    backgroundColor: colors.paperSoft,
  },
  side: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'flex-start', gap: 4 },
  name: { fontFamily: fonts.sans, fontSize: 17, fontWeight: '700', color: colors.ink },
  badge: { borderRadius: radii.sm, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontFamily: fonts.sans, fontSize: 12, fontWeight: '600' },
});
