import type { TextStyle, ViewStyle } from 'react-native';

import { authFonts } from './authFonts';

/** The frame of a signed-out screen's one-line notice (an error, a success); each tone adds its colours. */
export const noticeBox = {
  flexDirection: 'row',
  alignItems: 'center',
  gap: 8,
  borderWidth: 1,
  borderRadius: 10,
  paddingVertical: 10,
  paddingHorizontal: 12,
} as const satisfies ViewStyle;

export const noticeText = {
  flex: 1,
  fontFamily: authFonts.sans,
  fontSize: 14,
} as const satisfies TextStyle;
