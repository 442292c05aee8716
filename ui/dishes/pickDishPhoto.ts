import type { DishPhoto } from '@/services/dishes';
import { fileNameFromUri } from '@/services/upload';
import { loadImagePicker } from '@/session/nativeModules';
import { checkedPick } from '@/ui/checkPicked';
import { showNotice } from '@/ui/confirm';

/**
 * Asks for the photo library and lets the member pick and square-crop one picture.
 * Null when access is refused (after saying so) or nothing was picked.
 */
export async function pickDishPhoto(): Promise<DishPhoto | null> {
  const ImagePicker = await loadImagePicker();
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) {
    showNotice('Permission needed', 'Allow photo library access in Settings to add dish photos.');
    return null;
  }
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [1, 1],
    quality: 0.85,
  });
  const asset = result.canceled ? null : result.assets?.[0];
  if (!asset?.uri) return null;
  return checkedPick({
    uri: asset.uri,
    filename: fileNameFromUri(asset.uri) ?? 'dish.jpg',
    contentType: asset.mimeType || 'image/jpeg',
    size: asset.fileSize ?? null,
  });
}
