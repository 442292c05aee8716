/*
 * Checks that a picture's type is told from its first bytes, not from a name or a declared type.
 * The table feeds byte arrays straight to the detector, and the second group reads those bytes out
 * of a blob first. Blobs come in two forms, with and without arrayBuffer(), and the second form
 * goes through a global FileReader that the tests put in place and take away again.
 */
import { FILE_SIGNATURE_BYTES } from '@/domain';
import { imageTypeOfBytes, sniffImageType } from '@/services/imageBytes';

/**
 * Text becomes one byte per character and number lists pass through, so bytes([0x89], 'PN') gives
 * 0x89, 0x50, 0x4e.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(
    parts.flatMap((part) =>
      typeof part === 'string' ? Array.from(part, (c) => c.charCodeAt(0)) : part,
    ),
  );

// RIFF is a container shared by several formats, so the four letters after its size field decide:
// WEBP counts, WAVE does not. A signature that is cut short gives null.
test.each<[string, Uint8Array, string | null]>([
  ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 16]), 'image/jpeg'],
  ['a PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0]), 'image/png'],
  ['a GIF87a', bytes('GIF87a', [1, 0]), 'image/gif'],
  ['a GIF89a', bytes('GIF89a', [1, 0]), 'image/gif'],
  ['a WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WEBP'), 'image/webp'],
  ['a RIFF that is no WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WAVE'), null],
  ['text', bytes('hello, recipe'), null],
  ['a HEIC', bytes([0, 0, 0, 0x18], 'ftypheic'), null],
  ['nothing', bytes(), null],
  ['a cut-off PNG signature', bytes([0x89], 'PN'), null],
])('%s reads as %p', (_case, head, type) => {
  expect(imageTypeOfBytes(head)).toBe(type);
});

describe('sniffImageType', () => {
  const png = bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a], 'rest of the file');

  /** A blob as React Native gives one: slices, but no arrayBuffer(). */
  function nativeBlob(data: Uint8Array) {
    // A slice is again a blob without arrayBuffer(), so the reader path is still needed after the
    // head has been cut off.
    return { data, slice: (start: number, end: number) => nativeBlob(data.slice(start, end)) };
  }

  afterEach(() => {
    delete (globalThis as { FileReader?: unknown }).FileReader;
  });

  test('reads only the head, through arrayBuffer where the blob has it', async () => {
    const slice = jest.fn((start: number, end: number) => ({
      // slice on a typed array copies, so the buffer holds just the requested bytes and not the
      // whole picture.
      arrayBuffer: async () => png.slice(start, end).buffer,
    }));
    await expect(sniffImageType({ slice } as unknown as Blob)).resolves.toBe('image/png');
    expect(slice).toHaveBeenCalledWith(0, FILE_SIGNATURE_BYTES);
  });

  test('through a FileReader where it has not', async () => {
    class FakeReader {
      result: ArrayBuffer | null = null;
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      readAsArrayBuffer(blob: { data: Uint8Array }) {
        this.result = blob.data.slice().buffer;
        // The callback fires before readAsArrayBuffer returns, so this passes only if the handlers
        // are attached before reading starts.
        this.onload?.();
      }
    }
    (globalThis as { FileReader?: unknown }).FileReader = FakeReader;
    await expect(sniffImageType(nativeBlob(png) as unknown as Blob)).resolves.toBe('image/png');
  });

  test('an unreadable file fails with the picture message', async () => {
    class FailingReader {
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      readAsArrayBuffer() {
        this.onerror?.();
      }
    }
    (globalThis as { FileReader?: unknown }).FileReader = FailingReader;
    await expect(sniffImageType(nativeBlob(png) as unknown as Blob)).rejects.toThrow(
      'Could not read the selected image',
    );
  });
});
