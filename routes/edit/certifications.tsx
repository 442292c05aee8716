/*
 * Draws CertificationsScreen inside the edit layout, with no parameters read.
 */
import { CertificationsScreen } from '@/ui/edit/CertificationsScreen';

export default function CertificationsRoute() {
  return <CertificationsScreen />;
}
