/*
 * Checks which file name and content type a picked image is uploaded with, or that it is refused
 * with null. A reported type decides first; without one, the name's extension does.
 */
import { uploadMetadata, type PickedImage } from '@/ui/feed/uploadMetadata';

/**
 * This address ends in .jpeg, yet "scan.tiff" is still refused with it: once a file name is given,
 * the address is not consulted for a type.
 */
const URI = 'file:///data/user/0/cache/ImagePicker/8F2A.jpeg';

test.each<[string, PickedImage, { filename: string; contentType: string } | null]>([
  [
    'a reported image/jpg, in any case, is sent as image/jpeg',
    { uri: URI, fileName: 'dal.jpg', mimeType: 'IMAGE/JPG' },
    { filename: 'dal.jpg', contentType: 'image/jpeg' },
  ],
  [
    'a reported type outside the four is refused whatever the name says',
    { uri: URI, fileName: 'dal.jpg', mimeType: 'image/heic' },
    null,
  ],
  [
    'without a type, a capital PNG extension gives image/png',
    { uri: URI, fileName: 'PLATE.PNG' },
    { filename: 'PLATE.PNG', contentType: 'image/png' },
  ],
  [
    'without a type, WebP and GIF names are known',
    { uri: URI, fileName: 'a.webp', mimeType: null },
    { filename: 'a.webp', contentType: 'image/webp' },
  ],
  ['without a type or a known extension it is refused', { uri: URI, fileName: 'scan.tiff' }, null],
  [
    'without a name, the address gives it, cut at its query',
    { uri: 'file:///cache/photo-1.gif?v=2' },
    { filename: 'photo-1.gif', contentType: 'image/gif' },
  ],
  [
    'a name without an extension and no type is refused',
    { uri: 'file:///cache/blob', mimeType: undefined },
    null,
  ],
  [
    'without any name the file is post.jpg',
    { uri: 'data:image/png;base64,AAAA', mimeType: 'image/png' },
    { filename: 'post.jpg', contentType: 'image/png' },
  ],
])('%s', (_case, image, expected) => {
  // Name and type need not agree: the data address yields no name, so "post.jpg" is used while the
  // type stays image/png.
  expect(uploadMetadata(image)).toEqual(expected);
});
