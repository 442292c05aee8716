/*
 * Draws an animated typing indicator. `TypingDots` lays out the bubble and creates one `Dot` per
 * offset; each dot runs its own endless loop, with no shared clock between them.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useNativeDriver } from '@/ui/nativeDriver';
import { colors, space } from '@/ui/tokens';

/** Each dot waits its offset at the start of every cycle, so the three drift apart over time. */
export const TYPING_DOT_OFFSETS_MS = [0, 150, 300] as const;
/**
 * A cycle lasts the offset plus 300 up, 300 down and 600 at rest: 1200, 1350 and 1500 ms for the
 * three dots.
 */
const RISE_MS = 300;
const REST_MS = 600;
const RISE_POINTS = 5;

function Dot({ offset }: { offset: number }) {
  // The initialiser function runs once, so the dot keeps one animated value across renders; a new
  // one would cut its movement off from the running loop.
  const [lift] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The target is negative because a smaller `translateY` is higher on the screen. Ending at 0
    // lets the next round start without a jump.
    const cycle = Animated.loop(
      Animated.sequence([
        Animated.delay(offset),
        Animated.timing(lift, {
          toValue: -RISE_POINTS,
          duration: RISE_MS,
          easing: Easing.out(Easing.quad),
          useNativeDriver,
        }),
        Animated.timing(lift, {
          toValue: 0,
          duration: RISE_MS,
          easing: Easing.in(Easing.quad),
          useNativeDriver,
        }),
        Animated.delay(REST_MS),
      ]),
    );
    cycle.start();
    // The loop has no end of its own, so it must be stopped when the dot goes away or its offset
    // changes.
    return () => cycle.stop();
  }, [lift, offset]);
  return <Animated.View style={[styles.dot, { transform: [{ translateY: lift }] }]} />;
}

/** The other member is typing: three bouncing dots in an incoming bubble. */
export function TypingDots() {
  return (
    <View
      style={styles.bubble}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Typing"
      accessibilityLiveRegion="polite"
    >
      {TYPING_DOT_OFFSETS_MS.map((offset) => (
        <Dot key={offset} offset={offset} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    gap: 4,
    marginHorizontal: space.lg,
    marginVertical: space.xs,
    paddingHorizontal: space.md,
    paddingVertical: space.md,
    backgroundColor: colors.paper,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.ink20,
    borderRadius: 18,
    borderTopLeftRadius: 4,
  },
  dot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: colors.ink40 },
});
