/*
 * Mounts NewReferenceScreen at the fixed "new" route, which wins over [id].
 */
import { NewReferenceScreen } from '@/ui/references/NewReferenceScreen';

export default function NewReferenceRoute() {
  return <NewReferenceScreen />;
}
