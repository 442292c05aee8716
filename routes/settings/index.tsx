/*
 * Mounts SettingsScreen as the index of the modal settings stack.
 */
import { SettingsScreen } from '@/ui/settings/SettingsScreen';

export default function SettingsRoute() {
  return <SettingsScreen />;
}
