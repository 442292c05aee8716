import type { TextStyle, ViewStyle } from 'react-native';

// The greys meant for text read at 4.5:1 or more on every light ground (paper, paperSoft,
// paperMuted, coralSoft); fieldBorder outlines an input at 3:1. ink20 is for hairlines only.
export const colors = {
  coral: '#C73E1D',
  coralDark: '#9F3218',
  coralSoft: '#FFF1EE',
  ink: '#1C1917',
  ink80: '#292524',
  ink60: '#615A55',
  ink40: '#736C67',
  ink20: '#E7E5E4',
  fieldBorder: '#8F8984',
  paper: '#FFFFFF',
  paperSoft: '#FFFBF5',
  paperMuted: '#F5F5F4',
  night: '#0A0A0A',
  night80: '#161616',
  night60: '#222222',
  success: '#10B981',
  successBg: '#D4F4DD',
  // success and danger in shades that text can take on a light ground (4.5:1 and more).
  successDark: '#047857',
  danger: '#DC2626',
  dangerDark: '#B91C1C',
  dangerBg: '#FEE2E2',
  warning: '#F59E0B',
  info: '#3B82F6',
  hygiene: '#10B981',
  storage: '#3B82F6',
  safety: '#EF4444',
  service: '#8B5CF6',
  temperature: '#F59E0B',
} as const;

export type ColorName = keyof typeof colors;

export const fonts = {
  sans: 'DMSans_400Regular',
  serif: 'DMSerifDisplay_400Regular',
  mono: 'monospace',
} as const;

export const type = {
  display: {
    fontFamily: fonts.serif,
    fontSize: 32,
    lineHeight: 40,
    letterSpacing: 0,
    fontWeight: '700',
  },
  title1: {
    fontFamily: fonts.sans,
    fontSize: 24,
    lineHeight: 30,
    letterSpacing: 0,
    fontWeight: '700',
  },
  title2: { fontFamily: fonts.sans, fontSize: 18, lineHeight: 24, fontWeight: '700' },
  body: { fontFamily: fonts.sans, fontSize: 15, lineHeight: 22, fontWeight: '400' },
  bodyBold: { fontFamily: fonts.sans, fontSize: 15, lineHeight: 22, fontWeight: '600' },
  caption: { fontFamily: fonts.sans, fontSize: 13, lineHeight: 18, fontWeight: '400' },
  captionBold: {
    fontFamily: fonts.sans,
    fontSize: 12,
    lineHeight: 16,
    letterSpacing: 0,
    fontWeight: '700',
    textTransform: 'uppercase',
  },
  mono: { fontFamily: fonts.mono, fontSize: 16, letterSpacing: 0, fontWeight: '700' },
} as const satisfies Record<string, TextStyle>;

export const space = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  '2xl': 32,
  '3xl': 48,
  '4xl': 64,
} as const;

export const radii = {
  sm: 6,
  md: 10,
  lg: 10,
  xl: 10,
  full: 999,
} as const;

// Android's elevation shadow only: no iOS shadow props, the app ships on Android.
export const shadow = {
  card: { elevation: 2 },
  raised: { elevation: 8 },
} as const satisfies Record<string, ViewStyle>;

// The white card with a half-pixel edge, on the soft paper ground.
export const cardSurface = {
  backgroundColor: colors.paper,
  borderRadius: radii.lg,
  borderWidth: 0.5,
  borderColor: colors.ink20,
} as const satisfies ViewStyle;

// The white card with a full-pixel edge: a firmer line than cardSurface's half pixel.
export const outlinedCard = {
  backgroundColor: colors.paper,
  borderRadius: radii.lg,
  borderWidth: 1,
  borderColor: colors.ink20,
} as const satisfies ViewStyle;

export type CategoryKey = 'hygiene' | 'stations-storage' | 'safety' | 'service' | 'temperature';

export const categoryStyle: Readonly<Record<CategoryKey, { label: string; tint: string }>> = {
  hygiene: { label: 'Hygiene', tint: colors.hygiene },
  'stations-storage': { label: 'Stations & Storage', tint: colors.storage },
  safety: { label: 'Safety', tint: colors.safety },
  service: { label: 'Service', tint: colors.service },
  temperature: { label: 'Temperature', tint: colors.temperature },
};
