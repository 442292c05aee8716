/*
 * Draws OnboardingScreen, where the start route sends a user with a session.
 */
import { OnboardingScreen } from '@/ui/onboarding/OnboardingScreen';

export default function OnboardingRoute() {
  return <OnboardingScreen />;
}
