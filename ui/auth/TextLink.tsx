/*
 * Draws a line of pressable text for the signed-out screens, announced either as a link or as a
 * button, with the caller's style applied last so that it wins over the defaults.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { linkKeyProps } from '@/ui/a11y';

import { authColors } from './authColors';
import { authFonts } from './authFonts';

type Props = {
  label: string;
  onPress: () => void;
  accessibilityLabel?: string;
  underline?: boolean;
  style?: StyleProp<TextStyle>;
  /** A link by default; a plain text button says so. */
  role?: 'link' | 'button';
};

export function TextLink({
  label,
  onPress,
  accessibilityLabel,
  underline = false,
  style,
  role = 'link',
}: Props) {
  // `hitSlop` widens the touch area by 8 points per side without moving the layout. The link role
  // also takes the props `linkKeyProps` builds from the same `onPress`; the button role adds none.
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={accessibilityLabel ?? label}
      hitSlop={8}
      onPress={onPress}
      {...(role === 'link' ? linkKeyProps(onPress) : {})}
    >
      <Text style={[styles.link, underline && styles.underline, style]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: {
    color: authColors.accentSoft,
    fontFamily: authFonts.medium,
    fontSize: 14,
    fontWeight: '500',
  },
  underline: { textDecorationLine: 'underline' },
});
