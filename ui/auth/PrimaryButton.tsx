/*
 * Draws the accent button of the signed-out screens and, through variant, the outlined one that
 * OutlineButton wraps. busy and disabled both block presses, but only busy swaps the label for a
 * spinner.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { a11yState } from '@/ui/a11y';

import { authColors } from './authColors';
import { authFonts } from './authFonts';

export type AuthButtonProps = {
  label: string;
  onPress: () => void;
  busy?: boolean;
  disabled?: boolean;
  accessibilityLabel?: string;
};

/**
 * variant stays out of the exported AuthButtonProps, so callers of OutlineButton cannot set it.
 */
type Props = AuthButtonProps & {
  /** "outline": the secondary, outlined look, half opacity while it cannot be pressed. */
  variant?: 'primary' | 'outline';
};

/** Full-width accent button; while its request runs it shows a spinner and takes no taps. */
export function PrimaryButton({
  label,
  onPress,
  busy = false,
  disabled = false,
  accessibilityLabel,
  variant = 'primary',
}: Props) {
  // One flag for both reasons keeps the accessibility state, the press lock and the dimming in
  // step.
  const off = busy || disabled;
  const outline = variant === 'outline';
  // The accessible name falls back to label, so the button keeps its name while the spinner stands
  // in for the text. Only the primary look reacts to a press, dropping to 0.85 opacity; when off
  // it stays at 0.6, the outlined one at 0.5.
  return (
    <Pressable
      {...a11yState('button', { disabled: off, busy })}
      accessibilityLabel={accessibilityLabel ?? label}
      disabled={off}
      onPress={onPress}
      style={({ pressed }) =>
        outline
          ? [styles.outline, off && styles.outlineOff]
          : [styles.button, off && styles.dimmed, pressed && !off && styles.pressed]
      }
    >
      {busy ? (
        <ActivityIndicator size="small" color={outline ? authColors.accent : authColors.text} />
      ) : (
        <Text style={outline ? styles.outlineLabel : styles.label}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: 52,
    borderRadius: 12,
    backgroundColor: authColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  dimmed: { opacity: 0.6 },
  pressed: { opacity: 0.85 },
  label: { color: authColors.text, fontFamily: authFonts.bold, fontSize: 16, fontWeight: '700' },
  outline: {
    alignSelf: 'stretch',
    minHeight: 50,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: authColors.fieldBorder,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  outlineOff: { opacity: 0.5 },
  outlineLabel: {
    color: authColors.text,
    fontFamily: authFonts.medium,
    fontSize: 15,
    fontWeight: '500',
  },
});
