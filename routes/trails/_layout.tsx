import { Stack } from 'expo-router';

// Every trail screen draws its own top row.
export default function TrailsLayout() {
  return <Stack screenOptions={{ headerShown: false, animation: 'slide_from_right' }} />;
}
