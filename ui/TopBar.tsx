import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fonts } from '@/ui/tokens';

/** A screen's top bar: the page's ground under the status bar, ruled off from the content. */
export function TopBar({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const insets = useSafeAreaInsets();
  return <View style={[styles.bar, style, { paddingTop: insets.top }]}>{children}</View>;
}

/** The bar's title, centred between its side slots, announced as the screen's heading. */
export function TopBarTitle({
  children,
  numberOfLines,
}: {
  children: ReactNode;
  numberOfLines?: number;
}) {
  return (
    <Text style={styles.title} accessibilityRole="header" numberOfLines={numberOfLines}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.paperSoft,
    borderBottomWidth: 0.5,
    borderBottomColor: colors.ink20,
  },
  title: {
    flex: 1,
    textAlign: 'center',
    fontFamily: fonts.sans,
    fontSize: 17,
    fontWeight: '700',
    color: colors.ink,
  },
});
