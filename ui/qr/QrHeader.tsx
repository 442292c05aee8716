/*
 * Draws the top bar of the QR screen: a close button, the title and a share button. It decides
 * nothing itself; both presses go to the caller, which also says whether there is anything to
 * share.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/ui/icons';
import { colors, fonts, space } from '@/ui/tokens';

export function QrHeader({
  onClose,
  onShare,
  canShare,
}: {
  onClose: () => void;
  onShare: () => void;
  /**
   * When false, the button is disabled for touch and for screen readers and its icon turns pale,
   * so onShare is not called.
   */
  canShare: boolean;
}) {
  // The bar adds the top inset to its own padding, so the screen around it must not add it again.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top + space.sm }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Go back"
        onPress={onClose}
        style={styles.circle}
      >
        <Icon name="close" size={22} color={colors.ink} />
      </Pressable>
      <Text style={styles.title} accessibilityRole="header">
        My QR Code
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Share profile QR"
        accessibilityState={{ disabled: !canShare }}
        aria-disabled={!canShare}
        disabled={!canShare}
        onPress={onShare}
        style={styles.circle}
      >
        <Icon name="share-outline" size={20} color={canShare ? colors.ink : colors.ink40} />
      </Pressable>
    </View>
  );
}

/**
 * The two circles have the same width, which keeps the title centred under space-between.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.lg,
    paddingBottom: space.sm,
  },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.paper,
    borderWidth: 1,
    borderColor: colors.ink20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontFamily: fonts.sans, fontSize: 18, fontWeight: '700', color: colors.ink },
});
