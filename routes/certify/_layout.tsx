import { Stack } from 'expo-router';

// Each certify screen switches the header on itself where it wants one.
export default function CertifyLayout() {
  return <Stack screenOptions={{ headerShown: false, animation: 'slide_from_right' }} />;
}
