import { Linking, Share } from 'react-native';

import { getAppVersion } from '@/services/appInfo';
import { publicProfileUrl } from '@/services/profile';
import { APP_URL } from '@/session/config';
import { confirmAction, showNotice } from '@/ui/confirm';

/** The public CV link, or the web app itself while the member has no handle. */
export function cvShareLink(handle: string | null): string {
  return handle ? publicProfileUrl(handle) : APP_URL;
}

export async function shareMyCv(handle: string | null): Promise<void> {
  const link = cvShareLink(handle);
  try {
    await Share.share({ message: 'View my culinary CV on Forklane: ' + link, url: link });
  } catch {
    // A dismissed or failed sheet leaves the member where they were.
  }
}

export async function openInBrowser(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch {
    // No browser to hand the address to: nothing the member can act on.
  }
}

export async function showAbout(): Promise<void> {
  const version = await getAppVersion();
  showNotice(
    'About Forklane',
    'Hospitality profiles, hiring, learning, and kitchen operations.\n\nVersion ' + version,
  );
}

export function askToSignOut(onSignOut: () => void): void {
  confirmAction({
    title: 'Sign out?',
    message: "You'll need to sign in again.",
    cancelText: 'Cancel',
    confirmText: 'Sign out',
    destructive: true,
    onConfirm: onSignOut,
  });
}
