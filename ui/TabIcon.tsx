import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/tokens';

export const TAB_ACTIVE_TINT = colors.coral;
// The lighter grey reads at 2.4:1 on the bar; labels of 11 pt need 4.5:1.
export const TAB_INACTIVE_TINT = colors.ink60;

export type TabIconProps = {
  name: ComponentProps<typeof Ionicons>['name'];
  focused: boolean;
};

export function TabIcon({ name, focused }: TabIconProps) {
  return (
    <View style={[styles.pill, focused && styles.pillFocused]}>
      <Ionicons name={name} size={21} color={focused ? TAB_ACTIVE_TINT : TAB_INACTIVE_TINT} />
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    width: 38,
    height: 28,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  pillFocused: {
    backgroundColor: colors.coralSoft,
  },
});
