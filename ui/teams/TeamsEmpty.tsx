/*
 * Shows a centred prompt whose one button pushes the team creation route. It takes no props and
 * reads no data, so the caller decides when there are no teams: TeamsScreen renders it once
 * loading is over and its list is empty.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CREATE_TEAM_ROUTE } from '@/services/teams';
import { colors, fonts, radii, space } from '@/ui/tokens';

/**
 * Pushes rather than replaces, so going back from the creation screen returns to the list.
 */
function createTeam() {
  router.push(CREATE_TEAM_ROUTE);
}

/** What the team lists show without a team: the three kinds and the way to make one. */
export function TeamsEmpty() {
  // The emoji is decoration and hidden from screen readers, which leaves the title, the message
  // and the button to be read.
  return (
    <View style={styles.block}>
      <Text style={styles.emoji} aria-hidden importantForAccessibility="no">
        🍳
      </Text>
      <Text style={styles.title}>No teams yet</Text>
      <Text style={styles.message}>
        Create a Brigade for your kitchen, a Crew for an event, or a Circle to connect with fellow
        chefs.
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Create your first team"
        onPress={createTeam}
        style={({ pressed }) => [styles.action, pressed && styles.actionPressed]}
      >
        <Text style={styles.actionLabel}>Create your first team</Text>
      </Pressable>
    </View>
  );
}

/**
 * actionPressed comes after action in the style array, so its darker ground wins while the button
 * is held.
 */
const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingHorizontal: space.xl, paddingVertical: space['3xl'] },
  emoji: { fontSize: 44 },
  title: {
    marginTop: space.md,
    fontFamily: fonts.sans,
    fontSize: 17,
    fontWeight: '700',
    color: colors.ink,
  },
  message: {
    marginTop: space.sm,
    fontFamily: fonts.sans,
    fontSize: 14,
    lineHeight: 20,
    color: colors.ink60,
    textAlign: 'center',
  },
  action: {
    marginTop: space.xl,
    borderRadius: radii.md,
    backgroundColor: colors.coral,
    paddingHorizontal: space.xl,
    paddingVertical: space.md,
  },
  actionPressed: { backgroundColor: colors.coralDark },
  actionLabel: { fontFamily: fonts.sans, fontSize: 15, fontWeight: '700', color: colors.paper },
});
