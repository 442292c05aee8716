// A picked file's name and reported type are only claims (a text file named fake.png is
// reported as a PNG); its first bytes say what it is.

export type ImageType = 'image/jpeg' | 'image/png' | 'image/webp' | 'image/gif';

const HEAD_BYTES = 12;

const startsWith = (bytes: Uint8Array, signature: readonly number[], at = 0) =>
  signature.every((byte, i) => bytes[at + i] === byte);

const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));

/** The picture type the leading bytes belong to, or null for anything else. */
export function imageTypeOfBytes(bytes: Uint8Array): ImageType | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return 'image/gif';
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'image/webp';
  return null;
}

// React Native's Blob has no arrayBuffer(); its FileReader reads one.
function readBytes(blob: Blob): Promise<Uint8Array> {
  if (typeof blob.arrayBuffer === 'function') {
    return blob.arrayBuffer().then((buffer) => new Uint8Array(buffer));
  }
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(new Error('Could not read the selected image'));
    reader.readAsArrayBuffer(blob);
  });
}

/** The picture type of a file by its content, or null when it is none of the four. */
export async function sniffImageType(file: Blob): Promise<ImageType | null> {
  return imageTypeOfBytes(await readBytes(file.slice(0, HEAD_BYTES)));
}
