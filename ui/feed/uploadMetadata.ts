import { fileNameFromUri } from '@/services/upload';

const ACCEPTED_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp', 'image/gif']);

const TYPE_OF_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};

export type PickedImage = { uri: string; fileName?: string | null; mimeType?: string | null };

/**
 * The file name and type a picked picture is uploaded under, or null for a type the post
 * does not take. A type the picker reports decides, whatever the name says; without one
 * the name's extension does.
 */
export function uploadMetadata(
  image: PickedImage,
): { filename: string; contentType: string } | null {
  const filename = image.fileName || fileNameFromUri(image.uri) || 'post.jpg';
  if (image.mimeType) {
    const reported = image.mimeType.toLowerCase();
    const contentType = reported === 'image/jpg' ? 'image/jpeg' : reported;
    return ACCEPTED_TYPES.has(contentType) ? { filename, contentType } : null;
  }
  const dot = filename.lastIndexOf('.');
  const extension = dot < 0 ? '' : filename.slice(dot + 1).toLowerCase();
  const contentType = Object.prototype.hasOwnProperty.call(TYPE_OF_EXTENSION, extension)
    ? TYPE_OF_EXTENSION[extension]
    : null;
  return contentType ? { filename, contentType } : null;
}
