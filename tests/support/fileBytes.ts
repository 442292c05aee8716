// The first bytes of real files of each type the uploads take, padded to a size: the app and
// the stand-in's store both read a file's type from its bytes, not from its name.

const SIGNATURES: Record<string, readonly number[]> = {
  'image/jpeg': [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00],
  'image/png': [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00, 0x00, 0x0d],
  'image/gif': [0x47, 0x49, 0x46, 0x38, 0x39, 0x61],
  'image/webp': [0x52, 0x49, 0x46, 0x46, 0x24, 0, 0, 0, 0x57, 0x45, 0x42, 0x50],
  'application/pdf': [0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0x2e, 0x34],
  'audio/mp4': [0, 0, 0, 0x20, 0x66, 0x74, 0x79, 0x70, 0x4d, 0x34, 0x41, 0x20],
  'audio/m4a': [0, 0, 0, 0x20, 0x66, 0x74, 0x79, 0x70, 0x4d, 0x34, 0x41, 0x20],
  'audio/mpeg': [0x49, 0x44, 0x33, 0x04],
  'audio/aac': [0xff, 0xf1, 0x50, 0x80],
  'audio/ogg': [0x4f, 0x67, 0x67, 0x53],
};

/** `size` bytes (at least the signature) that begin as a file of the type does. */
export function bytesOf(contentType: string, size = 64): Uint8Array<ArrayBuffer> {
  const signature = SIGNATURES[contentType];
  if (!signature) throw new Error(`No signature for ${contentType}`);
  const bytes = new Uint8Array(Math.max(size, signature.length));
  bytes.set(signature);
  return bytes;
}

/** A small JPEG's worth of bytes, for the pickers' files. */
export const JPEG_BYTES = bytesOf('image/jpeg', 48);

const TYPE_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  pdf: 'application/pdf',
  m4a: 'audio/m4a',
};

/** A handle of the file system's File API that reads the given bytes. */
export function handleOver(bytes: Uint8Array) {
  let offset = 0;
  return {
    readBytes: (length: number) => {
      const read = bytes.slice(offset, offset + length);
      offset += read.length;
      return read;
    },
    close: () => undefined,
  };
}

/** Bytes that are no file type the uploads take: a text file, whatever its name says. */
export const TEXT_FILE_BYTES = new TextEncoder().encode('Shopping list: ghee, curry leaves\n');

/**
 * What the file system's File API shows of a picked file: real bytes of the type its name
 * says (a JPEG for a name without one) unless others are given, and `info` as given.
 */
export function pickedFileOnDisk(
  uri: string,
  info: { exists: boolean; size?: number } = { exists: false },
  bytes?: Uint8Array,
) {
  const extension = /\.([a-z0-9]+)(?:[?#].*)?$/i.exec(uri)?.[1]?.toLowerCase() ?? '';
  const type = TYPE_BY_EXTENSION[extension] ?? 'image/jpeg';
  return { uri, info: () => info, open: () => handleOver(bytes ?? bytesOf(type)) };
}
