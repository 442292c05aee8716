/*
 * Passes the category segment to CertifyCategory as a plain string, empty when it is missing or an
 * array.
 */
import { useLocalSearchParams } from 'expo-router';

import { CertifyCategory } from '@/ui/certify/CertifyCategory';

export default function CertifyCategoryRoute() {
  const { category } = useLocalSearchParams<{ category?: string | string[] }>();
  return <CertifyCategory category={typeof category === 'string' ? category : ''} />;
}
