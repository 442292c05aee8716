import { Stack } from 'expo-router';

/** The settings and API keys screens: each draws its own header and rises as a modal. */
export default function SettingsLayout() {
  return <Stack screenOptions={{ headerShown: false, presentation: 'modal' }} />;
}
