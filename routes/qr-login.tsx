/*
 * Draws QrLoginScreen, which gets no props from the route.
 */
import { QrLoginScreen } from '@/ui/qrLogin/QrLoginScreen';

export default function QrLoginRoute() {
  return <QrLoginScreen />;
}
