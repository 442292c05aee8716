/*
 * Hands the "text" route parameter to ShareReceiveScreen; of a repeated parameter only the first
 * value counts, and a missing one stays undefined.
 */
import { useLocalSearchParams } from 'expo-router';

import { ShareReceiveScreen } from '@/ui/messages/ShareReceiveScreen';

export default function ShareReceiveRoute() {
  const { text } = useLocalSearchParams<{ text?: string | string[] }>();
  return <ShareReceiveScreen text={Array.isArray(text) ? text[0] : text} />;
}
