import { fonts } from '@/ui/tokens';

// The faces the root layout loads, by the names they are registered under.
export const authFonts = {
  serif: fonts.serif,
  sans: fonts.sans,
  medium: 'DMSans_500Medium',
  bold: 'DMSans_700Bold',
} as const;
