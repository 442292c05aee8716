/*
 * Hands the link's token to ResetPasswordScreen; a missing or repeated one becomes an empty
 * string.
 */
import { useLocalSearchParams } from 'expo-router';

import { ResetPasswordScreen } from '@/ui/auth/ResetPasswordScreen';

export default function ResetPasswordRoute() {
  const params = useLocalSearchParams<{ token?: string | string[] }>();
  return <ResetPasswordScreen token={typeof params.token === 'string' ? params.token : ''} />;
}
