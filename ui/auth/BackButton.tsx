/*
 * Draws a round icon button that hands its press to the caller and decides nothing about where
 * back leads.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '@/ui/icons';

import { authColors } from './authColors';

type Props = { onPress: () => void; accessibilityLabel?: string };

export function BackButton({ onPress, accessibilityLabel = 'Go back' }: Props) {
  // hitSlop adds 8 on each side, so the 40-wide circle takes touches across 56.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={8}
      onPress={onPress}
      style={styles.circle}
    >
      <Icon name="chevron-back" size={20} color={authColors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: authColors.fieldBorder,
    backgroundColor: authColors.field,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
