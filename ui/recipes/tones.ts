import type { RecipeDifficulty } from '@/services/culinary';
import { colors } from '@/ui/tokens';

// The palette's success green and warning amber read below 4.5:1 as small text on white;
// these shades of the same hues do not.
const BEGINNER_GREEN = '#047857';
const INTERMEDIATE_AMBER = '#B45309';
const PROFESSIONAL_PLUM = '#6D3A8C';

/** The colour of a difficulty label. */
export const RECIPE_DIFFICULTY_TONES: Readonly<Record<RecipeDifficulty, string>> = Object.freeze({
  beginner: BEGINNER_GREEN,
  intermediate: INTERMEDIATE_AMBER,
  advanced: colors.danger,
  professional: PROFESSIONAL_PLUM,
});

/** A value outside the four is drawn in the ordinary text colour. */
export function difficultyTone(value: unknown): string {
  return typeof value === 'string' &&
    Object.prototype.hasOwnProperty.call(RECIPE_DIFFICULTY_TONES, value)
    ? RECIPE_DIFFICULTY_TONES[value as RecipeDifficulty]
    : colors.ink;
}
