import { Redirect, useLocalSearchParams } from 'expo-router';

import { BriefingDetailScreen } from '@/ui/learning/BriefingDetailScreen';

export default function BriefingRoute() {
  const { slug, sprint } = useLocalSearchParams<{
    slug?: string | string[];
    sprint?: string | string[];
  }>();
  if (typeof slug !== 'string' || slug === '') return <Redirect href="/briefings" />;
  // A new slug is a new briefing: the screen starts over, and a late reply for the old one
  // has nowhere to show.
  return (
    <BriefingDetailScreen
      key={slug}
      slug={slug}
      sprint={typeof sprint === 'string' && sprint !== '' ? sprint : undefined}
    />
  );
}
