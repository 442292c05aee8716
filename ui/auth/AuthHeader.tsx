/*
 * Lays out the top row of a sign-in style screen, passing the back action and its spoken name
 * straight to the button.
 */
import { StyleSheet, View } from 'react-native';

import { BackButton } from './BackButton';
import { Wordmark } from './Wordmark';

/**
 * Without `backLabel` the button receives undefined as its label.
 */
type Props = { onBack: () => void; backLabel?: string };

/** The circular back button with the small wordmark beside it. */
export function AuthHeader({ onBack, backLabel }: Props) {
  return (
    <View style={styles.row}>
      <BackButton onPress={onBack} accessibilityLabel={backLabel} />
      <Wordmark size="small" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 28 },
});
