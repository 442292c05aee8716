import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '@/ui/icons';
import { colors, fonts, space } from '@/ui/tokens';
import { TopBar } from '@/ui/TopBar';

export type ModuleHeaderProps = {
  title: string;
  subtitle?: string;
  right?: ReactNode;
  onBack?: () => void;
  /** The back control's spoken label and icon, for screens that close rather than go back. */
  backLabel?: string;
  backIcon?: IconName;
};

const BACK_HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

function goBack() {
  // A screen opened straight from a link has nothing behind it to return to.
  if (router.canGoBack()) router.back();
}

export function ModuleHeader({
  title,
  subtitle,
  right,
  onBack,
  backLabel = 'Go back',
  backIcon = 'chevron-back',
}: ModuleHeaderProps) {
  return (
    <TopBar>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={backLabel}
          hitSlop={BACK_HIT_SLOP}
          onPress={onBack ?? goBack}
          style={styles.side}
        >
          <Icon name={backIcon} size={24} color={colors.ink} />
        </Pressable>
        <View style={styles.centre}>
          <Text numberOfLines={1} accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
          {subtitle ? (
            <Text numberOfLines={1} style={styles.subtitle}>
              {subtitle}
            </Text>
          ) : null}
        </View>
        <View style={[styles.side, styles.sideRight]}>{right ?? null}</View>
      </View>
    </TopBar>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.sm,
  },
  // At least the back arrow's width; a worded control ("Mark all read") takes what it needs
  // on one line and the title gives way.
  side: {
    minWidth: 40,
    height: 40,
    flexShrink: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sideRight: { alignItems: 'flex-end' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: {
    fontFamily: fonts.sans,
    fontSize: 18,
    fontWeight: '700',
    color: colors.ink,
    textAlign: 'center',
  },
  subtitle: {
    fontFamily: fonts.sans,
    fontSize: 11,
    color: colors.ink60,
    textAlign: 'center',
    marginTop: 1,
  },
});
