import type { TextStyle } from 'react-native';

import { fonts } from '@/ui/tokens';

import { authColors } from './authColors';

// The faces the root layout loads, by the names they are registered under.
export const authFonts = {
  serif: fonts.serif,
  sans: fonts.sans,
  medium: 'DMSans_500Medium',
  bold: 'DMSans_700Bold',
} as const;

/** The small grey capitals over a signed-out field or group of choices. */
export const authCaption = {
  color: authColors.label,
  fontFamily: authFonts.bold,
  fontSize: 11,
  fontWeight: '700',
  letterSpacing: 1,
  textTransform: 'uppercase',
} as const satisfies TextStyle;
