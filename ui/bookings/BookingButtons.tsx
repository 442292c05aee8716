/*
 * Draws the outlined button with which a chef reaches the person who asked for a booking; what a
 * press does is left to the caller.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon, type IconName } from '@/ui/icons';
import { colors, radii, space, type } from '@/ui/tokens';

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
  // `replace` with a string removes the first exact match: "Email requester" shows as "Email", and
  // a label without that text shows whole.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.contact, pressed && styles.pressed]}
    >
      <Icon name={icon} size={18} color={colors.coral} />
      <Text style={styles.contactText}>{label.replace(' requester', '')}</Text>
    </Pressable>
  );
}

/**
 * With `flex: 1`, two buttons in a row share its width equally and a lone one fills it.
 */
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
  pressed: { opacity: 0.85 },
});
