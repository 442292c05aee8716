/*
 * Draws a sheet with one button per way to attach something, plus a Cancel row, and reports the
 * pick to its parent. It keeps no state and does no attaching itself: the parent owns visibility
 * through the props and acts on the value it is handed. The rows come from a constant table, so a
 * press carries that row's value straight back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '@/ui/icons';
import { Sheet } from '@/ui/Sheet';
import { colors, fonts, radii, space } from '@/ui/tokens';

/**
 * A new member also needs a row in CHOICES; the compiler does not report one that is absent there.
 */
export type AttachChoice = 'camera' | 'library' | 'document' | 'cv';

/**
 * Rows draw in this order. Each choice value doubles as the React key, so it must appear once.
 */
const CHOICES: {
  choice: AttachChoice;
  label: string;
  icon: IconName;
}[] = [
  { choice: 'camera', label: 'Camera', icon: 'camera-outline' },
  { choice: 'library', label: 'Photo Library', icon: 'image-outline' },
  { choice: 'document', label: 'Document', icon: 'document-outline' },
  { choice: 'cv', label: 'Share My CV', icon: 'reader-outline' },
];

type Props = {
  visible: boolean;
  /**
   * Runs on Cancel and also before every pick, so it alone does not mean that nothing was chosen.
   */
  onClose: () => void;
  onChoose: (choice: AttachChoice) => void;
};

/**
 * The attach menu. A sheet rather than an alert: Android's alert holds at most three
 * buttons, which would drop "Share My CV" and "Cancel", and the web draws no alert at all.
 */
export function AttachSheet({ visible, onClose, onChoose }: Props) {
  return (
    <Sheet visible={visible} onClose={onClose} title="Attach" snapPoint="partial">
      <View style={styles.list}>
        {CHOICES.map(({ choice, label, icon }) => (
          <Pressable
            key={choice}
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={() => {
              // Closing goes first, so if both callbacks set the same parent state, the update
              // from onChoose wins.
              onClose();
              onChoose(choice);
            }}
            style={({ pressed }) => [styles.option, pressed && styles.pressed]}
          >
            <Icon name={icon} size={22} color={colors.coral} />
            <Text style={styles.label}>{label}</Text>
          </Pressable>
        ))}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          onPress={onClose}
          style={({ pressed }) => [styles.option, styles.cancel, pressed && styles.pressed]}
        >
          <Text style={[styles.label, styles.cancelLabel]}>Cancel</Text>
        </Pressable>
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  list: { gap: space.xs },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    minHeight: 48,
    paddingHorizontal: space.md,
    borderRadius: radii.md,
  },
  pressed: { backgroundColor: colors.paperMuted },
  label: { fontFamily: fonts.sans, fontSize: 16, color: colors.ink },
  cancel: { justifyContent: 'center', marginTop: space.xs },
  cancelLabel: { color: colors.ink60, fontWeight: '600' },
});
