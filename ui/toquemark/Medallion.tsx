/*
 * Draws a decorative badge scaled from one number and hidden from screen readers.
 */
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/icons';

import { SEAL_GOLD, SEAL_GOLD_PALE } from './tones';

/** The ToqueMark's emblem: a gold star on a pale gold disc inside a gold ring. */
export function Medallion({ size = 88 }: { size?: number }) {
  // At the default 88 the ring is 88 / 22 = 4 points wide, the radius 44 and the star 39.6. Below
  // size 44 the ring stays at 2 points.
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={[
        styles.disc,
        { width: size, height: size, borderRadius: size / 2, borderWidth: Math.max(2, size / 22) },
      ]}
    >
      <Icon name="star" size={size * 0.45} color={SEAL_GOLD} />
    </View>
  );
}

const styles = StyleSheet.create({
  disc: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SEAL_GOLD_PALE,
    borderColor: SEAL_GOLD,
  },
});
