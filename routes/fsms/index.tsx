/*
 * Draws FsmsCatalogScreen at the fsms root, with no parameters read.
 */
import { FsmsCatalogScreen } from '@/ui/fsms/FsmsCatalogScreen';

export default function FsmsCatalogRoute() {
  return <FsmsCatalogScreen />;
}
