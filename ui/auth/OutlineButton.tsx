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

/** The secondary, outlined button; half opacity while it cannot be pressed. */
export function OutlineButton({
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
      style={[styles.button, off && styles.off]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={authColors.accent} />
      ) : (
        <Text style={styles.label}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: 50,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: authColors.fieldBorder,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  off: { opacity: 0.5 },
  label: { color: authColors.text, fontFamily: authFonts.medium, fontSize: 15, fontWeight: '500' },
});
