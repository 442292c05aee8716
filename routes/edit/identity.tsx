/*
 * Draws EditIdentityScreen inside the edit layout, with no parameters read.
 */
import { EditIdentityScreen } from '@/ui/edit/EditIdentityScreen';

export default function EditIdentityRoute() {
  return <EditIdentityScreen />;
}
