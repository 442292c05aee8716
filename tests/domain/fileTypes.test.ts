/*
 * Checks that a file's type is recognised from its bytes, and that a declared type is held against
 * those bytes.
 */
import { bytesMatchType, sniffContentType } from '@/domain';

import { bytesOf } from '../support/fileBytes';

const text = (value: string) => new TextEncoder().encode(value);

test.each([
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'application/pdf',
  'audio/mp4',
  'audio/mpeg',
  'audio/aac',
  'audio/ogg',
])('the bytes of a %s file read as that type', (type) => {
  expect(sniffContentType(bytesOf(type))).toBe(type);
  expect(bytesMatchType(bytesOf(type), type)).toBe(true);
});

// WebP also sits in a RIFF container, so the `RIFF` mark alone must not be enough. Empty input
// matches nothing here.
test.each<[string, Uint8Array, string]>([
  ['a text file named fake.png', text('just some notes\n'), 'image/png'],
  ['an empty file', new Uint8Array(), 'image/jpeg'],
  ['a JPEG declared as a PNG', bytesOf('image/jpeg'), 'image/png'],
  ['a PDF declared as a picture', bytesOf('application/pdf'), 'image/jpeg'],
  ['a picture declared as a PDF', bytesOf('image/gif'), 'application/pdf'],
  ['a RIFF file that is not WebP', text('RIFF\u0000\u0000\u0000\u0000WAVEfmt '), 'image/webp'],
])('%s does not match', (_case, bytes, declared) => {
  expect(bytesMatchType(bytes, declared)).toBe(false);
});

// Sound is matched loosely, even MPEG bytes declared as AAC, but a picture still does not pass as
// sound.
test('sound types share containers: an MP4 recording passes as m4a', () => {
  expect(bytesMatchType(bytesOf('audio/mp4'), 'audio/m4a')).toBe(true);
  expect(bytesMatchType(bytesOf('audio/mpeg'), 'audio/aac')).toBe(true);
  expect(bytesMatchType(bytesOf('image/png'), 'audio/mpeg')).toBe(false);
});
