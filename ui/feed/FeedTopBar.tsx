import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { TopBar, TopBarTitle } from '@/ui/TopBar';
import { Icon, type IconName } from '@/ui/icons';
import { colors, space } from '@/ui/tokens';

type Props = {
  /** The button at the left: Back on the post, Close in the editor. */
  leading: { label: string; icon: IconName; onPress: () => void };
  title?: string;
  /** Up to two buttons; the slot keeps its width when empty so the title stays centred. */
  trailing?: ReactNode;
};

export const TOP_BAR_SLOT = 88;

/** The bar of the post screens, in the top safe area with a hairline under it. */
export function FeedTopBar({ leading, title, trailing }: Props) {
  return (
    <TopBar style={styles.bar}>
      <View style={styles.side}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={leading.label}
          hitSlop={10}
          onPress={leading.onPress}
          style={styles.button}
        >
          <Icon name={leading.icon} size={24} color={colors.ink} />
        </Pressable>
      </View>
      <TopBarTitle numberOfLines={1}>{title ?? ''}</TopBarTitle>
      <View style={[styles.side, styles.trailing]}>{trailing ?? null}</View>
    </TopBar>
  );
}

/** A 40-point icon button of the bar's right slot. */
export function BarButton({
  children,
  ...props
}: ComponentProps<typeof Pressable> & { children: ReactNode }) {
  return (
    <Pressable hitSlop={6} style={styles.button} {...props}>
      {children}
    </Pressable>
  );
}

export function BarSpacer() {
  return <View style={styles.button} />;
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: space.sm,
  },
  side: { width: TOP_BAR_SLOT, flexDirection: 'row' },
  trailing: { justifyContent: 'flex-end' },
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
