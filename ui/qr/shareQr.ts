import * as Sharing from 'expo-sharing';
import { cacheDirectory, EncodingType, writeAsStringAsync } from 'expo-file-system/legacy';
import { Share } from 'react-native';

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
  let canShareFiles: boolean;
  let base64: string;
  try {
    canShareFiles = await Sharing.isAvailableAsync();
    base64 = await pngOf(drawing);
  } catch {
    return;
  }
  try {
    if (!cacheDirectory) throw new Error('No cache folder');
    const file = cacheDirectory + QR_FILE_NAME;
    await writeAsStringAsync(file, base64, { encoding: EncodingType.Base64 });
    if (canShareFiles) {
      await Sharing.shareAsync(file, { mimeType: 'image/png', dialogTitle: 'Share your QR code' });
    } else {
      await Share.share({ message: link });
    }
  } catch {
    // Nothing the member can act on.
  }
}
