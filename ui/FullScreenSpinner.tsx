import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, space, type } from '@/ui/tokens';

/** A wait longer than this is no longer a start-up: it is a wait for the server. */
export const SLOW_WAIT_MS = 4000;

export const WAITING_TITLE = 'Waiting for a connection…';
export const WAITING_TEXT = 'Forklane goes on by itself as soon as it reaches the server.';

export type FullScreenSpinnerProps = {
  size?: 'small' | 'large';
  /** Says, once the wait has lasted SLOW_WAIT_MS, that the app waits for the server. */
  explainsSlowWait?: boolean;
};

/** The wait of the start routes while the session resolves. */
export function FullScreenSpinner({
  size = 'large',
  explainsSlowWait = false,
}: FullScreenSpinnerProps) {
  const [slow, setSlow] = useState(false);

  useEffect(() => {
    if (!explainsSlowWait) return;
    const timer = setTimeout(() => setSlow(true), SLOW_WAIT_MS);
    return () => clearTimeout(timer);
  }, [explainsSlowWait]);

  return (
    <View style={styles.screen}>
      <ActivityIndicator size={size} color={colors.coral} accessibilityLabel="Loading" />
      {slow ? (
        <View style={styles.waiting} accessibilityLiveRegion="polite">
          <Text style={styles.title}>{WAITING_TITLE}</Text>
          <Text style={styles.text}>{WAITING_TEXT}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.paperSoft,
    paddingHorizontal: space.xl,
  },
  waiting: { marginTop: space.lg, alignItems: 'center', gap: space.xs },
  title: { ...type.bodyBold, color: colors.ink, textAlign: 'center' },
  text: { ...type.caption, color: colors.ink60, textAlign: 'center' },
});
