/*
 * Defines the shared text styles of the signed-out screens, built from their own palette and
 * fonts.
 */
import { StyleSheet } from 'react-native';

import { authColors } from './authColors';
import { authFonts } from './authFonts';

/**
 * `bright` and `strong` set no size or line height: layer them over another style, as in
 * `[authText.body, authText.strong]`, or nest them inside styled text.
 */
export const authText = StyleSheet.create({
  headline: { color: authColors.text, fontFamily: authFonts.serif, fontSize: 34, lineHeight: 40 },
  body: { color: authColors.body, fontFamily: authFonts.sans, fontSize: 15, lineHeight: 22 },
  small: { color: authColors.muted, fontFamily: authFonts.sans, fontSize: 13, lineHeight: 19 },
  bright: { color: authColors.bright, fontFamily: authFonts.medium, fontWeight: '500' },
  strong: { color: authColors.text, fontFamily: authFonts.bold, fontWeight: '700' },
});
