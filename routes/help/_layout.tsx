import { Stack } from 'expo-router';

// Each help screen draws its own top row.
export default function HelpLayout() {
  return <Stack screenOptions={{ headerShown: false, animation: 'slide_from_right' }} />;
}
