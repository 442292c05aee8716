import { Stack } from 'expo-router';

/** The post detail and the editor, each sliding in from the right. */
export default function FeedLayout() {
  return <Stack screenOptions={{ headerShown: false, animation: 'slide_from_right' }} />;
}
