import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/icons';

import { authColors } from './authColors';
import { authFonts } from './authFonts';

export function SuccessBox({ message }: { message: string }) {
  return (
    <View style={styles.box} accessibilityLiveRegion="polite">
      <Icon name="checkmark-circle" size={18} color={authColors.successText} />
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: authColors.successBg,
    borderColor: authColors.successBorder,
    borderWidth: 1,
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  text: { flex: 1, color: authColors.successText, fontFamily: authFonts.sans, fontSize: 14 },
});
