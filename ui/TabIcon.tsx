import { StyleSheet, Text, View, type ColorValue } from 'react-native';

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

export type TabLabelProps = { color: ColorValue; children: string };

/**
 * A tab button's label. Five buttons share a phone's width, and some languages' labels are
 * wider than a fifth of 360 points ("என்னுடைய CV"): the label takes a second line rather
 * than being cut short.
 */
export function TabLabel({ color, children }: TabLabelProps) {
  return (
    <Text
      numberOfLines={2}
      adjustsFontSizeToFit
      minimumFontScale={0.8}
      style={[styles.label, { color }]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: {
    fontSize: 11,
    lineHeight: 13,
    fontFamily: 'DMSans_500Medium',
    textAlign: 'center',
    paddingHorizontal: 2,
  },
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
