/*
 * Draws ForgotPasswordScreen, which gets no props from the route.
 */
import { ForgotPasswordScreen } from '@/ui/auth/ForgotPasswordScreen';

export default function ForgotPasswordRoute() {
  return <ForgotPasswordScreen />;
}
