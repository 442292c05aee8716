/*
 * Draws a pressable button with an optional icon before its label, filled with the accent colour
 * or outlined as a plain card. It holds no state: the caller supplies the press handler, and the
 * button dims while pressed.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { night } from '@/ui/certify/certifyColors';
import { Icon, type IconName } from '@/ui/icons';
import { radii, space, type } from '@/ui/tokens';

/** A button on the dark ground of the results and the certificate check. */
export function NightButton({
  label,
  onPress,
  accent = false,
  icon,
}: {
  label: string;
  onPress: () => void;
  accent?: boolean;
  icon?: IconName;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        accent ? styles.accent : styles.plain,
        pressed && styles.pressed,
      ]}
    >
      {icon ? <Icon name={icon} size={16} color={night.text} /> : null}
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * flex: 1 makes buttons in a row share its width equally, so callers place them in a row
 * container; in a column they would stretch in height instead.
 */
const styles = StyleSheet.create({
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    minHeight: 48,
    borderRadius: radii.md,
    paddingHorizontal: space.md,
    paddingVertical: space.md,
  },
  plain: { backgroundColor: night.card, borderWidth: 1, borderColor: night.rule },
  accent: { backgroundColor: night.accent },
  pressed: { opacity: 0.85 },
  label: { ...type.bodyBold, color: night.text, textAlign: 'center' },
});
