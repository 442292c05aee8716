import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TopBar } from '@/ui/TopBar';
import { Icon } from '@/ui/icons';
import { colors, fonts, space } from '@/ui/tokens';

/** The back control, disabled and dimmed while a file is read or the CV saved, and the title. */
export function ImportHeader({
  title,
  onBack,
  backDisabled,
}: {
  title: string;
  onBack: () => void;
  backDisabled: boolean;
}) {
  return (
    <TopBar>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Go back"
          accessibilityState={{ disabled: backDisabled }}
          aria-disabled={backDisabled}
          disabled={backDisabled}
          hitSlop={10}
          onPress={onBack}
          style={[styles.side, backDisabled && styles.dimmed]}
        >
          <Icon name="chevron-back" size={24} color={colors.ink} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {title}
        </Text>
        <View style={styles.side} />
      </View>
    </TopBar>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.sm },
  side: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.35 },
  title: {
    flex: 1,
    textAlign: 'center',
    fontFamily: fonts.sans,
    fontSize: 18,
    fontWeight: '700',
    color: colors.ink,
  },
});
