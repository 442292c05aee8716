import { Redirect, useLocalSearchParams } from 'expo-router';

import { SEAL_VERIFY_INPUT_ROUTE, sealVerifyRoute } from '@/services/toquemark';

/** The web app's public seal link: hands the number on, as received, to the seal check. */
export default function PublicToqueMarkVerifyLink() {
  const params = useLocalSearchParams<{ number?: string | string[] }>();
  const number = typeof params.number === 'string' ? params.number : '';
  return <Redirect href={number !== '' ? sealVerifyRoute(number) : SEAL_VERIFY_INPUT_ROUTE} />;
}
