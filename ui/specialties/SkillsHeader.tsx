/*
 * Draws the top bar of the specialties editor: a close button, a centred title and a save button.
 * It holds no state; the parent supplies both handlers and the two flags that decide whether Save
 * can be pressed and whether its spinner shows.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { TopBar } from '@/ui/TopBar';
import { Icon } from '@/ui/icons';
import { colors, fonts, space } from '@/ui/tokens';

export type SkillsHeaderProps = {
  onClose: () => void;
  onSave: () => void;
  /**
   * Shows the spinner, reports the button as busy and blocks Save by itself, so the parent need
   * not set saveDisabled as well.
   */
  saving: boolean;
  saveDisabled: boolean;
};

/**
 * Widens the touch area without changing the layout: the 40 by 40 close button responds over 60 by
 * 60.
 */
const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/** Close without saving, the title, and "Save" with its spinner. */
export function SkillsHeader({ onClose, onSave, saving, saveDisabled }: SkillsHeaderProps) {
  // Applies to Save alone; close stays pressable during a save, so the parent must cope with
  // onClose while its request is running.
  const disabled = saveDisabled || saving;
  return (
    <TopBar>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Go back"
          hitSlop={HIT_SLOP}
          onPress={onClose}
          style={styles.side}
        >
          <Icon name="close" size={24} color={colors.ink} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          Specialties
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Save"
          accessibilityState={{ disabled, busy: saving }}
          aria-disabled={disabled}
          aria-busy={saving}
          disabled={disabled}
          hitSlop={HIT_SLOP}
          onPress={onSave}
          style={[styles.save, disabled && styles.dimmed]}
        >
          {saving ? <ActivityIndicator size="small" color={colors.coral} /> : null}
          <Text style={styles.saveText}>Save</Text>
        </Pressable>
      </View>
    </TopBar>
  );
}

/**
 * The close button's width and the save button's minimum width are both 40, which keeps the
 * flexible title near the centre. Save grows with its spinner, and the title gives up that space.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.md,
    gap: space.sm,
  },
  side: { width: 40, height: 40, alignItems: 'flex-start', justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    fontFamily: fonts.sans,
    fontSize: 18,
    fontWeight: '700',
    color: colors.ink,
  },
  save: {
    minWidth: 40,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: space.xs,
  },
  dimmed: { opacity: 0.4 },
  saveText: { fontFamily: fonts.sans, fontSize: 16, fontWeight: '700', color: colors.coral },
});
