/*
 * Passes the ref parameter on as referral; missing or repeated, it becomes undefined, not an empty
 * string.
 */
import { useLocalSearchParams } from 'expo-router';

import { SignUpScreen } from '@/ui/auth/SignUpScreen';

export default function SignUpRoute() {
  const { ref } = useLocalSearchParams<{ ref?: string | string[] }>();
  return <SignUpScreen referral={typeof ref === 'string' ? ref : undefined} />;
}
