/*
 * Listens to connection reports and slides a notice down from the top edge while the device is not
 * known to be connected. Each report stops the running animation and starts one in the direction
 * it calls for. The view is mounted before it slides in and removed only after a slide-out has run
 * to its end.
 */
import NetInfo from '@react-native-community/netinfo';
import type { NetInfoState } from '@react-native-community/netinfo';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNativeDriver } from '@/ui/nativeDriver';
import { colors, space } from '@/ui/tokens';

export const OFFLINE_MESSAGE = 'No connection — some features unavailable';

/**
 * Must exceed the banner's full height: with a top inset of 50, the paddings take 60 + 10 = 70,
 * plus the text row.
 */
const HIDDEN_OFFSET = -200;
const SPRING = { tension: 80, friction: 12, useNativeDriver } as const;

// Unlike the query cache, the banner treats a connection that is not known yet
// as offline: only a report that says "connected" hides it.
export function reportsConnected(state: Pick<NetInfoState, 'isConnected'>): boolean {
  // A null isConnected gives false, so the unknown state counts as offline.
  return state.isConnected === true;
}

export function OfflineBanner() {
  const insets = useSafeAreaInsets();
  const [shown, setShown] = useState(false);
  // Created once and kept across renders, so a reversed slide carries on from where the banner
  // stands.
  const [offset] = useState(() => new Animated.Value(HIDDEN_OFFSET));

  useEffect(() => {
    let current: Animated.CompositeAnimation | null = null;

    const unsubscribe = NetInfo.addEventListener((state) => {
      // Stopping reports finished=false, so an interrupted slide-out never hides
      // a banner that a newer report brought back.
      current?.stop();
      if (reportsConnected(state)) {
        const slideOut = Animated.spring(offset, { ...SPRING, toValue: HIDDEN_OFFSET });
        current = slideOut;
        slideOut.start(({ finished }) => {
          // The identity check drops a callback from an animation that has been replaced or torn
          // down.
          if (finished && current === slideOut) setShown(false);
        });
      } else {
        setShown(true);
        const slideIn = Animated.spring(offset, { ...SPRING, toValue: 0 });
        current = slideIn;
        slideIn.start();
      }
    });

    return () => {
      const running = current;
      // Cleared before stopping, so the slide-out's callback no longer matches and sets no state
      // during unmount.
      current = null;
      running?.stop();
      unsubscribe();
    };
  }, [offset]);

  // Only the view goes away here; the subscription and the offset live on for the next report.
  if (!shown) return null;

  return (
    <Animated.View
      testID="offline-banner"
      pointerEvents="none"
      accessibilityLiveRegion="polite"
      style={[styles.banner, { paddingTop: insets.top + 10, transform: [{ translateY: offset }] }]}
    >
      <View style={styles.row}>
        <View style={styles.dot} />
        <Text style={styles.text}>{OFFLINE_MESSAGE}</Text>
      </View>
    </Animated.View>
  );
}

const OFFLINE_DOT = '#EF4444';

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: colors.ink,
    paddingBottom: 10,
    paddingHorizontal: space.lg,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: OFFLINE_DOT,
    marginRight: space.sm,
  },
  text: {
    color: colors.paper,
    fontSize: 13,
    fontFamily: 'DMSans_500Medium',
  },
});
