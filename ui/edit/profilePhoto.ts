import type { ImagePickerAsset } from 'expo-image-picker';

import { setProfilePhoto } from '@/services/profile';
import { fileNameFromUri, uploadFile } from '@/services/upload';
import { loadImagePicker } from '@/session/nativeModules';

/** A square picture from the library, or null when access is refused or nothing is picked. */
export async function pickProfilePhoto(): Promise<ImagePickerAsset | null> {
  const ImagePicker = await loadImagePicker();
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return null;
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [1, 1],
    quality: 0.85,
  });
  if (result.canceled || !result.assets?.length) return null;
  return result.assets[0];
}

/** Uploads the picture and makes it the profile photo at once; gives the photo's address. */
export async function uploadProfilePhoto(picture: ImagePickerAsset): Promise<string> {
  const key = await uploadFile({
    uri: picture.uri,
    filename: fileNameFromUri(picture.uri) ?? 'avatar.jpg',
    contentType: picture.mimeType || 'image/jpeg',
    size: picture.fileSize,
    resource: 'avatar',
    file: picture.file,
  });
  const { avatarUrl } = await setProfilePhoto(key);
  return avatarUrl;
}
