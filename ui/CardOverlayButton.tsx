import { Pressable, StyleSheet } from 'react-native';

import { buttonA11y } from '@/ui/a11y';
import { radii } from '@/ui/tokens';

const PRESSED_SHADE = 'rgba(28, 25, 23, 0.06)';

type Props = {
  label: string;
  hint?: string;
  onPress: () => void;
  disabled?: boolean;
};

/**
 * A card's one button, laid over the whole card rather than around its text: a button holding
 * all of the card's text would carry a spoken name that leaves most of that text out.
 * Drawn last in the card, so that it lies on top.
 */
export function CardOverlayButton({ label, hint, onPress, disabled }: Props) {
  return (
    <Pressable
      {...buttonA11y(disabled)}
      accessibilityLabel={label}
      accessibilityHint={hint}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [StyleSheet.absoluteFill, styles.corner, pressed && styles.pressed]}
    />
  );
}

const styles = StyleSheet.create({
  // The card tokens' corner, so that the pressed shade stays inside the card.
  corner: { borderRadius: radii.lg },
  pressed: { backgroundColor: PRESSED_SHADE },
});
