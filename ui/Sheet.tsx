import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/ui/icons';
import { useNativeDriver } from '@/ui/nativeDriver';
import { colors, fonts, radii, space } from '@/ui/tokens';

export type SheetProps = {
  /** The sheet exists on screen only while this is true. */
  visible: boolean;
  /** Backdrop, close icon and the system back call this; the owner then sets `visible` false. */
  onClose: () => void;
  /** The title row, with a close icon; without it there is neither. */
  title?: string;
  /** "full" (the default) caps the panel at 92% of the screen height; anything else at 55%. */
  snapPoint?: 'full' | string;
  /** The dialog's accessible name when it has no title. */
  accessibilityLabel?: string;
  /** A control drawn in the title row before the close icon. */
  titleAction?: ReactNode;
  /** The close icon's spoken name. */
  closeLabel?: string;
  children: ReactNode;
};

/** The grey cross at the end of a sheet's title row. */
export function SheetCloseButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={10}
      onPress={onPress}
      style={styles.close}
    >
      <Icon name="close" size={22} color={colors.ink60} />
    </Pressable>
  );
}

/** How far below its resting place the panel starts and slides back to. */
export const SHEET_OFFSET = 800;
export const SHEET_CLOSE_MS = 250;

const FULL_CAP = 0.92;
const PARTIAL_CAP = 0.55;

/**
 * A panel that slides up over the screen and holds a form. It never closes itself:
 * every way of dismissing it asks the owner through `onClose`.
 */
export function Sheet({
  visible,
  onClose,
  title,
  snapPoint = 'full',
  accessibilityLabel,
  titleAction,
  closeLabel = 'Close sheet',
  children,
}: SheetProps) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [offset] = useState(() => new Animated.Value(SHEET_OFFSET));

  useEffect(() => {
    offset.stopAnimation();
    if (visible) {
      // From below every time, even when the slide-out of a moment ago has not finished.
      offset.setValue(SHEET_OFFSET);
      Animated.spring(offset, { toValue: 0, tension: 65, friction: 11, useNativeDriver }).start();
    } else {
      Animated.timing(offset, {
        toValue: SHEET_OFFSET,
        duration: SHEET_CLOSE_MS,
        useNativeDriver,
      }).start();
    }
  }, [visible, offset]);

  const cap = (snapPoint === 'full' ? FULL_CAP : PARTIAL_CAP) * height;
  const name = title ?? accessibilityLabel ?? 'Dialog';
  // In the browser the modal itself is the dialog and takes the name; on the phone the
  // sheet's own frame is.
  const frame =
    Platform.OS === 'web'
      ? {}
      : ({
          role: 'dialog',
          'aria-modal': true,
          'aria-label': name,
          accessibilityViewIsModal: true,
        } as const);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={onClose}
      aria-label={name}
    >
      <KeyboardAvoidingView behavior="height" {...frame} style={styles.fill}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Dismiss dialog"
          onPress={onClose}
          style={styles.backdrop}
        />
        <Animated.View
          testID="sheet-panel"
          style={[
            styles.panel,
            { maxHeight: cap, paddingBottom: insets.bottom + space.lg },
            { transform: [{ translateY: offset }] },
          ]}
        >
          <View style={styles.grabBar} />
          {title ? (
            <View style={styles.titleRow}>
              <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
                {title}
              </Text>
              {titleAction}
              <SheetCloseButton label={closeLabel} onPress={onClose} />
            </View>
          ) : null}
          <ScrollView
            showsVerticalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            style={styles.scroll}
            contentContainerStyle={styles.content}
          >
            {children}
          </ScrollView>
        </Animated.View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.6)' },
  panel: {
    backgroundColor: colors.paper,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: space.sm,
    elevation: 16,
    boxShadow: '0 -4px 16px rgba(0,0,0,0.15)',
  },
  grabBar: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: radii.full,
    backgroundColor: colors.ink20,
    marginBottom: space.sm,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.lg,
    paddingBottom: space.md,
  },
  title: { flex: 1, fontFamily: fonts.sans, fontSize: 18, fontWeight: '700', color: colors.ink },
  close: { width: 32, height: 32, alignItems: 'flex-end', justifyContent: 'center' },
  scroll: { flexGrow: 0 },
  content: { paddingHorizontal: space.lg, paddingBottom: space.sm, gap: space.lg },
});
