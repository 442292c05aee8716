/*
 * Draws the white "Continue with Google" button and passes its press on; the sign-in itself
 * belongs to the caller.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { a11yState } from '@/ui/a11y';
import { Icon } from '@/ui/icons';

import { authColors } from './authColors';
import { authFonts } from './authFonts';

type Props = { onPress: () => void; disabled?: boolean };

export function GoogleButton({ onPress, disabled = false }: Props) {
  // disabled goes three ways: to the accessibility state, to Pressable so presses are ignored, and
  // to the 0.6 opacity. The fixed label names the button for screen readers.
  return (
    <Pressable
      {...a11yState('button', { disabled })}
      accessibilityLabel="Continue with Google"
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, disabled && styles.dimmed]}
    >
      {/* Google's mark as an icon: a letter "G" would read as part of the button's name. */}
      <Icon name="logo-google" size={18} color={authColors.googleBlue} />
      <Text style={styles.label}>Continue with Google</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    minHeight: 52,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
  },
  dimmed: { opacity: 0.6 },
  label: { color: '#141210', fontFamily: authFonts.bold, fontSize: 15, fontWeight: '700' },
});
