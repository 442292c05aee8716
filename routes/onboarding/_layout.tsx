/*
 * Stacks the onboarding screens without headers, fading between them on the background colour
 * shared through authColors.
 */
import { Stack } from 'expo-router';

import { authColors } from '@/ui/auth/authColors';

export default function OnboardingLayout() {
  return (
    <Stack
      screenOptions={{
        headerShown: false,
        animation: 'fade',
        contentStyle: { backgroundColor: authColors.ground },
      }}
    />
  );
}
