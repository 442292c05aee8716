/*
 * Draws the bar above the scrolling CV: a title, a subtitle and an optional share button. The
 * button depends only on whether a handler is passed in, so the parent decides when sharing is on
 * offer and the bar keeps no state.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/ui/icons';
import { colors, fonts, radii, space } from '@/ui/tokens';

/** The fixed top of the own CV; "Share" appears once there is a handle to share. */
export function CvHeader({ onShare }: { onShare?: () => void }) {
  // The bar keeps its own content clear of the status bar or notch: an inset of 47 gives a top
  // padding of 47 plus `space.md`. The hook needs a safe area provider higher in the tree.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top + space.md }]}>
      <View style={styles.titles}>
        <Text style={styles.title} accessibilityRole="header">
          Your CV
        </Text>
        <Text style={styles.subtitle}>All edits save instantly. Always print-ready.</Text>
      </View>
      {onShare ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Share"
          onPress={onShare}
          style={({ pressed }) => [styles.share, pressed && styles.pressed]}
        >
          <Icon name="share-outline" size={16} color={colors.coral} />
          <Text style={styles.shareText}>Share</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `titles` takes the width left over, which pushes the share button to the far edge and gives the
 * text the whole row without one.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    paddingBottom: space.md,
    backgroundColor: colors.paperSoft,
    borderBottomWidth: 0.5,
    borderBottomColor: colors.ink20,
  },
  titles: { flex: 1 },
  title: { fontFamily: fonts.serif, fontSize: 28, color: colors.ink },
  subtitle: { fontFamily: fonts.sans, fontSize: 13, color: colors.ink60, marginTop: 2 },
  share: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    borderRadius: radii.full,
    borderWidth: 1,
    borderColor: colors.coral,
    paddingHorizontal: space.md,
    paddingVertical: space.xs + 2,
  },
  pressed: { opacity: 0.75 },
  shareText: { fontFamily: fonts.sans, fontSize: 14, fontWeight: '700', color: colors.coral },
});
