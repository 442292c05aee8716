/*
 * Draws the top bar of a help page: a back button beside a one-line title, with the title, the
 * button's spoken label and the back action all supplied by the caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { HeaderIconButton } from '@/ui/HeaderIconButton';
import { colors, fonts, space } from '@/ui/tokens';

type Props = { title: string; backLabel: string; onBack: () => void };

/**
 * The title takes the remaining width through flex: 1 and is cut to one line, so a long one cannot
 * push the back button off the row.
 */
export function HelpHeader({ title, backLabel, onBack }: Props) {
  return (
    <View style={styles.bar}>
      <HeaderIconButton icon="chevron-back" label={backLabel} onPress={onBack} />
      <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.ink20,
  },
  title: { flex: 1, fontFamily: fonts.serif, fontSize: 22, lineHeight: 28, color: colors.ink },
});
