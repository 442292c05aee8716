/*
 * Draws a five-step rating, an optional text box and a submit button. The rating and text belong
 * to the parent: each press or edit is reported through a callback and shows once it comes back as
 * a prop.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { TrailRating } from '@/services/trails';
import { a11yState } from '@/ui/a11y';
import { colors, fonts, radii, space } from '@/ui/tokens';

import { TrailButton } from './TrailButton';
import { inputSurface } from './trailStyles';

/**
 * Counted in UTF-16 units, as slice does. It is applied by maxLength and again on each change, so
 * 2,100 pasted characters reach the parent as the first 2,000.
 */
export const FEEDBACK_MAX = 2000;
/**
 * Strings, not numbers, listed in the order the buttons are drawn.
 */
export const TRAIL_RATINGS: readonly TrailRating[] = ['1', '2', '3', '4', '5'];

type Props = {
  /**
   * Required, so the form has no state without a chosen rating.
   */
  rating: TrailRating;
  text: string;
  /**
   * Goes to the submit button; the rating and the text stay editable meanwhile.
   */
  busy: boolean;
  onRating: (rating: TrailRating) => void;
  onText: (text: string) => void;
  onSubmit: () => void;
};

export function FeedbackForm({ rating, text, busy, onRating, onText, onSubmit }: Props) {
  return (
    <View style={styles.form}>
      <View accessibilityRole="radiogroup" style={styles.ratings}>
        {TRAIL_RATINGS.map((value) => {
          // A strict comparison of strings: with a rating of '4' the fourth button alone is
          // checked.
          const selected = value === rating;
          return (
            <Pressable
              key={value}
              {...a11yState('radio', { checked: selected, selected })}
              accessibilityLabel={`${value} star rating`}
              onPress={() => onRating(value)}
              style={[styles.rating, selected && styles.ratingOn]}
            >
              <Text style={[styles.ratingText, selected && styles.ratingTextOn]}>{value}</Text>
            </Pressable>
          );
        })}
      </View>
      <TextInput
        value={text}
        onChangeText={(next) => onText(next.slice(0, FEEDBACK_MAX))}
        maxLength={FEEDBACK_MAX}
        multiline
        textAlignVertical="top"
        placeholder="Optional written feedback"
        placeholderTextColor={colors.ink60}
        accessibilityLabel="Written feedback"
        style={styles.input}
      />
      <TrailButton label="Submit feedback" busy={busy} onPress={onSubmit} />
    </View>
  );
}

/**
 * The ratings share the row as squares until maxHeight stops them at 44 on wide screens.
 */
const styles = StyleSheet.create({
  form: { gap: space.md },
  ratings: { flexDirection: 'row', gap: space.sm },
  rating: {
    flex: 1,
    aspectRatio: 1,
    maxHeight: 44,
    borderRadius: radii.md,
    backgroundColor: colors.paperMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ratingOn: { backgroundColor: colors.coral },
  ratingText: { fontFamily: fonts.sans, fontSize: 16, fontWeight: '700', color: colors.ink80 },
  ratingTextOn: { color: colors.paper },
  input: {
    minHeight: 100,
    ...inputSurface,
    padding: space.md,
  },
});
