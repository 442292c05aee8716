import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/ui/tokens';

export type FullScreenSpinnerProps = {
  size?: 'small' | 'large';
};

/** The wait of the start routes while the session resolves. */
export function FullScreenSpinner({ size = 'large' }: FullScreenSpinnerProps) {
  return (
    <View style={styles.screen}>
      <ActivityIndicator size={size} color={colors.coral} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.paperSoft,
  },
});
