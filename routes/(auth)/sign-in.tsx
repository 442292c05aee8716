/*
 * Exports SignInScreen itself as the route, where signed-out users are redirected.
 */
import { SignInScreen } from '@/ui/auth/SignInScreen';

export default SignInScreen;
