import { Stack } from 'expo-router';

// The sprint screens draw their own top rows; the detail turns the header on once loaded.
export default function SprintsLayout() {
  return <Stack screenOptions={{ headerShown: false, animation: 'slide_from_right' }} />;
}
