/*
 * Lets the user pick a number of seats with a minus and a plus button around the current count.
 * The count belongs to the parent: a press only reports the next value through onChange, and the
 * display changes when the new seats prop arrives. Each button is disabled at its own limit, and
 * both are while locked is set.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '@/ui/icons';
import { colors, fonts, radii, space } from '@/ui/tokens';

/**
 * Bounds for one selection, both inclusive.
 */
export const MIN_SEATS = 1;
export const MAX_SEATS = 20;

type Props = {
  seats: number;
  onChange: (seats: number) => void;
  /** An action is running: neither button responds. */
  locked: boolean;
};

function StepButton({
  label,
  icon,
  atLimit,
  locked,
  onPress,
}: {
  label: string;
  icon: IconName;
  /**
   * Separate from locked because only a reached limit greys the icon; a running action blocks the
   * button without changing its colour.
   */
  atLimit: boolean;
  locked: boolean;
  onPress: () => void;
}) {
  const disabled = atLimit || locked;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      hitSlop={6}
      onPress={onPress}
      style={({ pressed }) => [styles.step, pressed && styles.stepPressed]}
    >
      <Icon name={icon} size={20} color={atLimit ? colors.ink40 : colors.ink} />
    </Pressable>
  );
}

/**
 * The next value is clamped as well as the button disabled: at 20, plus one gives Math.min(20,
 * 21), which is 20, so onChange is not handed a count above the limit.
 */
export function SeatStepper({ seats, onChange, locked }: Props) {
  return (
    <View role="group" accessibilityLabel={`${seats} seats selected`} style={styles.stepper}>
      <StepButton
        label="Remove one seat"
        icon="remove"
        atLimit={seats <= MIN_SEATS}
        locked={locked}
        onPress={() => onChange(Math.max(MIN_SEATS, seats - 1))}
      />
      <View style={styles.count}>
        <Text style={styles.countNumber}>{seats}</Text>
        <Text style={styles.countUnit}>{seats === 1 ? 'seat' : 'seats'}</Text>
      </View>
      <StepButton
        label="Add one seat"
        icon="add"
        atLimit={seats >= MAX_SEATS}
        locked={locked}
        onPress={() => onChange(Math.min(MAX_SEATS, seats + 1))}
      />
    </View>
  );
}

/**
 * A step of 36 with a hitSlop of 6 on each side gives a touch area of 48, the same as the
 * stepper's minimum height. The count's minimum width limits how far the buttons shift between one
 * and two digits.
 */
const styles = StyleSheet.create({
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.ink20,
    backgroundColor: colors.paper,
    paddingHorizontal: space.xs,
    minHeight: 48,
  },
  step: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  stepPressed: { opacity: 0.6 },
  count: { minWidth: 40, alignItems: 'center' },
  countNumber: { fontFamily: fonts.sans, fontSize: 17, fontWeight: '700', color: colors.ink },
  countUnit: { fontFamily: fonts.sans, fontSize: 11, color: colors.ink60 },
});
