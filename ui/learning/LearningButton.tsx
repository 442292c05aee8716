/*
 * Draws a pressable button with a label, optional icons and a busy spinner. It keeps no state: the
 * caller's props decide colours, icons and whether presses get through, and the same flags go to
 * the accessibility state.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { a11yState } from '@/ui/a11y';
import { Icon, type IconName } from '@/ui/icons';
import { colors, radii, space, type } from '@/ui/tokens';

import { learningColors } from './learningColors';

type Props = {
  /** The visible text, which is also the spoken name. */
  label: string;
  /** Spoken after the name, for what the visible text leaves out. */
  hint?: string;
  onPress: () => void;
  leadingIcon?: IconName;
  trailingIcon?: IconName;
  tone?: 'accent' | 'done';
  /**
   * Has no default, unlike `disabled` and `busy`, so it stays undefined for a button that isn't a
   * choice.
   */
  selected?: boolean;
  disabled?: boolean;
  /**
   * Puts a spinner in place of the leading icon; the trailing icon stays. Whether a press gets
   * through depends on `disabled` alone.
   */
  busy?: boolean;
};

/** The learning screens' solid button: coral, or pale green once a lesson is done. */
export function LearningButton({
  label,
  hint,
  onPress,
  leadingIcon,
  trailingIcon,
  tone = 'accent',
  selected,
  disabled = false,
  busy = false,
}: Props) {
  // One colour for spinner, icons and text, chosen by the same `tone` test as the background
  // below; change the two together to keep them readable.
  const tint = tone === 'done' ? learningColors.doneText : colors.paper;
  return (
    <Pressable
      {...a11yState('button', { selected, disabled, busy })}
      accessibilityLabel={label}
      accessibilityHint={hint}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        tone === 'done' ? styles.done : styles.accent,
        pressed && !disabled && styles.pressed,
        disabled && styles.disabled,
      ]}
    >
      {busy ? <ActivityIndicator size="small" color={tint} /> : null}
      {leadingIcon && !busy ? <Icon name={leadingIcon} size={18} color={tint} /> : null}
      <Text numberOfLines={1} style={[styles.label, { color: tint }]}>
        {label}
      </Text>
      {trailingIcon ? <Icon name={trailingIcon} size={18} color={tint} /> : null}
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
  accent: { backgroundColor: colors.coral },
  done: { backgroundColor: learningColors.doneGround },
  pressed: { opacity: 0.85 },
  disabled: { opacity: 0.6 },
  label: { ...type.bodyBold },
});
