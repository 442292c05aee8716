import { useLocalSearchParams } from 'expo-router';

import { ReferenceDetailScreen } from '@/ui/references/ReferenceDetailScreen';

export default function ReferenceDetailRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  // A new id is a new record: nothing of the previous one carries over.
  const shown = typeof id === 'string' ? id : '';
  return <ReferenceDetailScreen key={shown} id={shown} />;
}
