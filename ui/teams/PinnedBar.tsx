/*
 * Shows a team's pinned messages in a bar that opens and closes on a press. The parent holds
 * `expanded` and flips it in `onToggle`; the bar derives the rest from its props. Closed, it shows
 * the first pin and a count of the others; open, it lists them all.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PinnedTeamMessage } from '@/services/teams';
import { Icon } from '@/ui/icons';
import { colors, fonts, space, type } from '@/ui/tokens';

/** The first pin's line: a text's own words, anything else its kind and sender. */
export function firstPinText(entry: PinnedTeamMessage): string {
  return entry.kind === 'text' ? entry.body : `[${entry.kind}] from ${entry.senderName}`;
}

/**
 * Leaves out the sender that `firstPinText` gives: for a kind of 'image' from Ana, the first line
 * reads "[image] from Ana" and a further one "[image]".
 */
function furtherPinText(entry: PinnedTeamMessage): string {
  return entry.kind === 'text' ? entry.body : `[${entry.kind}]`;
}

type Props = {
  pinned: readonly PinnedTeamMessage[];
  expanded: boolean;
  onToggle: () => void;
};

export function PinnedBar({ pinned, expanded, onToggle }: Props) {
  const [first, ...rest] = pinned;
  // With no pins `first` is undefined and the bar takes up no space at all.
  if (!first) return null;
  // Three pins leave two in `rest`, giving "+2 more pinned". A single pin gives no line, nor does
  // the open bar, where the others are listed.
  const more = !expanded && rest.length > 0 ? `+${rest.length} more pinned` : null;
  // Opening raises the first pin from one line to five, while further pins stay at one. Their keys
  // join the id with the index, so they stay distinct even if an id repeats.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ expanded }}
      aria-expanded={expanded}
      onPress={onToggle}
      style={({ pressed }) => [styles.bar, pressed && styles.pressed]}
    >
      <Icon name="pin" size={16} color={colors.coral} />
      <View style={styles.text}>
        <Text style={styles.caption}>Pinned message</Text>
        <Text style={styles.line} numberOfLines={expanded ? 5 : 1}>
          {firstPinText(first)}
        </Text>
        {more ? <Text style={styles.more}>{more}</Text> : null}
        {expanded
          ? rest.map((entry, index) => (
              <Text key={`${entry.messageId}-${index}`} style={styles.line} numberOfLines={1}>
                {furtherPinText(entry)}
              </Text>
            ))
          : null}
      </View>
      <Icon name={expanded ? 'chevron-up' : 'chevron-down'} size={18} color={colors.ink60} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space.sm,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    backgroundColor: colors.paper,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.ink20,
  },
  pressed: { backgroundColor: colors.paperMuted },
  text: { flex: 1, gap: 2 },
  caption: { ...type.captionBold, fontSize: 10, color: colors.ink60 },
  line: { fontFamily: fonts.sans, fontSize: 14, color: colors.ink },
  more: { fontFamily: fonts.sans, fontSize: 12, color: colors.ink60 },
});
