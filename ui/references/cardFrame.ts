import { StyleSheet } from 'react-native';

import { colors, radii } from '@/ui/tokens';

/** The white, hairline-framed card of the references screens. */
export const cardFrame = {
  backgroundColor: colors.paper,
  borderRadius: radii.md,
  borderWidth: StyleSheet.hairlineWidth,
  borderColor: colors.ink20,
} as const;
