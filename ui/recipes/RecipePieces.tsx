import { StyleSheet, Text, View } from 'react-native';

import { SafeImage } from '@/ui/SafeImage';
import { colors, fonts, radii } from '@/ui/tokens';

import { textOf } from './recipeText';
import { difficultyTone } from './tones';

/** The dish photo across the full width, or the tinted tile when there is none. */
export function DishPhoto({
  url,
  title,
  aspectRatio,
}: {
  url: string | null | undefined;
  title: string;
  aspectRatio: number;
}) {
  const uri = url || null;
  return (
    <SafeImage
      source={uri ? { uri } : undefined}
      style={[styles.photo, { aspectRatio }]}
      resizeMode="cover"
      fallbackIcon="restaurant-outline"
      accessibilityLabel={uri ? title : undefined}
    />
  );
}

/** The wire value in capitals, in its tone; nothing for a missing one. */
export function DifficultyLabel({ value }: { value: unknown }) {
  const difficulty = textOf(value);
  if (!difficulty) return null;
  return (
    <Text style={[styles.difficulty, { color: difficultyTone(difficulty) }]}>
      {difficulty.toUpperCase()}
    </Text>
  );
}

/** The dark disc with a step's number. */
export function StepBadge({ number, offset = 0 }: { number: number; offset?: number }) {
  return (
    <View style={[styles.badge, { marginTop: offset }]}>
      <Text style={styles.badgeText}>{number}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  photo: { width: '100%' },
  difficulty: { fontFamily: fonts.mono, fontSize: 10, fontWeight: '700', letterSpacing: 0.5 },
  badge: {
    width: 28,
    height: 28,
    borderRadius: radii.full,
    backgroundColor: colors.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: fonts.sans, fontSize: 13, fontWeight: '700', color: colors.paper },
});
