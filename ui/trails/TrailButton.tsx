import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { a11yState } from '@/ui/a11y';
import { colors, fonts, radii, space } from '@/ui/tokens';

type Props = {
  label: string;
  onPress: () => void;
  /** "danger": red outline and red text, for the one step that undoes the trail. */
  tone?: 'primary' | 'danger';
  /** Dimmed, with a spinner in place of the label. */
  busy?: boolean;
  disabled?: boolean;
};

/** A full-width button of the trail screens. */
export function TrailButton({
  label,
  onPress,
  tone = 'primary',
  busy = false,
  disabled = false,
}: Props) {
  const off = busy || disabled;
  const danger = tone === 'danger';
  return (
    <Pressable
      {...a11yState('button', { disabled: off, busy })}
      accessibilityLabel={label}
      disabled={off}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        danger ? styles.danger : styles.primary,
        pressed && !off && (danger ? styles.dangerPressed : styles.primaryPressed),
        busy && styles.dimmed,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={danger ? TRAIL_DANGER : colors.paper} />
      ) : (
        <Text style={[styles.label, danger ? styles.dangerLabel : styles.primaryLabel]}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}

// The cancelled tone's red, which reads at 6:1 on white.
export const TRAIL_DANGER = '#B42318';

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: 48,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.lg,
  },
  primary: { backgroundColor: colors.coral },
  primaryPressed: { backgroundColor: colors.coralDark },
  danger: { borderWidth: 1, borderColor: TRAIL_DANGER, backgroundColor: colors.paper },
  dangerPressed: { backgroundColor: colors.dangerBg },
  dimmed: { opacity: 0.6 },
  label: { fontFamily: fonts.sans, fontSize: 15, fontWeight: '700' },
  primaryLabel: { color: colors.paper },
  dangerLabel: { color: TRAIL_DANGER },
});
