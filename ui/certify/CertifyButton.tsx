/*
 * Renders a labelled button whose variant sets the ground and whose tint follows from it,
 * colouring the text, icon and spinner alike. While busy, the press is disabled and the spinner
 * takes the place of the contents, yet the accessibility label stays, so the button keeps its name
 * for screen readers.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { Icon, type IconName } from '@/ui/icons';
import { colors, radii, space, type } from '@/ui/tokens';

export type CertifyButtonProps = {
  label: string;
  onPress: () => void;
  /** Filled in the accent colour, or outlined. */
  variant?: 'primary' | 'outline' | 'muted';
  /** A press is under way: the button is disabled and shows a spinner instead of its text. */
  busy?: boolean;
  icon?: IconName;
  /** The icon's side. */
  iconAfter?: boolean;
  /** Outline buttons on the dark ground draw light. */
  onDark?: boolean;
};

export function CertifyButton({
  label,
  onPress,
  variant = 'primary',
  busy = false,
  icon,
  iconAfter = false,
  onDark = false,
}: CertifyButtonProps) {
  // Both 'primary' and 'muted' count as filled and get paper-coloured contents, so onDark matters
  // for 'outline' alone: paper on dark, ink on light.
  const filled = variant !== 'outline';
  const tint = filled ? colors.paper : onDark ? colors.paper : colors.ink;
  // Built once and placed on one side of the label by iconAfter; without an icon it is null and
  // renders nothing.
  const iconNode = icon ? <Icon name={icon} size={16} color={tint} /> : null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      aria-busy={busy}
      aria-disabled={busy}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        variant === 'primary' && styles.primary,
        variant === 'muted' && styles.muted,
        variant === 'outline' && (onDark ? styles.outlineDark : styles.outline),
        pressed && styles.pressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={tint} />
      ) : (
        <>
          {iconAfter ? null : iconNode}
          <Text style={[styles.label, { color: tint }]}>{label}</Text>
          {iconAfter ? iconNode : null}
        </>
      )}
    </Pressable>
  );
}

/**
 * minHeight holds the button at 48 or more when the spinner replaces the text.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    minHeight: 48,
    borderRadius: radii.md,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
  },
  primary: { backgroundColor: colors.coral },
  muted: { backgroundColor: colors.ink60 },
  outline: { borderWidth: 1, borderColor: colors.ink20, backgroundColor: colors.paper },
  outlineDark: { borderWidth: 1, borderColor: colors.night60, backgroundColor: colors.night80 },
  pressed: { opacity: 0.85 },
  label: { ...type.bodyBold },
});
