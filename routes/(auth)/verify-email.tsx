/*
 * Hands the email parameter to VerifyEmailScreen; a missing or repeated one becomes an empty
 * string.
 */
import { useLocalSearchParams } from 'expo-router';

import { VerifyEmailScreen } from '@/ui/auth/VerifyEmailScreen';

export default function VerifyEmailRoute() {
  const { email } = useLocalSearchParams<{ email?: string | string[] }>();
  return <VerifyEmailScreen email={typeof email === 'string' ? email : ''} />;
}
