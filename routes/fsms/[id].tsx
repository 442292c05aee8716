import { useLocalSearchParams } from 'expo-router';

import { FsmsDocumentScreen } from '@/ui/fsms/FsmsDocumentScreen';

export default function FsmsDocumentRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  const first = (Array.isArray(id) ? id[0] : id) ?? '';
  // Each document starts with a fresh screen: nothing known about another one carries over.
  return <FsmsDocumentScreen key={first} id={first} />;
}
