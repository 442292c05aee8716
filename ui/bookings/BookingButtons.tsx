import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { colors, radii, space, type } from '@/ui/tokens';

type IconName = ComponentProps<typeof Ionicons>['name'];

/** An outlined contact control; the visible text drops " requester", the spoken label keeps it. */
export function ContactButton({
  icon,
  label,
  onPress,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.contact, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={18} color={colors.coral} />
      <Text style={styles.contactText}>{label.replace(' requester', '')}</Text>
    </Pressable>
  );
}

export type ActionButtonProps = {
  label: string;
  icon: IconName;
  onPress: () => void;
  busy?: boolean;
  disabled?: boolean;
  secondary?: boolean;
  compact?: boolean;
};

export function ActionButton({
  label,
  icon,
  onPress,
  busy = false,
  disabled = false,
  secondary = false,
  compact = false,
}: ActionButtonProps) {
  const tint = secondary ? colors.ink : colors.paper;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      aria-disabled={disabled}
      aria-busy={busy}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.action,
        secondary ? styles.secondary : styles.primary,
        compact && styles.compact,
        disabled && styles.faded,
        pressed && styles.pressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={tint} />
      ) : (
        <Ionicons name={icon} size={18} color={tint} />
      )}
      <Text style={[styles.actionText, { color: tint }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  contact: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    paddingVertical: space.md,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.coral,
    backgroundColor: colors.paper,
  },
  contactText: { ...type.bodyBold, color: colors.coral },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    paddingVertical: space.md,
    paddingHorizontal: space.lg,
    borderRadius: radii.md,
    flexGrow: 1,
    flexBasis: '100%',
  },
  compact: { flexBasis: '40%' },
  primary: { backgroundColor: colors.coral },
  secondary: { backgroundColor: colors.paper, borderWidth: 1, borderColor: colors.ink40 },
  faded: { opacity: 0.55 },
  pressed: { opacity: 0.85 },
  actionText: type.bodyBold,
});
