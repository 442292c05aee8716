/*
 * Draws one choice of a radio-style strip as a pill with an icon and a label. It keeps no state:
 * the parent decides which chip is selected and changes that after onPress.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { a11yState } from '@/ui/a11y';
import { Icon, type IconName } from '@/ui/icons';
import { colors, fonts, radii, space } from '@/ui/tokens';

type Props = {
  label: string;
  icon: IconName;
  selected: boolean;
  onPress: () => void;
};

/** One post kind of a strip of choices: dark when chosen, light with a hairline otherwise. */
export function KindChip({ label, icon, selected, onPress }: Props) {
  // One colour for icon and label, so both stay readable against the dark or the light ground.
  const tint = selected ? colors.paper : colors.ink60;
  // The pressed style comes last and changes only the opacity, so it works on chosen and idle
  // chips alike.
  return (
    <Pressable
      {...a11yState('radio', { checked: selected })}
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        selected ? styles.chosen : styles.idle,
        pressed && styles.pressed,
      ]}
    >
      <Icon name={icon} size={15} color={tint} />
      <Text numberOfLines={1} style={[styles.label, { color: tint }, selected && styles.bold]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Both states have a one-point border, so choosing a chip does not change its height.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: radii.full,
    paddingHorizontal: space.md,
    minHeight: 36,
  },
  idle: { backgroundColor: colors.paper, borderColor: colors.ink20 },
  chosen: { backgroundColor: colors.ink, borderColor: colors.ink },
  pressed: { opacity: 0.75 },
  label: { fontFamily: fonts.sans, fontSize: 13 },
  bold: { fontWeight: '700' },
});
