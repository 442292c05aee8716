import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { HeaderIconButton } from '@/ui/HeaderIconButton';
import type { IconName } from '@/ui/icons';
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
        <HeaderIconButton icon={backIcon} label={backLabel} onPress={onBack ?? goBack} />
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
