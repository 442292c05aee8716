import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/ui/tokens';

export type AvatarProps = {
  /** The picture; without one, or once it fails to load, the letters show. */
  uri?: string | null;
  /** What stands in for the picture: one or two letters. */
  letters: string;
  /** Diameter in points. */
  size?: number;
  /** The letters' ground: the soft accent, or light stone (team members). */
  tone?: 'accent' | 'stone';
};

/**
 * A member's round picture, or their letters in the serif face on the soft accent ground.
 * It is decoration: the name beside it is what screen readers announce.
 */
export function Avatar({ uri, letters, size = 44, tone = 'accent' }: AvatarProps) {
  const [failed, setFailed] = useState(false);
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (uri && !failed) {
    return (
      <Image
        source={{ uri }}
        style={[styles.picture, round]}
        onError={() => setFailed(true)}
        accessible={false}
        importantForAccessibility="no"
      />
    );
  }
  return (
    <View
      style={[styles.tile, tone === 'stone' && styles.tileStone, round]}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <Text
        style={[styles.letters, tone === 'stone' && styles.lettersStone, { fontSize: size * 0.38 }]}
      >
        {letters}
      </Text>
    </View>
  );
}

/** The first character of a name, upper-cased, or "?" for an empty one. */
export function firstLetter(name: string | null | undefined): string {
  const text = (name ?? '').trim();
  return text === '' ? '?' : Array.from(text)[0].toUpperCase();
}

const styles = StyleSheet.create({
  picture: { backgroundColor: colors.paperMuted },
  tile: { backgroundColor: colors.coralSoft, alignItems: 'center', justifyContent: 'center' },
  tileStone: { backgroundColor: colors.paperMuted },
  letters: { fontFamily: fonts.serif, color: colors.coral },
  lettersStone: { color: colors.ink60 },
});
