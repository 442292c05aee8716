/*
 * Shows the myth for the slug, taking the first of several values; the key remounts the screen
 * when the slug changes.
 */
import { useLocalSearchParams } from 'expo-router';

import { MythDetailScreen } from '@/ui/myths/MythDetailScreen';

export default function MythRoute() {
  const { slug } = useLocalSearchParams<{ slug?: string | string[] }>();
  const value = (Array.isArray(slug) ? slug[0] : slug) ?? '';
  return <MythDetailScreen key={value} slug={value} />;
}
