import { Stack } from 'expo-router';

/** The CV editors' stack: no header bar (each editor draws its own), screens rise from below. */
export function EditLayout() {
  return <Stack screenOptions={{ headerShown: false, animation: 'slide_from_bottom' }} />;
}
