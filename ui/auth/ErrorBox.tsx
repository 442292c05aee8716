import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/icons';

import { authColors } from './authColors';
import { authFonts } from './authFonts';

/** Draws nothing while there is no message. */
export function ErrorBox({ message }: { message: string | null | undefined }) {
  if (!message) return null;
  return (
    <View style={styles.box} accessible accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Icon name="alert-circle" size={18} color={authColors.errorText} />
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: authColors.errorBg,
    borderColor: authColors.errorBorder,
    borderWidth: 1,
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  text: { flex: 1, color: authColors.errorText, fontFamily: authFonts.sans, fontSize: 14 },
});
