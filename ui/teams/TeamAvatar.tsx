import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { teamLook } from './teamTypeStyle';

type Props = {
  team: { type: unknown; coverUrl?: string | null };
  size: number;
  emojiSize: number;
};

/**
 * The team's picture in a rounded square, or its type's emoji on the type's colours when
 * it has none (or the picture fails). Decoration: the name beside it is what is announced.
 */
export function TeamAvatar({ team, size, emojiSize }: Props) {
  const [failed, setFailed] = useState(false);
  const box = { width: size, height: size };
  if (team.coverUrl && !failed) {
    return (
      <Image
        source={{ uri: team.coverUrl }}
        resizeMode="cover"
        style={[styles.square, box]}
        onError={() => setFailed(true)}
        accessible={false}
        importantForAccessibility="no"
        testID="team-cover"
      />
    );
  }
  const look = teamLook(team.type);
  return (
    <View
      style={[
        styles.square,
        styles.tile,
        box,
        { backgroundColor: look.ground, borderColor: look.border },
      ]}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      testID="team-tile"
    >
      {look.emoji ? <Text style={{ fontSize: emojiSize }}>{look.emoji}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  square: { borderRadius: 12, overflow: 'hidden' },
  tile: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
