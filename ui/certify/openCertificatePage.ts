import { Linking } from 'react-native';

import { certVerifyUrl } from '@/services/learning';
import { haptic } from '@/ui/haptic';

/** The certificate's public page in the system browser; a phone that cannot open it stays put. */
export async function openCertificatePage(certNumber: string): Promise<void> {
  void haptic.press();
  try {
    await Linking.openURL(certVerifyUrl(certNumber));
  } catch {
    // Nothing the user could act on.
  }
}
