import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Icon, type IconName } from '@/ui/icons';
import { colors, fonts, radii, space } from '@/ui/tokens';

export type ActionButtonProps = {
  label: string;
  icon: IconName;
  onPress: () => void;
  busy?: boolean;
  disabled?: boolean;
  secondary?: boolean;
  /** Takes the free width of its row. */
  compact?: boolean;
  /** Red, for a button that deletes. */
  danger?: boolean;
  /** A spoken name that holds the label and says more. */
  accessibilityLabel?: string;
  /** Said after the label: what the button acts on, where its text alone is short. */
  hint?: string;
  /** How faded a disabled button is drawn. */
  disabledOpacity?: number;
  /** Where the button sits in its row (a share of the width). */
  style?: StyleProp<ViewStyle>;
};

export function ActionButton({
  label,
  icon,
  onPress,
  busy = false,
  disabled = false,
  secondary = false,
  compact = false,
  danger = false,
  accessibilityLabel,
  hint,
  disabledOpacity = 0.55,
  style,
}: ActionButtonProps) {
  const tint = secondary ? colors.ink : colors.paper;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityHint={hint}
      accessibilityState={{ disabled, busy }}
      aria-disabled={disabled}
      aria-busy={busy}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        compact && styles.compact,
        secondary ? styles.secondary : styles.primary,
        danger && styles.danger,
        pressed && !disabled && (secondary ? styles.secondaryPressed : styles.primaryPressed),
        pressed && !disabled && danger && styles.dangerPressed,
        disabled && { opacity: disabledOpacity },
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={tint} />
      ) : (
        <Icon name={icon} size={18} color={tint} />
      )}
      <Text numberOfLines={1} style={[styles.label, { color: tint }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    borderRadius: radii.md,
    paddingHorizontal: space.lg,
  },
  compact: { flex: 1 },
  primary: { backgroundColor: colors.coral },
  primaryPressed: { backgroundColor: colors.coralDark },
  secondary: {
    backgroundColor: colors.paperMuted,
    borderWidth: 1,
    borderColor: colors.ink20,
  },
  secondaryPressed: { backgroundColor: colors.ink20 },
  danger: { backgroundColor: colors.danger },
  dangerPressed: { backgroundColor: colors.dangerDark },
  label: { fontFamily: fonts.sans, fontSize: 15, fontWeight: '700' },
});
