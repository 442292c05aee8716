import { Share } from 'react-native';

import { folderUri } from '@/services/fileFolders';
import { loadFileSystem, loadSharing } from '@/session/nativeModules';

export const QR_FILE_NAME = 'forklane-qr.png';

/** What the QR generator hands over: its drawing as PNG bytes in Base64. */
export type QrDrawing = { toDataURL: (callback: (base64: string) => void) => void };

/** The link as text; a dismissed or failed sheet is not reported. */
export async function shareQrLink(link: string): Promise<void> {
  try {
    await Share.share(
      { message: `My chef CV on Forklane: ${link}`, url: link, title: 'My Forklane CV' },
      { dialogTitle: 'Share your CV link' },
    );
  } catch {
    // The member is back where they were.
  }
}

function pngOf(drawing: QrDrawing): Promise<string> {
  return new Promise((resolve, reject) => {
    try {
      drawing.toDataURL(resolve);
    } catch (error) {
      reject(error);
    }
  });
}

/**
 * The drawn code as "forklane-qr.png" in the cache folder (written anew each time), offered
 * through the share sheet; a phone that cannot share files gets the link as text instead.
 * Every failure is silent.
 */
export async function shareQrPicture(drawing: QrDrawing, link: string): Promise<void> {
  let sharing: Awaited<ReturnType<typeof loadSharing>>;
  let canShareFiles: boolean;
  let base64: string;
  try {
    sharing = await loadSharing();
    canShareFiles = await sharing.isAvailableAsync();
    base64 = await pngOf(drawing);
  } catch {
    return;
  }
  try {
    const fileSystem = await loadFileSystem();
    const folder = folderUri(fileSystem, 'cache');
    if (!folder) throw new Error('No cache folder');
    const file = new fileSystem.File(folder, QR_FILE_NAME);
    file.write(base64, { encoding: 'base64' });
    if (canShareFiles) {
      await sharing.shareAsync(file.uri, {
        mimeType: 'image/png',
        dialogTitle: 'Share your QR code',
      });
    } else {
      await Share.share({ message: link });
    }
  } catch {
    // Nothing the member can act on.
  }
}
