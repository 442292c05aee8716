/*
 * Draws the app's toast from the shared toast store, which holds the text, the kind and whether it
 * is showing. A change of `visible` starts an animation: springing in from 20 points above, or
 * fading back up over 200 ms. The layer stays mounted while hidden, so the way out can be
 * animated, and it takes no touches.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNativeDriver } from '@/ui/nativeDriver';
import { useToastStore } from '@/ui/toast';
import type { ToastKind } from '@/ui/toast';
import { colors, shadow, space } from '@/ui/tokens';

const GROUND: Record<ToastKind, string> = {
  error: '#991B1B',
  info: '#1D4ED8',
  success: '#14532D',
};

const SPRING = { tension: 80, friction: 10, useNativeDriver } as const;

export function ToastContainer() {
  const message = useToastStore((s) => s.message);
  const kind = useToastStore((s) => s.type);
  const visible = useToastStore((s) => s.visible);
  const insets = useSafeAreaInsets();
  // The initialiser function makes one Animated.Value per mount; later renders reuse it, so a
  // running animation is not cut off by a new message.
  const [opacity] = useState(() => new Animated.Value(0));
  const [offset] = useState(() => new Animated.Value(-20));

  // Before the first toast there is nothing to hide: no animation frames at start-up.
  const everShown = useRef(false);

  useEffect(() => {
    if (visible) everShown.current = true;
    else if (!everShown.current) return;
    const animation = visible
      ? Animated.parallel([
          Animated.spring(opacity, { ...SPRING, toValue: 1 }),
          Animated.spring(offset, { ...SPRING, toValue: 0 }),
        ])
      : Animated.parallel([
          Animated.timing(opacity, { toValue: 0, duration: 200, useNativeDriver }),
          Animated.timing(offset, { toValue: -20, duration: 200, useNativeDriver }),
        ]);
    animation.start();
    // React runs this cleanup before the next effect, so a toast that returns during its fade
    // stops the fade first and the two never drive the same values together.
    return () => animation.stop();
  }, [visible, opacity, offset]);

  // At opacity 0 the layer would still be reachable by a screen reader, hence the two hiding
  // props, one for iOS and one for Android.
  return (
    <Animated.View
      testID="toast-layer"
      pointerEvents="none"
      accessibilityLiveRegion="polite"
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'yes' : 'no-hide-descendants'}
      style={[
        styles.layer,
        { top: insets.top + space.sm, opacity, transform: [{ translateY: offset }] },
      ]}
    >
      <Animated.View
        testID="toast-card"
        style={[styles.card, { backgroundColor: GROUND[kind] ?? GROUND.success }]}
      >
        <Text style={styles.message}>{message}</Text>
      </Animated.View>
    </Animated.View>
  );
}

// The shell draws the overlay under this name.
export const ToastOverlay = ToastContainer;

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: space.lg,
    right: space.lg,
    zIndex: 1001,
    elevation: 1001,
  },
  card: {
    borderRadius: 12,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    ...shadow.raised,
  },
  message: {
    color: colors.paper,
    fontSize: 14,
    fontFamily: 'DMSans_500Medium',
  },
});
