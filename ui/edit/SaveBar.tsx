import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, radii, space } from '@/ui/tokens';

export type SaveBarProps = {
  /** While true the save button is disabled, dimmed and reads "Saving…". */
  saving: boolean;
  onSave: () => void;
  /** Adds an outlined "Cancel" button left of the save button. */
  onCancel?: () => void;
  /** The save button's text while not saving; "Save" unless given. */
  saveLabel?: string;
};

/** The save button row under a form, optionally with "Cancel" beside it. */
export function SaveBar({ saving, onSave, onCancel, saveLabel = 'Save' }: SaveBarProps) {
  const label = saving ? 'Saving…' : saveLabel;
  return (
    <View style={styles.bar}>
      {onCancel ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          onPress={onCancel}
          style={({ pressed }) => [styles.button, styles.cancel, pressed && styles.pressed]}
        >
          <Text style={styles.cancelText}>Cancel</Text>
        </Pressable>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: saving, busy: saving }}
        aria-disabled={saving}
        aria-busy={saving}
        disabled={saving}
        onPress={onSave}
        style={({ pressed }) => [
          styles.button,
          styles.save,
          pressed && styles.pressed,
          saving && styles.saving,
        ]}
      >
        <Text style={styles.saveText}>{label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    gap: space.md,
    paddingTop: space.lg,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.ink20,
  },
  button: {
    flex: 1,
    minHeight: 48,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.lg,
  },
  save: { backgroundColor: colors.coral },
  cancel: { borderWidth: 1, borderColor: colors.ink20, backgroundColor: colors.paper },
  pressed: { opacity: 0.85 },
  saving: { opacity: 0.5 },
  saveText: { fontFamily: fonts.sans, fontSize: 15, fontWeight: '700', color: colors.paper },
  cancelText: { fontFamily: fonts.sans, fontSize: 15, fontWeight: '600', color: colors.ink },
});
