import { useRouter } from 'expo-router';
import { useCallback, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { TopBar, TopBarTitle } from '@/ui/TopBar';
import { Icon } from '@/ui/icons';
import { colors, fonts, space } from '@/ui/tokens';

const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

type EditHeaderProps = {
  title: string;
  onClose: () => void;
  /** The close icon's accessible name. */
  closeLabel?: string;
  /** The control at the right end (a save or add button). */
  right?: ReactNode;
};

/** An editor's own header: a close icon, the title and one action. */
export function EditHeader({ title, onClose, closeLabel = 'Go back', right }: EditHeaderProps) {
  return (
    <TopBar style={styles.bar}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          hitSlop={HIT_SLOP}
          onPress={onClose}
          style={styles.side}
        >
          <Icon name="close" size={24} color={colors.ink} />
        </Pressable>
        <TopBarTitle numberOfLines={1}>{title}</TopBarTitle>
        <View style={[styles.side, styles.sideRight]}>{right ?? null}</View>
      </View>
    </TopBar>
  );
}

type HeaderActionProps = {
  label: string;
  /** The accessible name when it says more than the visible text; it must contain it. */
  accessibilityLabel?: string;
  onPress: () => void;
  disabled?: boolean;
  /** Shows a spinner in place of the text. */
  busy?: boolean;
};

/** A text button for the header's right end. */
export function HeaderAction({
  label,
  accessibilityLabel,
  onPress,
  disabled = false,
  busy = false,
}: HeaderActionProps) {
  const inactive = disabled || busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: inactive, busy }}
      aria-disabled={inactive}
      aria-busy={busy}
      disabled={inactive}
      hitSlop={HIT_SLOP}
      onPress={onPress}
      style={({ pressed }) => [styles.action, (pressed || inactive) && styles.dimmed]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={colors.coral} />
      ) : (
        <Text style={styles.actionText}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * Leaves an editor: back to the screen that opened it, or to My CV when it was
 * opened by a link and has nothing behind it.
 */
export function useLeaveEditor() {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)/cv');
  }, [router]);
}

const styles = StyleSheet.create({
  bar: { borderBottomWidth: StyleSheet.hairlineWidth },
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.md,
    gap: space.sm,
  },
  side: { minWidth: 72, minHeight: 40, justifyContent: 'center' },
  sideRight: { alignItems: 'flex-end' },
  action: { minHeight: 40, paddingHorizontal: space.xs, justifyContent: 'center' },
  dimmed: { opacity: 0.5 },
  actionText: { fontFamily: fonts.sans, fontSize: 15, fontWeight: '700', color: colors.coral },
});
