import type { TextStyle, ViewStyle } from 'react-native';

import { colors, fonts, radii } from '@/ui/tokens';

/** The white, thinly bordered ground of the trail cards. */
export const cardSurface = {
  backgroundColor: colors.paper,
  borderRadius: radii.md,
  borderWidth: 0.5,
  borderColor: colors.ink20,
} as const satisfies ViewStyle;

/** A text input of the trail screens, outlined at 3:1 against the page. */
export const inputSurface = {
  borderRadius: radii.md,
  borderWidth: 1,
  borderColor: colors.fieldBorder,
  backgroundColor: colors.paper,
  fontFamily: fonts.sans,
  fontSize: 15,
  color: colors.ink,
} as const satisfies TextStyle;
