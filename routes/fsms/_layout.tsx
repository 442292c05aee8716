/*
 * Stacks the fsms screens without a navigator header, sliding in from the right.
 */
import { Stack } from 'expo-router';

export default function FsmsLayout() {
  return <Stack screenOptions={{ headerShown: false, animation: 'slide_from_right' }} />;
}
