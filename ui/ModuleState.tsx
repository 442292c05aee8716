/*
 * Draws a centred placeholder for a screen area with nothing else to show: a spinner or an icon,
 * then optional texts and up to two buttons. It holds no state; each part appears according to the
 * props alone, and presses go to the caller's handlers.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '@/ui/icons';
import { colors, fonts, radii, space } from '@/ui/tokens';

export type ModuleStateProps = {
  /**
   * Neither the icon nor its tone shows while `loading` is true.
   */
  icon?: IconName;
  /** "accent" draws the icon in the coral accent: a failure that a retry may mend. */
  tone?: 'muted' | 'accent';
  /** Left out where the message says it all. */
  title?: string;
  /**
   * An empty message is left out, whereas an empty title still draws a blank line with its margin,
   * because only undefined omits the title.
   */
  message?: string;
  /**
   * Swaps the icon for a spinner and nothing else: texts and buttons passed along stay visible and
   * pressable.
   */
  loading?: boolean;
  /**
   * The button needs both this label and onAction; with just one of them, nothing is drawn.
   */
  actionLabel?: string;
  /** Spoken after the action's label, for a purpose its visible text leaves out. */
  actionHint?: string;
  onAction?: () => void;
  /** A quieter second way on (back, elsewhere), drawn as a link under the action. */
  secondaryLabel?: string;
  /**
   * Paired with secondaryLabel in the same way, but independent of the first action, so the link
   * can stand alone.
   */
  onSecondary?: () => void;
};

export function ModuleState({
  icon = 'alert-circle-outline',
  tone = 'muted',
  title,
  message,
  loading = false,
  actionLabel,
  actionHint,
  onAction,
  secondaryLabel,
  onSecondary,
}: ModuleStateProps) {
  return (
    <View style={styles.block}>
      {loading ? (
        <ActivityIndicator size="small" color={colors.coral} accessibilityLabel="Loading" />
      ) : (
        <Icon name={icon} size={42} color={tone === 'accent' ? colors.coral : colors.ink40} />
      )}
      {title !== undefined ? <Text style={styles.title}>{title}</Text> : null}
      {message ? <Text style={styles.message}>{message}</Text> : null}
      {actionLabel && onAction ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={actionLabel}
          accessibilityHint={actionHint}
          onPress={onAction}
          style={({ pressed }) => [styles.action, pressed && styles.actionPressed]}
        >
          <Text style={styles.actionLabel}>{actionLabel}</Text>
        </Pressable>
      ) : null}
      {secondaryLabel && onSecondary ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={secondaryLabel}
          onPress={onSecondary}
          hitSlop={8}
          style={({ pressed }) => [styles.secondary, pressed && styles.secondaryPressed]}
        >
          <Text style={styles.secondaryLabel}>{secondaryLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The block fills its parent yet keeps a height of 280, so the content has room to centre inside a
 * scrolling list too. The link has no fill to darken, so its press feedback is a fade.
 */
const styles = StyleSheet.create({
  block: {
    flex: 1,
    minHeight: 280,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.xl,
  },
  title: {
    fontFamily: fonts.sans,
    fontSize: 17,
    fontWeight: '700',
    color: colors.ink,
    textAlign: 'center',
    marginTop: space.md,
  },
  message: {
    fontFamily: fonts.sans,
    fontSize: 14,
    lineHeight: 20,
    color: colors.ink60,
    textAlign: 'center',
    marginTop: space.sm,
  },
  action: {
    marginTop: space.xl,
    borderRadius: radii.md,
    backgroundColor: colors.coral,
    paddingHorizontal: space.xl,
    paddingVertical: space.md,
  },
  actionPressed: { backgroundColor: colors.coralDark },
  actionLabel: {
    fontFamily: fonts.sans,
    fontSize: 14,
    fontWeight: '700',
    color: colors.paper,
  },
  secondary: { marginTop: space.lg, paddingHorizontal: space.md, paddingVertical: space.sm },
  secondaryPressed: { opacity: 0.6 },
  secondaryLabel: { fontFamily: fonts.sans, fontSize: 14, fontWeight: '600', color: colors.coral },
});
