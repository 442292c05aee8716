import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { a11yState } from '@/ui/a11y';
import { Icon } from '@/ui/icons';
import { colors, fonts, radii, space, type } from '@/ui/tokens';

/** A small upper-case caption above a card. */
export function SectionLabel({ children }: { children: string }) {
  return (
    <Text style={styles.section} accessibilityRole="header">
      {children}
    </Text>
  );
}

/** A white rounded card of rows, with hairlines between them. */
export function Card({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

type ToggleRowProps = {
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
};

/** A label and a switch; the switch carries the label. */
export function ToggleRow({ label, value, onValueChange, disabled = false }: ToggleRowProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Switch
        accessibilityLabel={label}
        value={value}
        disabled={disabled}
        onValueChange={onValueChange}
        trackColor={{ false: colors.ink20, true: colors.coral }}
        thumbColor={colors.paper}
      />
    </View>
  );
}

type TapRowProps = {
  label: string;
  /** Shown at the right in place of the chevron, and announced after the label. */
  value?: string;
  /** A row without an action is plain text: no button, no press feedback. */
  onPress?: () => void;
  destructive?: boolean;
  /** Shown above the label, smaller (the e-mail row's caption). */
  caption?: string;
};

export function TapRow({ label, value, onPress, destructive = false, caption }: TapRowProps) {
  const spoken = value ? `${label}, ${value}` : label;
  const body = (
    <>
      <View style={styles.texts}>
        {caption ? <Text style={styles.caption}>{caption}</Text> : null}
        {/* The space keeps label and value apart in the browser build's text, as in the name. */}
        <Text style={[styles.label, destructive && styles.destructive]} numberOfLines={2}>
          {label}
          {value ? ' ' : ''}
        </Text>
      </View>
      {value ? (
        <Text style={styles.value}>{value}</Text>
      ) : onPress && !destructive ? (
        <Icon name="chevron-forward" size={18} color={colors.ink40} />
      ) : null}
    </>
  );
  if (!onPress) {
    return (
      <View style={styles.row} accessible accessibilityLabel={spoken}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      {...a11yState('button', {})}
      accessibilityLabel={spoken}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  section: {
    ...type.captionBold,
    color: colors.ink60,
    letterSpacing: 0.6,
    marginTop: space.xl,
    marginBottom: space.sm,
    marginHorizontal: space.xs,
  },
  card: {
    backgroundColor: colors.paper,
    borderRadius: radii.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.ink20,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.md,
    minHeight: 52,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.ink20,
  },
  pressed: { backgroundColor: colors.paperMuted },
  texts: { flex: 1, gap: 2 },
  caption: { fontFamily: fonts.sans, fontSize: 12, color: colors.ink60 },
  label: { ...type.body, flexShrink: 1, color: colors.ink },
  destructive: { color: colors.coral },
  value: { fontFamily: fonts.sans, fontSize: 14, color: colors.ink60 },
});
