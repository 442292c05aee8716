import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '@/ui/icons';
import { colors, fonts, space } from '@/ui/tokens';

type Props = {
  icon?: IconName;
  iconColor?: string;
  /** A spinner in place of the icon. */
  waiting?: boolean;
  title: string;
  /** Lines under the title; empty ones are left out. */
  lines?: readonly (string | null | undefined)[];
  /** The lines are read out at once when they appear (errors). */
  alert?: boolean;
  children?: ReactNode;
};

/** One centred state of the QR sign-in screen on the light ground. */
export function QrStatus({
  icon,
  iconColor = colors.coral,
  waiting = false,
  title,
  lines = [],
  alert = false,
  children,
}: Props) {
  return (
    <View style={styles.block}>
      {waiting ? (
        <ActivityIndicator size="large" color={colors.coral} />
      ) : icon ? (
        <Icon name={icon} size={64} color={iconColor} />
      ) : null}
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {lines
        .filter((line): line is string => !!line)
        .map((line) => (
          <Text
            key={line}
            style={styles.line}
            accessibilityRole={alert ? 'alert' : undefined}
            accessibilityLiveRegion={alert ? 'assertive' : undefined}
          >
            {line}
          </Text>
        ))}
      {children ? <View style={styles.actions}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.md,
    paddingHorizontal: space.xl,
    backgroundColor: colors.paperSoft,
  },
  title: {
    fontFamily: fonts.sans,
    fontSize: 20,
    fontWeight: '700',
    color: colors.ink,
    textAlign: 'center',
    marginTop: space.sm,
  },
  line: {
    fontFamily: fonts.sans,
    fontSize: 15,
    lineHeight: 22,
    color: colors.ink60,
    textAlign: 'center',
  },
  actions: { alignSelf: 'stretch', alignItems: 'center', gap: space.lg, marginTop: space.lg },
});
