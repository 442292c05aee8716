/*
 * Shows the fixed list of certification rules on a light card, with the size of the question pool
 * as the one value passed in.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, space, type } from '@/ui/tokens';

import { lightCard } from './certifyColors';

/**
 * One bulleted line. `strong` is appended after `ruleText`, so its ink colour and bold weight win
 * over the muted defaults.
 */
function Rule({ text, strong = false }: { text: string; strong?: boolean }) {
  return (
    <View style={styles.rule}>
      <View style={styles.bullet} />
      <Text style={[styles.ruleText, strong && styles.strong]}>{text}</Text>
    </View>
  );
}

// Texts only: the pool size, pass mark, validity and cooldown are the server's to enforce.
export function RulesCard({ published }: { published: number }) {
  // `published` is printed exactly as given, so 40 reads "from a pool of 40"; the caller has to
  // pass a displayable number.
  return (
    <View style={styles.card}>
      <Text style={styles.heading} accessibilityRole="header">
        How this works
      </Text>
      <Rule text={`10 multiple-choice questions from a pool of ${published}`} />
      <Rule text="Bilingual — every question in English + Hindi/Hinglish" />
      <Rule text="Pass mark: 9/10 (90%)" strong />
      <Rule text="Certificate valid 12 months from pass date" />
      <Rule text="Fail → 24-hour cooldown before retry" />
      <Rule text="Explanations shown at the end — you learn from every mistake" />
    </View>
  );
}

/**
 * The bullet's radius is half its 6-point side, which makes it round; its top margin moves it down
 * from the row's top edge, towards the first line of text.
 */
const styles = StyleSheet.create({
  card: {
    ...lightCard,
    gap: space.sm,
  },
  heading: { ...type.title2, color: colors.ink, marginBottom: space.xs },
  rule: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
  bullet: {
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: colors.coral,
    marginTop: 8,
  },
  ruleText: { ...type.body, color: colors.ink60, flex: 1 },
  strong: { fontWeight: '700', color: colors.ink },
});
