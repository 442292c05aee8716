import { StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '@/ui/icons';
import { colors } from '@/ui/tokens';

export const TAB_ACTIVE_TINT = colors.coral;
// The labels are text: the lighter grey misses the contrast small print needs.
export const TAB_INACTIVE_TINT = colors.ink60;

export type TabIconProps = {
  name: IconName;
  focused: boolean;
};

export function TabIcon({ name, focused }: TabIconProps) {
  return (
    <View style={[styles.pill, focused && styles.pillFocused]}>
      <Icon name={name} size={21} color={focused ? TAB_ACTIVE_TINT : TAB_INACTIVE_TINT} />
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
