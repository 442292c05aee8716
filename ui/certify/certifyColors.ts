import type { ViewStyle } from 'react-native';

import { colors, outlinedCard, radii, space } from '@/ui/tokens';

// The status tokens are tuned for fills and icons; text in a status tone needs these
// shades to stay readable (4.5:1) on the light cards and on the dark "night" ground.
export const toneText = {
  success: '#047857',
  danger: '#B91C1C',
  warning: '#B45309',
} as const;

export const night = {
  ground: colors.night,
  card: colors.night80,
  rule: colors.night60,
  text: colors.paper,
  // A light stone: the light theme's greys are too dark to read on the night ground.
  muted: '#A8A29E',
  success: colors.success,
  successText: '#6EE7B7',
  danger: '#F87171',
  dangerText: '#FCA5A5',
  warning: colors.warning,
  accent: colors.coral,
  accentText: '#F28066',
} as const;

export type Tone = 'success' | 'danger' | 'warning';

export const nightTone: Readonly<Record<Tone, string>> = {
  success: night.success,
  danger: night.danger,
  warning: night.warning,
};

/** The white card of the light certification screens. */
export const lightCard = {
  ...outlinedCard,
  padding: space.lg,
} as const satisfies ViewStyle;

/** The dark card that states a verdict, its border drawn in the verdict's tone. */
export const verdictCard = {
  backgroundColor: night.card,
  borderRadius: radii.lg,
  borderWidth: 1.5,
  padding: space.xl,
} as const satisfies ViewStyle;

/** A dark screen's single message (a wait, a failure), centred. */
export const nightCentred = {
  flex: 1,
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: night.ground,
  padding: space.xl,
  gap: space.md,
} as const satisfies ViewStyle;
