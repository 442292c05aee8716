// What a file is, read from its first bytes. A declared type is only a name: a text file
// called "fake.png" is declared "image/png" by the browser, so the bytes are what count.

/** Enough leading bytes to tell every type below apart. */
export const FILE_SIGNATURE_BYTES = 16;

export type SniffedType =
  | 'image/jpeg'
  | 'image/png'
  | 'image/gif'
  | 'image/webp'
  | 'application/pdf'
  | 'audio/mp4'
  | 'audio/mpeg'
  | 'audio/aac'
  | 'audio/ogg';

const startsWith = (bytes: Uint8Array, signature: readonly number[], at = 0) =>
  bytes.length >= at + signature.length && signature.every((byte, i) => bytes[at + i] === byte);

const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));

/** The type the leading bytes show, or null when they are none of the types uploads take. */
export function sniffContentType(bytes: Uint8Array): SniffedType | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return 'image/gif';
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'image/webp';
  if (startsWith(bytes, ascii('%PDF-'))) return 'application/pdf';
  if (startsWith(bytes, ascii('ftyp'), 4)) return 'audio/mp4';
  if (startsWith(bytes, ascii('OggS'))) return 'audio/ogg';
  if (startsWith(bytes, ascii('ID3'))) return 'audio/mpeg';
  if (startsWith(bytes, ascii('ADIF'))) return 'audio/aac';
  // An MPEG audio frame: eleven set bits, then the layer, which is 0 for AAC in ADTS.
  if (bytes.length >= 2 && bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0) {
    return ((bytes[1] >> 1) & 0x3) === 0 ? 'audio/aac' : 'audio/mpeg';
  }
  return null;
}

/**
 * Whether the leading bytes are a file of the declared type. Pictures and PDFs must be what
 * they say; the sound types share containers and names, so any sound passes for any other.
 */
export function bytesMatchType(bytes: Uint8Array, declared: string): boolean {
  const found = sniffContentType(bytes);
  if (found === null) return false;
  const type = declared.trim().toLowerCase();
  if (found === type) return true;
  return found.startsWith('audio/') && type.startsWith('audio/');
}
