import { Platform } from 'react-native';

import { DOCUMENT_MAX_BYTES, PHOTO_QUALITY } from '@/services/messages';
import { loadDocumentPicker, loadImagePicker } from '@/session/nativeModules';
import { checkedPick } from '@/ui/checkPicked';
import { showNotice } from '@/ui/confirm';

// The phone's pickers for chat attachments. Each one asks what it needs, tells the user
// why it stops, and gives the picked file or null.

/** A local file ready for upload; `size` is the picker's, when it gave one. */
export type PickedFile = {
  uri: string;
  filename: string;
  contentType: string;
  size: number | null;
};

type ImagePickerModule = Awaited<ReturnType<typeof loadImagePicker>>;

function timedPhotoName(): string {
  return `photo_${Date.now()}.jpg`;
}

function sizeOf(value: number | null | undefined): number | null {
  return typeof value === 'number' && value > 0 ? value : null;
}

// The app's URL stand-in replaces the browser's own and makes no object URLs, so in the web
// build a picked file's address comes back empty; its bytes then travel as a data: address.
const WANTS_BYTES = Platform.OS === 'web';

function usableUri(
  uri: string | null | undefined,
  base64: string | null | undefined,
  contentType: string,
): string | null {
  if (uri) return uri;
  if (!base64) return null;
  return base64.startsWith('data:') ? base64 : `data:${contentType};base64,${base64}`;
}

type ImagePickerResult = Awaited<ReturnType<ImagePickerModule['launchCameraAsync']>>;

/** The first photo of a picker's answer, or null where the user cancelled or it has no address. */
async function pickedPhoto(
  result: ImagePickerResult,
  filename: (pickedName: string | null | undefined) => string,
): Promise<PickedFile | null> {
  const asset = result.canceled ? undefined : result.assets?.[0];
  const contentType = asset?.mimeType || 'image/jpeg';
  const uri = usableUri(asset?.uri, asset?.base64, contentType);
  if (!asset || !uri) return null;
  return checkedPick({
    uri,
    filename: filename(asset.fileName),
    contentType,
    size: sizeOf(asset.fileSize),
  });
}

// Android's system photo picker needs no permission. What the library would ask for on
// Android 12 and older (the storage permissions) the app blocks, so the ask would always
// be refused there and no photo could ever be sent.
async function mayReadPhotos(ImagePicker: ImagePickerModule): Promise<boolean> {
  if (Platform.OS === 'android') return true;
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  return permission.granted;
}

/** One picture from the library. */
export async function pickLibraryPhoto(): Promise<PickedFile | null> {
  const ImagePicker = await loadImagePicker();
  if (!(await mayReadPhotos(ImagePicker))) {
    showNotice('Permission needed', 'Allow photo access to send images.');
    return null;
  }
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: PHOTO_QUALITY,
    allowsMultipleSelection: false,
    base64: WANTS_BYTES,
  });
  return pickedPhoto(result, (pickedName) => pickedName || timedPhotoName());
}

/** One photo taken with the camera, always named by the time it was taken. */
export async function takePhoto(): Promise<PickedFile | null> {
  const ImagePicker = await loadImagePicker();
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) {
    showNotice('Permission needed', 'Allow camera access.');
    return null;
  }
  const result = await ImagePicker.launchCameraAsync({
    mediaTypes: ['images'],
    quality: PHOTO_QUALITY,
    base64: WANTS_BYTES,
  });
  return pickedPhoto(result, timedPhotoName);
}

/** One PDF or picture, copied into the cache folder; larger than 20 MB is refused. */
export async function pickDocument(): Promise<PickedFile | null> {
  const DocumentPicker = await loadDocumentPicker();
  const result = await DocumentPicker.getDocumentAsync({
    type: ['application/pdf', 'image/*'],
    copyToCacheDirectory: true,
    multiple: false,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  if ((asset.size ?? 0) > DOCUMENT_MAX_BYTES) {
    showNotice('File too large', 'Max 20 MB.');
    return null;
  }
  const contentType = asset.mimeType || 'application/pdf';
  const uri = usableUri(asset.uri, asset.base64, contentType);
  if (!uri) return null;
  return checkedPick({ uri, filename: asset.name, contentType, size: sizeOf(asset.size) });
}
