/*
 * Fills the space of a list or detail that could not load with an icon, the reason and a retry
 * button. It holds no state and starts no load itself: the parent supplies the message and does
 * the work in `onRetry`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/icons';
import { colors, fonts, radii, space } from '@/ui/tokens';

/** A failed load: the message and a way to try again. */
export function ErrorState({ message, onRetry }: { message: string; onRetry: () => void }) {
  // An empty message leaves out the text line, while the button is drawn in either case, so the
  // user still has a way on.
  return (
    <View style={styles.block}>
      <Icon name="alert-circle-outline" size={42} color={colors.coral} />
      {message !== '' ? <Text style={styles.message}>{message}</Text> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Try again"
        onPress={onRetry}
        style={({ pressed }) => [styles.action, pressed && styles.pressed]}
      >
        <Text style={styles.actionLabel}>Try again</Text>
      </Pressable>
    </View>
  );
}

/**
 * `flex: 1` centres the block in a parent with height to share; `minHeight` keeps it from
 * collapsing where there is none, as inside scrolling content.
 */
const styles = StyleSheet.create({
  block: {
    flex: 1,
    minHeight: 280,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.md,
    paddingHorizontal: space.xl,
  },
  message: {
    fontFamily: fonts.sans,
    fontSize: 15,
    lineHeight: 22,
    color: colors.ink80,
    textAlign: 'center',
  },
  action: {
    marginTop: space.sm,
    borderRadius: radii.md,
    backgroundColor: colors.coral,
    paddingHorizontal: space.xl,
    paddingVertical: space.md,
  },
  pressed: { backgroundColor: colors.coralDark },
  actionLabel: { fontFamily: fonts.sans, fontSize: 14, fontWeight: '700', color: colors.paper },
});
