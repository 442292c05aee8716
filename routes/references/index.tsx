/*
 * Mounts ReferencesScreen as the index of the references stack, without props.
 */
import { ReferencesScreen } from '@/ui/references/ReferencesScreen';

export default function ReferencesRoute() {
  return <ReferencesScreen />;
}
