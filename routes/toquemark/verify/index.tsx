/*
 * Mounts the screen for entering a number, the counterpart of verify/[number].
 */
import { VerifyToqueMarkInputScreen } from '@/ui/toquemark/VerifyToqueMarkInputScreen';

export default function VerifyToqueMarkInputRoute() {
  return <VerifyToqueMarkInputScreen />;
}
