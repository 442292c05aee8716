/*
 * Follows an upload from the picked file to the stored key: the type is read from the bytes, the
 * size is settled, the API gives a ticket, and the bytes are PUT to the address in that ticket.
 * The file system is mocked, and the fake API and store record the requests they get, so tests can
 * also show that nothing was sent. By default the mock disk cannot report a size, so a test that
 * relies on one sets it up itself. The last groups cover the PUT time limit and the helpers for
 * size and name.
 */
import { File } from 'expo-file-system';
import { http, HttpResponse } from 'msw';

import {
  checkPickedFile,
  fileNameFromUri,
  putUpload,
  UploadError,
  uploadFile,
  uploadSize,
  WrongFileTypeError,
} from '@/services/upload';
import { ApiError } from '@/session/apiFetch';
import { writeCookieMap } from '@/session/cookieJar';
import { UPLOAD_TIMEOUT_MS } from '@/session/timeout';
import { storeToken } from '@/session/tokenStore';

import { bytesOf, handleOver, JPEG_BYTES } from '../support/fileBytes';
import { API, server, installHttpFake } from '../support/server';

// Jest lifts this call above the imports, so the service under test gets the same mocked File as
// this test does.
jest.mock('expo-file-system', () => ({ File: jest.fn() }));

const FileMock = File as unknown as jest.Mock;

/**
 * Sets what the next File objects report. An Error makes info() throw, while open() still gives
 * JPEG bytes, so the type can be read even when the size cannot.
 */
function fileOnDisk(info: { exists: boolean; size?: number } | Error) {
  FileMock.mockImplementation(() => ({
    info: () => {
      if (info instanceof Error) throw info;
      return info;
    },
    open: () => handleOver(JPEG_BYTES),
  }));
}

installHttpFake();

const PHOTO = 'file:///data/user/0/cache/ImagePicker/photo-1.jpg';
const STORE = 'https://store.example/bucket/avatar/u1/abc.jpg?sig=xyz';

type Seen = {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
};

/**
 * Copies the request into plain values, because its body can be read only once and the checks run
 * after the upload is over. Header names come out in lower case, hence keys such as 'content-type'
 * in the checks.
 */
async function seenOf(request: Request): Promise<Seen> {
  const headers: Record<string, string> = {};
  request.headers.forEach((value, name) => {
    headers[name] = value;
  });
  return { method: request.method, url: request.url, headers, body: await request.text() };
}

/** The API, the picked file and the store, each recording what reached it. */
function answerUpload({ putStatus = 200 }: { putStatus?: number } = {}) {
  const tickets: Seen[] = [];
  const puts: Seen[] = [];
  // The ticket always points at STORE. The GET serves the picked file's bytes when the upload
  // reads them from its address, and putStatus lets a test make the store refuse.
  server.use(
    http.post(`${API}/uploads/request`, async ({ request }) => {
      tickets.push(await seenOf(request));
      return HttpResponse.json({ uploadUrl: STORE, key: 'avatar/u1/abc.jpg' });
    }),
    http.get(PHOTO, () => new HttpResponse(JPEG_BYTES)),
    http.put('https://store.example/bucket/*', async ({ request }) => {
      puts.push(await seenOf(request));
      return new HttpResponse(null, { status: putStatus });
    }),
  );
  return { tickets, puts };
}

beforeEach(async () => {
  // Resetting also forgets recorded calls, so a check that File was not used counts from zero in
  // each test.
  FileMock.mockReset();
  fileOnDisk(new Error('no file system in this test'));
  // Both forms of sign-in are stored, so either one leaking into the PUT would be seen in its
  // recorded headers.
  await storeToken('bearer-1');
  await writeCookieMap(new Map([['forklane.session_token', 'cookie-1']]));
});

describe("the file's type, read from its bytes", () => {
  test('a text file picked as fake.png is refused before any ticket is asked for', async () => {
    const { tickets, puts } = answerUpload();
    const file = new Blob(['just some notes, not a picture'], { type: 'image/png' });
    // The name, the declared type and the Blob's own type all say PNG, and only the bytes
    // disagree.
    const upload = uploadFile({
      uri: 'blob:http://localhost/fake',
      filename: 'fake.png',
      contentType: 'image/png',
      size: file.size,
      resource: 'avatar',
      file,
    });
    await expect(upload).rejects.toBeInstanceOf(WrongFileTypeError);
    await expect(upload).rejects.toThrow(
      'That file is not a picture. Choose a JPEG, PNG, WebP or GIF image.',
    );
    expect(tickets).toEqual([]);
    expect(puts).toEqual([]);
  });

  test('a picture on the phone is read from its first bytes on disk', async () => {
    const { tickets } = answerUpload();
    // No size is passed to this upload, so the replacement disk must report one as well as hold
    // the PNG bytes.
    FileMock.mockImplementation(() => ({
      info: () => ({ exists: true, size: 64 }),
      open: () => handleOver(bytesOf('image/png')),
    }));
    await uploadFile({
      uri: PHOTO,
      filename: 'photo-1.jpg',
      contentType: 'image/jpeg',
      resource: 'dish',
    });
    // Named .jpg, but the bytes are a PNG: it goes as what it is.
    expect(JSON.parse(tickets[0].body).contentType).toBe('image/png');
  });

  // A null type stands for a refusal. One picture type may replace another, so the GIF goes
  // through as image/gif, but a picture and a PDF never pass for each other. For audio the
  // declared type is kept even when the bytes are of another audio kind.
  test.each<[string, string, Uint8Array<ArrayBuffer>, string | null]>([
    ['a PDF', 'application/pdf', bytesOf('application/pdf'), 'application/pdf'],
    ['a GIF declared as a JPEG', 'image/jpeg', bytesOf('image/gif'), 'image/gif'],
    ['a PDF declared as a picture', 'image/jpeg', bytesOf('application/pdf'), null],
    ['a picture declared as a PDF', 'application/pdf', bytesOf('image/png'), null],
    ['an ogg recording declared as m4a', 'audio/m4a', bytesOf('audio/ogg'), 'audio/m4a'],
  ])('%s: checkPickedFile gives %s', async (_case, declared, bytes, type) => {
    const file = new Blob([bytes]);
    const checked = checkPickedFile({ uri: 'blob:x', contentType: declared, file });
    if (type) await expect(checked).resolves.toBe(type);
    else await expect(checked).rejects.toBeInstanceOf(WrongFileTypeError);
  });
});

describe('one upload', () => {
  test('asks the API for a ticket with the session, PUTs to the store without it, gives the key', async () => {
    const { tickets, puts } = answerUpload();
    const key = await uploadFile({
      uri: PHOTO,
      filename: 'photo-1.jpg',
      contentType: 'image/jpeg',
      size: 48213,
      resource: 'avatar',
    });

    expect(key).toBe('avatar/u1/abc.jpg');
    expect(tickets).toHaveLength(1);
    expect(JSON.parse(tickets[0].body)).toEqual({
      filename: 'photo-1.jpg',
      contentType: 'image/jpeg',
      size: 48213,
      resource: 'avatar',
    });
    // The bearer token belongs on the API request alone. The store is another host, and the checks
    // below make sure that neither token nor cookie reaches it.
    expect(tickets[0].headers.authorization).toBe('Bearer bearer-1');

    expect(puts).toHaveLength(1);
    expect(puts[0].method).toBe('PUT');
    // The address is used exactly as the ticket gave it, query included.
    expect(puts[0].url).toBe(STORE);
    expect(puts[0].headers['content-type']).toBe('image/jpeg');
    expect(puts[0].headers).not.toHaveProperty('authorization');
    expect(puts[0].headers).not.toHaveProperty('cookie');
    expect(puts[0].headers).not.toHaveProperty('origin');
  });

  test('without a size from the picker, the ticket declares the size on disk', async () => {
    fileOnDisk({ exists: true, size: 734003 });
    const { tickets } = answerUpload();
    await uploadFile({
      uri: PHOTO,
      filename: 'a.jpg',
      contentType: 'image/jpeg',
      resource: 'dish',
    });
    expect(JSON.parse(tickets[0].body).size).toBe(734003);
    expect(FileMock).toHaveBeenCalledWith(PHOTO);
  });

  test('a file the platform hands over is sent as it is, with its own size', async () => {
    const { tickets, puts } = answerUpload();
    let readFromAddress = false;
    // msw tries the newest handler first, so this one takes over the GET from answerUpload and
    // notes any read of the address.
    server.use(
      http.get(PHOTO, () => {
        readFromAddress = true;
        return new HttpResponse(JPEG_BYTES);
      }),
    );
    // The Blob holds 68 bytes and the picker gives no size, so a declared 68 can only come from
    // the Blob itself.
    const file = new Blob([bytesOf('image/png', 68)], { type: 'image/png' });
    await uploadFile({
      uri: PHOTO,
      filename: 'me.png',
      contentType: 'image/png',
      size: undefined,
      resource: 'avatar',
      file,
    });
    expect(JSON.parse(tickets[0].body).size).toBe(68);
    expect(puts).toHaveLength(1);
    expect(readFromAddress).toBe(false);
    expect(FileMock).not.toHaveBeenCalled();
  });

  // The mock disk still opens to JPEG bytes in all four cases, so the missing size is what stops
  // the upload. A size of 0 is treated like no size.
  test.each([
    ['the file system reports no file', { exists: false }],
    ['the file system reports no size', { exists: true }],
    ['the file is empty', { exists: true, size: 0 }],
    ['the file system cannot open the address', new Error('unsupported')],
  ])('when %s, nothing is sent and no size is made up', async (_case, info) => {
    fileOnDisk(info);
    const { tickets, puts } = answerUpload();
    const upload = uploadFile({
      uri: PHOTO,
      filename: 'a.jpg',
      contentType: 'image/jpeg',
      size: null,
      resource: 'avatar',
    });
    await expect(upload).rejects.toBeInstanceOf(UploadError);
    expect(tickets).toHaveLength(0);
    expect(puts).toHaveLength(0);
  });

  test('a refused ticket is the ApiError with the server message, and nothing is PUT', async () => {
    const { puts } = answerUpload();
    // Added after answerUpload so that it is tried before the ticket handler set there.
    server.use(
      http.post(`${API}/uploads/request`, () =>
        HttpResponse.json(
          { error: 'Content type: Must be jpeg, png, webp or gif' },
          { status: 400 },
        ),
      ),
    );
    const upload = uploadFile({
      uri: PHOTO,
      filename: 'a.heic',
      contentType: 'image/heic',
      size: 10,
      resource: 'avatar',
    });
    await expect(upload).rejects.toBeInstanceOf(ApiError);
    await expect(upload).rejects.toMatchObject({
      status: 400,
      message: 'Content type: Must be jpeg, png, webp or gif',
    });
    expect(puts).toHaveLength(0);
  });

  // The status is in both the field and the text: a 403 reads "Image upload failed (403)".
  test.each([403, 404, 500])(
    'a PUT answered %i fails the upload with that status',
    async (status) => {
      answerUpload({ putStatus: status });
      const upload = uploadFile({
        uri: PHOTO,
        filename: 'a.jpg',
        contentType: 'image/jpeg',
        size: 10,
        resource: 'avatar',
      });
      await expect(upload).rejects.toMatchObject({
        name: 'UploadError',
        status,
        message: `Image upload failed (${status})`,
      });
    },
  );

  test('a PUT that gets no reply fails the upload', async () => {
    answerUpload();
    server.use(http.put('https://store.example/bucket/*', () => HttpResponse.error()));
    // A null status tells a dropped connection from a refusal by the store, which carries its
    // number.
    await expect(
      uploadFile({
        uri: PHOTO,
        filename: 'a.jpg',
        contentType: 'image/jpeg',
        size: 10,
        resource: 'avatar',
      }),
    ).rejects.toMatchObject({ name: 'UploadError', status: null });
  });
});

describe('the PUT time limit', () => {
  afterEach(() => jest.useRealTimers());

  test('a store that never answers is given up after the upload limit, not the API one', async () => {
    // Switched on here and not in a beforeEach, so the storage writes of the shared setup have
    // already finished on real timers.
    jest.useFakeTimers();
    let reached = false;
    server.use(
      http.put('https://store.example/slow', () => {
        reached = true;
        // A promise that never settles plays a store that takes the request and then stays silent.
        return new Promise<Response>(() => undefined);
      }),
    );
    const put = putUpload('https://store.example/slow', 'bytes', 'image/png');
    // Both outcomes are handled from the start, so the later rejection is never unhandled and can
    // be compared as a string.
    const outcome = put.then(
      () => 'stored',
      (error: Error) => error.message,
    );
    await jest.advanceTimersByTimeAsync(30_000);
    expect(reached).toBe(true);
    let settled = false;
    void outcome.then(() => (settled = true));
    // Moving the clock by 0 lets waiting promise callbacks run. Without it, settled could still be
    // false although the PUT had already ended.
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);

    // 30 s have already passed, so the remainder brings the clock exactly to the upload limit.
    await jest.advanceTimersByTimeAsync(UPLOAD_TIMEOUT_MS - 30_000);
    // It fails as a dropped connection does, so every site shows its offline text.
    await expect(outcome).resolves.toBe('Network request failed');
  });
});

describe('what a ticket declares', () => {
  // A positive picker size wins, even over a different size on disk: 48213 beats 1. Undefined,
  // null, 0 and NaN all fall back to the disk.
  test.each([
    [48213, { exists: true, size: 1 }, 48213],
    [undefined, { exists: true, size: 5120 }, 5120],
    [null, { exists: true, size: 5120 }, 5120],
    [0, { exists: true, size: 5120 }, 5120],
    [Number.NaN, { exists: true, size: 5120 }, 5120],
  ])('picker size %p with %j on disk gives %i', async (pickerSize, onDisk, expected) => {
    fileOnDisk(onDisk);
    await expect(uploadSize(PHOTO, pickerSize)).resolves.toBe(expected);
  });

  // The name is the last path segment without its query. A data address has none, though its
  // base64 text contains a slash that would make "AAAA" look like one. The last row is 256 letters
  // plus ".jpg", 260 characters in all.
  test.each([
    ['a picker file', 'file:///cache/ImagePicker/9F2C.jpeg', '9F2C.jpeg'],
    ['a content address with a query', 'content://media/images/media/1234?x=1', '1234'],
    ["a browser's blob address", 'blob:http://localhost:8081/5d1e7c4a-55e0', '5d1e7c4a-55e0'],
    ['a folder', 'file:///cache/folder/', null],
    ['a data address', 'data:image/png;base64,iVBORw0KGgo/AAAA', null],
    ['nothing', '', null],
    ['a name over 255 characters', `file:///cache/${'a'.repeat(256)}.jpg`, null],
  ])('the file name of %s', (_case, uri, expected) => {
    expect(fileNameFromUri(uri)).toBe(expected);
  });
});
