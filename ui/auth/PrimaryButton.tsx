import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { a11yState } from '@/ui/a11y';

import { authColors } from './authColors';
import { authFonts } from './authFonts';

type Props = {
  label: string;
  onPress: () => void;
  busy?: boolean;
  disabled?: boolean;
  accessibilityLabel?: string;
};

/** Full-width accent button; while its request runs it shows a spinner and takes no taps. */
export function PrimaryButton({
  label,
  onPress,
  busy = false,
  disabled = false,
  accessibilityLabel,
}: Props) {
  const off = busy || disabled;
  return (
    <Pressable
      {...a11yState('button', { disabled: off, busy })}
      accessibilityLabel={accessibilityLabel ?? label}
      disabled={off}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        off && styles.dimmed,
        pressed && !off && styles.pressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={authColors.text} />
      ) : (
        <Text style={styles.label}>{label}</Text>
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
});
