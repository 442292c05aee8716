import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { a11yState, linkKeyProps } from '@/ui/a11y';
import { colors, fonts, radii, space } from '@/ui/tokens';

/**
 * A spoken name that holds the visible text: the fixed English name when it does, else the
 * visible text (another language's) in front of it.
 */
export function accessibleName(visible: string, spoken: string): string {
  return spoken.toLowerCase().includes(visible.toLowerCase()) ? spoken : `${visible}, ${spoken}`;
}

export type ButtonTone = 'accent' | 'soft' | 'outline';

type ButtonProps = {
  label: string;
  onPress: () => void;
  tone?: ButtonTone;
  busy?: boolean;
  disabled?: boolean;
  /** Spoken name; it always holds the visible label. */
  accessibilityLabel?: string;
  /** Takes the free width of a row of buttons. */
  grow?: boolean;
};

/** The account screens' buttons: accent, soft accent tint or outlined, with a busy spinner. */
export function Button({
  label,
  onPress,
  tone = 'accent',
  busy = false,
  disabled = false,
  accessibilityLabel,
  grow = false,
}: ButtonProps) {
  const off = busy || disabled;
  const textColor = tone === 'accent' ? colors.paper : tone === 'soft' ? colors.coral : colors.ink;
  return (
    <Pressable
      {...a11yState('button', { disabled: off, busy })}
      accessibilityLabel={accessibilityLabel ?? label}
      disabled={off}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        styles[tone],
        grow && styles.grow,
        off && styles.dimmed,
        pressed && !off && styles.pressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={textColor} />
      ) : (
        <Text style={[styles.label, { color: textColor }]}>{label}</Text>
      )}
    </Pressable>
  );
}

type LinkProps = { label: string; onPress: () => void; accessibilityLabel?: string };

/** A text link that also answers Enter in the browser. */
export function TextLinkButton({ label, onPress, accessibilityLabel }: LinkProps) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={accessibilityLabel ?? label}
      hitSlop={8}
      onPress={onPress}
      {...linkKeyProps(onPress)}
    >
      <Text style={styles.link}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.xl,
  },
  accent: { backgroundColor: colors.coral },
  soft: { backgroundColor: colors.coralSoft },
  outline: { backgroundColor: colors.paper, borderWidth: 1, borderColor: colors.fieldBorder },
  grow: { flex: 1 },
  dimmed: { opacity: 0.55 },
  pressed: { opacity: 0.8 },
  label: { fontFamily: fonts.sans, fontSize: 15, fontWeight: '700' },
  link: {
    fontFamily: fonts.sans,
    fontSize: 15,
    fontWeight: '600',
    color: colors.coral,
    textDecorationLine: 'underline',
  },
});
