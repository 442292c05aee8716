import { useCallback, useRef, useState } from 'react';

import { loadImagePicker } from '@/session/nativeModules';
import { failureText } from '@/ui/failureText';

import { useUploadRecipeImage } from './queries';
import type { PhotoStatus } from './recipeForm';

export type RecipePhotoState = {
  status: PhotoStatus;
  /** The picked file's local address. */
  preview: string | null;
  key: string | null;
  error: string;
};

const IDLE: RecipePhotoState = { status: 'idle', preview: null, key: null, error: '' };

/**
 * The dish photo: picked from the library and uploaded at once. Idle, uploading, ready
 * (the key is held) or failed (the preview stays so the cook sees what failed).
 */
export function useRecipePhoto() {
  const [photo, setPhoto] = useState<RecipePhotoState>(IDLE);
  const upload = useUploadRecipeImage();
  const { mutateAsync } = upload;
  // The picker is open or the file is on its way: a second tap starts nothing.
  const busy = useRef(false);

  const pickImage = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setPhoto((current) => ({ ...current, error: '' }));
    try {
      let asset;
      try {
        const ImagePicker = await loadImagePicker();
        const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
        if (!permission.granted) {
          setPhoto((current) => ({
            ...current,
            error: 'Photo library access is needed to add a dish image.',
          }));
          return;
        }
        const result = await ImagePicker.launchImageLibraryAsync({
          mediaTypes: ['images'],
          allowsEditing: true,
          aspect: [16, 10],
          quality: 0.9,
        });
        asset = result.canceled ? undefined : result.assets?.[0];
      } catch {
        setPhoto((current) => ({ ...current, error: 'Could not open the photo library.' }));
        return;
      }
      // Cancelled: an earlier photo stays as it was.
      if (!asset) return;
      setPhoto({ status: 'uploading', preview: asset.uri, key: null, error: '' });
      try {
        const key = await mutateAsync({
          uri: asset.uri,
          fileName: asset.fileName,
          mimeType: asset.mimeType,
          fileSize: asset.fileSize,
          file: asset.file,
        });
        setPhoto((current) => ({ ...current, status: 'ready', key }));
      } catch (failure) {
        setPhoto((current) => ({
          ...current,
          status: 'failed',
          key: null,
          error: failureText(failure, 'Photo upload failed. Try again.'),
        }));
      }
    } finally {
      busy.current = false;
    }
  }, [mutateAsync]);

  const removeImage = useCallback(() => {
    if (busy.current) return;
    setPhoto(IDLE);
  }, []);

  return { photo, pickImage, removeImage };
}
