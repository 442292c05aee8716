import { Pressable, StyleSheet } from 'react-native';

import { buttonA11y } from '@/ui/a11y';
import { Icon, type IconName } from '@/ui/icons';
import { colors } from '@/ui/tokens';

type Props = {
  icon: IconName;
  label: string;
  onPress: () => void;
  size?: number;
  /** Dimmed and still while the screen may not be left (a file read, a save). */
  disabled?: boolean;
};

const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/** A 40 × 40 glyph button of a screen's top row (back, share, close). */
export function HeaderIconButton({ icon, label, onPress, size = 24, disabled }: Props) {
  return (
    <Pressable
      {...buttonA11y(disabled)}
      accessibilityLabel={label}
      disabled={disabled}
      hitSlop={HIT_SLOP}
      onPress={onPress}
      style={[styles.button, disabled && styles.dimmed]}
    >
      <Icon name={icon} size={size} color={colors.ink} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.35 },
});
