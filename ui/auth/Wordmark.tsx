/*
 * Draws the product name as a header in one of two sizes, for the signed-out screens.
 */
import { StyleSheet, Text } from 'react-native';

import { authColors } from './authColors';
import { authFonts } from './authFonts';

type Props = { size?: 'large' | 'small' };

/** The name with its one accent letter; screen readers hear the plain name. */
export function Wordmark({ size = 'small' }: Props) {
  // Nested Text inherits the outer font and size, so the accent style sets just slant and colour
  // and the letter scales with either size.
  return (
    <Text
      accessibilityRole="header"
      accessibilityLabel="Forklane"
      style={[styles.mark, size === 'large' ? styles.large : styles.small]}
    >
      Fork<Text style={styles.accent}>L</Text>ane
    </Text>
  );
}

const styles = StyleSheet.create({
  mark: { fontFamily: authFonts.serif, color: authColors.text },
  large: { fontSize: 44, lineHeight: 52 },
  small: { fontSize: 22, lineHeight: 28 },
  accent: { fontStyle: 'italic', color: authColors.accent },
});
