import { Stack } from 'expo-router';

// Each briefing screen draws its own top row.
export default function BriefingsLayout() {
  return <Stack screenOptions={{ headerShown: false, animation: 'slide_from_right' }} />;
}
