/*
 * Draws QRScreen inside the edit layout, with no parameters read.
 */
import { QRScreen } from '@/ui/qr/QRScreen';

export default function QRRoute() {
  return <QRScreen />;
}
