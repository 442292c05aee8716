import { Linking } from 'react-native';

import { showNotice } from '@/ui/confirm';

/** The failure's own message, or the screen's sentence when it carries none. */
export function failureMessage(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}

export function showDownloadFailed(message: string): void {
  showNotice('Download failed', `${message}. Try again when you are online.`);
}

/** Hands the address to the browser; fails when the phone has nothing to open it with. */
export async function openInBrowser(url: string): Promise<void> {
  await Linking.openURL(url);
}
