// A picked file's name and reported type are only claims (a text file named fake.png is
// reported as a PNG); its first bytes say what it is.
import { sniffContentType } from '@/domain';

import { blobHead } from './upload';

export type ImageType = 'image/jpeg' | 'image/png' | 'image/webp' | 'image/gif';

/** The picture type the leading bytes belong to, or null for anything else. */
export function imageTypeOfBytes(bytes: Uint8Array): ImageType | null {
  const found = sniffContentType(bytes);
  return found?.startsWith('image/') ? (found as ImageType) : null;
}

/** The picture type of a file by its content, or null when it is none of the four. */
export async function sniffImageType(file: Blob): Promise<ImageType | null> {
  let head: Uint8Array;
  try {
    head = await blobHead(file);
  } catch {
    throw new Error('Could not read the selected image');
  }
  return imageTypeOfBytes(head);
}
