/*
 * Draws a fixed-size search button that keeps no state of its own: the label reaches screen
 * readers only, and a press goes straight to the caller's onPress.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '@/ui/icons';
import { colors, radii } from '@/ui/tokens';

/** The coral square beside a list's filter fields that runs the filter typed in them. */
export function ApplyFilterButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Icon name="search" size={18} color={colors.paper} />
    </Pressable>
  );
}

/**
 * The pressed entry comes later in the style array, so its darker fill replaces the coral.
 */
const styles = StyleSheet.create({
  button: {
    width: 44,
    height: 44,
    borderRadius: radii.md,
    backgroundColor: colors.coral,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.coralDark },
});
