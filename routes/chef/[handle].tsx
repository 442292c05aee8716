import { Redirect, useLocalSearchParams } from 'expo-router';

import { HANDLE_REGEX } from '@/domain';
import { ChefProfileScreen } from '@/ui/chef/ChefProfileScreen';

export default function ChefProfileRoute() {
  const { handle } = useLocalSearchParams<{ handle?: string | string[] }>();
  // Taken as it came: the public link trims and lower-cases, this route does not.
  if (typeof handle !== 'string' || !HANDLE_REGEX.test(handle)) {
    return <Redirect href="/(tabs)/discover" />;
  }
  return <ChefProfileScreen key={handle} handle={handle} />;
}
