/*
 * Draws the top bar of the import screen from its props alone: a back control, a centred title and
 * an empty spacer.
 */
import { StyleSheet, Text, View } from 'react-native';

import { HeaderIconButton } from '@/ui/HeaderIconButton';
import { TopBar } from '@/ui/TopBar';
import { colors, fonts, space } from '@/ui/tokens';

/** The back control, disabled and dimmed while a file is read or the CV saved, and the title. */
export function ImportHeader({
  title,
  onBack,
  backDisabled,
}: {
  title: string;
  onBack: () => void;
  /**
   * Leaves the control in place, so the title does not move when a request starts or ends.
   */
  backDisabled: boolean;
}) {
  return (
    <TopBar>
      <View style={styles.row}>
        <HeaderIconButton
          icon="chevron-back"
          label="Go back"
          onPress={onBack}
          disabled={backDisabled}
        />
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {title}
        </Text>
        <View style={styles.side} />
      </View>
    </TopBar>
  );
}

/**
 * `side` is the spacer opposite the back control. Without it, the title would be centred in the
 * space right of the button instead of across the bar.
 */
const styles = StyleSheet.create({
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.sm },
  side: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    fontFamily: fonts.sans,
    fontSize: 18,
    fontWeight: '700',
    color: colors.ink,
  },
});
