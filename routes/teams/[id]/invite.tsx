/*
 * Opens the invite screen of one team, or redirects to the chats tab without a single non-empty
 * id; the key gives another team a newly mounted screen.
 */
import { Redirect, useLocalSearchParams } from 'expo-router';

import { TeamInviteScreen } from '@/ui/teams/TeamInviteScreen';

export default function TeamInviteRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  if (typeof id !== 'string' || id === '') return <Redirect href="/(tabs)/chats" />;
  return <TeamInviteScreen key={id} teamId={id} />;
}
