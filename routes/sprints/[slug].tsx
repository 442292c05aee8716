/*
 * Shows one sprint by its slug, or redirects to the sprint index when the slug is missing, empty
 * or repeated; the key remounts the detail for another slug.
 */
import { Redirect, useLocalSearchParams } from 'expo-router';

import { SprintDetail } from '@/ui/learning/SprintDetail';

export default function SprintRoute() {
  const { slug } = useLocalSearchParams<{ slug?: string | string[] }>();
  if (typeof slug !== 'string' || slug === '') return <Redirect href="/sprints" />;
  return <SprintDetail key={slug} slug={slug} />;
}
