import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { IconName } from '@/ui/icons';
import { ModuleState } from '@/ui/ModuleState';
import { colors, fonts, space } from '@/ui/tokens';

const CHECK_CONNECTION = 'Check your connection and try again.';

/** A small spinner in the middle of an editor. */
export function EditLoading() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="small" color={colors.coral} accessibilityLabel="Loading" />
    </View>
  );
}

type LoadFailedProps = { title: string; onRetry: () => void; onGoBack?: () => void };

/** What an editor shows when its data cannot be read; "Retry" loads again. */
export function EditLoadFailed({ title, onRetry, onGoBack }: LoadFailedProps) {
  return (
    <View style={styles.fill}>
      <ModuleState
        icon="alert-circle-outline"
        title={title}
        message={CHECK_CONNECTION}
        actionLabel="Retry"
        onAction={onRetry}
      />
      {onGoBack ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Go back"
          onPress={onGoBack}
          style={styles.link}
        >
          <Text style={styles.linkText}>Go back</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

type EmptyProps = { icon: IconName; title: string; message: string; action?: ReactAction };
type ReactAction = { label: string; onPress: () => void };

/** An empty section with a word on what to add, and optionally a button to add it. */
export function EditEmpty({ icon, title, message, action }: EmptyProps) {
  return (
    <ModuleState
      icon={icon}
      title={title}
      message={message}
      actionLabel={action?.label}
      onAction={action?.onPress}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  link: { alignSelf: 'center', padding: space.lg, marginBottom: space['3xl'] },
  linkText: {
    fontFamily: fonts.sans,
    fontSize: 15,
    fontWeight: '600',
    color: colors.coral,
    textDecorationLine: 'underline',
  },
});
