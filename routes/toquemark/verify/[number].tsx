/*
 * Passes the number in the path through normalizeSealInput before the result screen sees it; a
 * missing or repeated parameter goes in as an empty string, so this route does not redirect.
 */
import { useLocalSearchParams } from 'expo-router';

import { normalizeSealInput } from '@/services/culinary';
import { VerifyToqueMarkResultScreen } from '@/ui/toquemark/VerifyToqueMarkResultScreen';

export default function VerifyToqueMarkResultRoute() {
  const { number } = useLocalSearchParams<{ number?: string | string[] }>();
  return (
    <VerifyToqueMarkResultScreen
      number={normalizeSealInput(typeof number === 'string' ? number : '')}
    />
  );
}
