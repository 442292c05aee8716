/*
 * Draws the row of buttons under a profile's name, with one set for the owner and another for
 * everyone else. It holds no state: the flags in the props choose the buttons and their look, and
 * each press goes straight to a callback of the parent.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { a11yState } from '@/ui/a11y';
import { colors, fonts, radii, space } from '@/ui/tokens';

type Props = {
  own: boolean;
  /**
   * Changes only the wording of the owner's button; whether booking is offered depends on the
   * separate bookable flag.
   */
  venue: boolean;
  bookable: boolean;
  displayName: string;
  following: boolean;
  /**
   * True while a follow request runs. It locks the follow button only; messaging and booking stay
   * available.
   */
  followBusy: boolean;
  onEdit: () => void;
  onToggleFollow: () => void;
  onMessage: () => void;
  onBook: () => void;
};

/** The owner edits; everyone else follows, messages and (a chef only) books. */
export function ChefActions(props: Props) {
  const { own, venue, bookable, displayName, following, followBusy } = props;
  // Returning here keeps the follow, message and book buttons away from the owner, whatever the
  // other flags say.
  if (own) {
    const label = venue ? 'Edit venue' : 'Edit CV';
    return (
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={props.onEdit}
          style={({ pressed }) => [styles.button, styles.filled, pressed && styles.pressed]}
        >
          <Text style={styles.filledText}>{label}</Text>
        </Pressable>
      </View>
    );
  }
  // While busy, the spinner replaces the follow text, but the spoken label stays, so the button
  // keeps its name. The spinner takes the colour of the text it replaces: ink on the outlined
  // button, paper on the filled one.
  return (
    <View style={styles.row}>
      <Pressable
        {...a11yState('button', { disabled: followBusy, busy: followBusy, selected: following })}
        accessibilityLabel={following ? 'Following' : 'Follow'}
        disabled={followBusy}
        onPress={props.onToggleFollow}
        style={({ pressed }) => [
          styles.button,
          following ? styles.outlined : styles.filled,
          followBusy && styles.dimmed,
          pressed && styles.pressed,
        ]}
      >
        {followBusy ? (
          <ActivityIndicator size="small" color={following ? colors.ink : colors.paper} />
        ) : (
          <Text style={following ? styles.outlinedText : styles.filledText}>
            {following ? 'Following' : 'Follow'}
          </Text>
        )}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Message ${displayName}`}
        onPress={props.onMessage}
        style={({ pressed }) => [styles.button, styles.outlined, pressed && styles.pressed]}
      >
        <Text style={styles.outlinedText}>Message</Text>
      </Pressable>
      {bookable ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Book ${displayName}`}
          onPress={props.onBook}
          style={({ pressed }) => [styles.button, styles.outlined, pressed && styles.pressed]}
        >
          <Text style={styles.outlinedText}>Book</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The equal flex shares the row evenly, so two buttons take half each and three take a third.
 * Filled buttons carry a border in their own colour to match the size of outlined ones, and the
 * minimum height holds the follow button steady when the spinner comes in.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: space.sm,
    paddingHorizontal: space.lg,
    marginTop: space.lg,
  },
  button: {
    flex: 1,
    minHeight: 42,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.md,
    borderWidth: 1,
    paddingHorizontal: space.md,
  },
  filled: { backgroundColor: colors.coral, borderColor: colors.coral },
  outlined: { backgroundColor: colors.paper, borderColor: colors.ink20 },
  dimmed: { opacity: 0.6 },
  pressed: { opacity: 0.8 },
  filledText: { fontFamily: fonts.sans, fontSize: 14, fontWeight: '700', color: colors.paper },
  outlinedText: { fontFamily: fonts.sans, fontSize: 14, fontWeight: '700', color: colors.ink },
});
