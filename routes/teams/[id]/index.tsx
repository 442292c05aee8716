import { Redirect, useLocalSearchParams } from 'expo-router';

import { TeamScreen } from '@/ui/teams/TeamScreen';

export default function TeamRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  if (typeof id !== 'string' || id === '') return <Redirect href="/(tabs)/chats" />;
  // Another team is another room: the screen starts over with it.
  return <TeamScreen key={id} teamId={id} />;
}
