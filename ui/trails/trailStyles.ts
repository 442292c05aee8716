import type { TextStyle } from 'react-native';

import { colors, fonts, radii } from '@/ui/tokens';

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
