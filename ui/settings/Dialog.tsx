import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, StyleSheet, Text, View } from 'react-native';

import { colors, radii, space, type } from '@/ui/tokens';

type Props = {
  visible: boolean;
  title: string;
  /** The system back; the owner decides whether the dialog may close now. */
  onRequestClose: () => void;
  /** A darker backdrop for a dialog that holds a secret. */
  dark?: boolean;
  children: ReactNode;
};

/** A centred card that fades in over a dimmed screen. */
export function Dialog({ visible, title, onRequestClose, dark = false, children }: Props) {
  // In the browser the modal element is the dialog; on the phone the card is.
  const frame =
    Platform.OS === 'web'
      ? {}
      : ({ role: 'dialog', 'aria-modal': true, 'aria-label': title } as const);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onRequestClose}
      aria-label={title}
    >
      <KeyboardAvoidingView
        behavior="height"
        style={[styles.backdrop, dark && styles.backdropDark]}
      >
        <View style={styles.card} {...frame}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          {children}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xl,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  backdropDark: { backgroundColor: 'rgba(0,0,0,0.75)' },
  card: {
    alignSelf: 'stretch',
    maxWidth: 480,
    gap: space.md,
    padding: space.xl,
    borderRadius: radii.lg * 1.6,
    backgroundColor: colors.paper,
  },
  title: { ...type.title2, color: colors.ink },
});
