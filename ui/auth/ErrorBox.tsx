/*
 * Shows a failure message in a tinted box with an icon, announced to screen readers as an alert.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/icons';

import { authColors } from './authColors';
import { noticeBox, noticeText } from './noticeBox';

/** Draws nothing while there is no message. */
export function ErrorBox({ message }: { message: string | null | undefined }) {
  // An empty string counts as no message too, so a screen can clear its error with ''.
  if (!message) return null;
  return (
    <View style={styles.box} accessible accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Icon name="alert-circle" size={18} color={authColors.errorText} />
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

/**
 * The shared styles are spread first, so the error colours win.
 */
const styles = StyleSheet.create({
  box: {
    ...noticeBox,
    backgroundColor: authColors.errorBg,
    borderColor: authColors.errorBorder,
  },
  text: { ...noticeText, color: authColors.errorText },
});
