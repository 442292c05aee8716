/*
 * Stacks the reference screens without a navigator header, sliding in from the right.
 */
import { Stack } from 'expo-router';

export default function ReferencesLayout() {
  return <Stack screenOptions={{ headerShown: false, animation: 'slide_from_right' }} />;
}
