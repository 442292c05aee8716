/*
 * Fills the screen with a centred icon tile, the app's name, a tagline and a small spinner on a
 * dark ground. It takes no props and keeps no state or timer, so whatever renders it decides when
 * it disappears.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/icons';
import { colors, fonts, space } from '@/ui/tokens';

/** The in-app splash, shown while the fonts load. */
export function SplashFallback() {
  return (
    <View style={styles.screen} accessibilityLabel="Forklane is starting">
      <View style={styles.icon}>
        <Icon name="restaurant" size={40} color={colors.paper} />
      </View>
      <Text style={styles.name}>Forklane</Text>
      <Text style={styles.tagline}>Your kitchen. One page.</Text>
      <ActivityIndicator size="small" color={colors.coral} style={styles.spinner} />
    </View>
  );
}

/**
 * The screen style grows by flex, so the parent must itself have a height to fill. The 40-size
 * glyph sits in the middle of its 80 × 80 tile.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.night,
  },
  icon: {
    width: 80,
    height: 80,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.coral,
  },
  name: {
    marginTop: space.lg,
    fontFamily: fonts.serif,
    fontSize: 32,
    color: colors.paper,
  },
  tagline: {
    marginTop: space.sm,
    fontSize: 10,
    letterSpacing: 3,
    textTransform: 'uppercase',
    color: 'rgba(255, 255, 255, 0.28)',
  },
  spinner: {
    marginTop: space.xl,
    opacity: 0.7,
  },
});
