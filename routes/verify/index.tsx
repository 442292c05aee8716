import { Redirect } from 'expo-router';

import { SEAL_VERIFY_INPUT_ROUTE } from '@/services/toquemark';

/** The web app's public seal check without a number. */
export default function PublicToqueMarkVerifyIndex() {
  return <Redirect href={SEAL_VERIFY_INPUT_ROUTE} />;
}
