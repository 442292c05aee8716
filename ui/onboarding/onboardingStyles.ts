/*
 * Shares one look for titles, subtitles and step spacing; a page can lay its own style over these,
 * as WelcomeStep does.
 */
import { StyleSheet } from 'react-native';

import { authColors } from '@/ui/auth/authColors';
import { authFonts } from '@/ui/auth/authFonts';

export const onboardingStyles = StyleSheet.create({
  title: { color: authColors.text, fontFamily: authFonts.serif, fontSize: 32, lineHeight: 38 },
  subtitle: { color: authColors.body, fontFamily: authFonts.sans, fontSize: 15, lineHeight: 22 },
  step: { gap: 16 },
});
