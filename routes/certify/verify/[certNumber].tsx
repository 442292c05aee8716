/*
 * Passes the certificate number from the path to VerifyScreen, or an empty string when it is not a
 * single value.
 */
import { useLocalSearchParams } from 'expo-router';

import { VerifyScreen } from '@/ui/certify/VerifyScreen';

export default function VerifyRoute() {
  const { certNumber } = useLocalSearchParams<{ certNumber?: string | string[] }>();
  return <VerifyScreen certNumber={typeof certNumber === 'string' ? certNumber : ''} />;
}
