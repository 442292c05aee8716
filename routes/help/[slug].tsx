import { useLocalSearchParams } from 'expo-router';

import { HelpArticleScreen } from '@/ui/help/HelpArticleScreen';

export default function HelpArticleRoute() {
  const { slug } = useLocalSearchParams<{ slug?: string | string[] }>();
  const value = (Array.isArray(slug) ? slug[0] : slug) ?? '';
  // A new slug is a new article: the vote starts over.
  return <HelpArticleScreen key={value} slug={value} />;
}
