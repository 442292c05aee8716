/*
 * Draws a pressable in one of four looks and keeps its spoken state in step with the visible one.
 * `disabled` and `busy` both block presses but look different, and busy wins when both are set.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { a11yState, linkKeyProps } from '@/ui/a11y';
import { colors, fonts, radii, space } from '@/ui/tokens';

/**
 * Each name is also a key of `styles`, looked up as styles[variant], so a new variant needs an
 * entry there and a choice of label and spinner colour.
 */
export type SealButtonVariant = 'coral' | 'dark' | 'outline' | 'plain';

export type SealButtonProps = {
  label: string;
  onPress: () => void;
  variant?: SealButtonVariant;
  /** Said after the name: what the button does, where its text alone is short. */
  hint?: string;
  /** A button that opens another screen is a link to screen readers. */
  link?: boolean;
  disabled?: boolean;
  /**
   * Swaps the label for a spinner; accessibilityLabel stays, so the button keeps its name for
   * screen readers.
   */
  busy?: boolean;
};

/** The seal screens' full-width buttons; a disabled one turns grey, a busy one spins. */
export function SealButton({
  label,
  onPress,
  variant = 'coral',
  hint,
  link = false,
  disabled = false,
  busy = false,
}: SealButtonProps) {
  // Either flag blocks presses, so a second tap while busy does not call onPress again.
  const off = disabled || busy;
  const role = link ? 'link' : 'button';
  // Later styles win, so the grey has to follow the variant to replace its ground. A busy button
  // skips the grey and keeps its variant's colour, faded to 0.65.
  return (
    <Pressable
      {...a11yState(role, { disabled: off, busy })}
      {...(link ? linkKeyProps(onPress) : {})}
      accessibilityLabel={label}
      accessibilityHint={hint}
      disabled={off}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        styles[variant],
        disabled && !busy && styles.disabled,
        busy && styles.busy,
        pressed && styles.pressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={variant === 'coral' ? colors.paper : colors.coral} />
      ) : (
        <Text
          style={[
            styles.label,
            variant === 'outline' || variant === 'plain' ? styles.labelCoral : styles.labelLight,
            disabled && styles.labelDisabled,
          ]}
        >
          {label}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * minHeight holds the button at 48 points when the small spinner replaces the label. disabled also
 * sets borderColor, or the outline variant would keep its coral edge.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: 48,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.lg,
  },
  coral: { backgroundColor: colors.coral },
  dark: { backgroundColor: colors.ink },
  outline: { borderWidth: 1.5, borderColor: colors.coral, backgroundColor: colors.paper },
  plain: { backgroundColor: 'transparent' },
  disabled: { backgroundColor: colors.ink20, borderColor: colors.ink20 },
  busy: { opacity: 0.65 },
  pressed: { opacity: 0.85 },
  label: { fontFamily: fonts.sans, fontSize: 15, fontWeight: '700' },
  labelLight: { color: colors.paper },
  labelCoral: { color: colors.coral },
  labelDisabled: { color: colors.ink60 },
});
