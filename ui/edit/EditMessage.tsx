import { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/icons';
import { colors, fonts, radii, space } from '@/ui/tokens';

/**
 * A form's one message in a pale panel; nothing while there is none. Each new message is
 * spoken: the browser reads an alert when it appears, the phone is told to announce it.
 */
export function EditMessage({ message }: { message: string | null | undefined }) {
  useEffect(() => {
    if (message && Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(message);
  }, [message]);
  if (!message) return null;
  return (
    <View style={styles.box} accessible accessibilityRole="alert">
      <Icon name="alert-circle-outline" size={18} color={colors.coral} />
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    backgroundColor: colors.coralSoft,
    borderRadius: radii.md,
    paddingVertical: space.md,
    paddingHorizontal: space.md,
  },
  text: { flex: 1, fontFamily: fonts.sans, fontSize: 14, lineHeight: 20, color: colors.coral },
});
