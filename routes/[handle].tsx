import { Redirect, useLocalSearchParams } from 'expo-router';

import { publicHandleTarget } from '@/ui/publicHandle';

/** The web app's public "/@handle" links, and any one-segment path, opened in the app. */
export default function PublicHandleLink() {
  const { handle } = useLocalSearchParams<{ handle?: string | string[] }>();
  return <Redirect href={publicHandleTarget(handle)} />;
}
