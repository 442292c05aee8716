/*
 * Draws a round author picture from a URL, or a disc with one letter when there is no URL. The one
 * size prop sets the width, height, corner radius and letter size together.
 */
import { StyleSheet, Text, View } from 'react-native';

import { SafeImage } from '@/ui/SafeImage';
import { colors, fonts } from '@/ui/tokens';

import { avatarLetter } from './format';

type Props = {
  uri: string | null | undefined;
  /** Gives the letter when there is no picture. */
  name: string | null | undefined;
  size: number;
};

/** A round author picture, or the name's first letter on a coral-soft disc. */
export function Avatar({ uri, name, size }: Props) {
  // Half the size as radius makes the circle: size 34 gives radius 17. Picture and disc share this
  // object, so both take the same space.
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (uri) {
    return (
      <SafeImage
        source={{ uri }}
        fallbackIcon="person-outline"
        resizeMode="cover"
        style={round}
        accessibilityIgnoresInvertColors
      />
    );
  }
  // The letter scales with the disc: size 40 gives Math.round(16.8), a 17-point letter.
  return (
    <View style={[styles.disc, round]} importantForAccessibility="no-hide-descendants">
      <Text style={[styles.letter, { fontSize: Math.round(size * 0.42) }]}>
        {avatarLetter(name)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { backgroundColor: colors.coralSoft, alignItems: 'center', justifyContent: 'center' },
  letter: { fontFamily: fonts.sans, fontWeight: '700', color: colors.coral },
});
