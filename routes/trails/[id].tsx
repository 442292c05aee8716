import { useLocalSearchParams } from 'expo-router';

import { TrailDetailScreen } from '@/ui/trails/TrailDetailScreen';

export default function TrailDetailRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  const trailId = typeof id === 'string' ? id : '';
  // A new id is a new trail: the screen and its feedback form start over.
  return <TrailDetailScreen key={trailId} id={trailId} />;
}
