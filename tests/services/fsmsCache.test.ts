/* eslint-disable @typescript-eslint/no-require-imports */
import * as Sharing from 'expo-sharing';
import { http, HttpResponse } from 'msw';

import { DOCS, FSMS_ARCHIVE_URL, fsmsDocumentUrl, getFsmsDocument } from '@/content/fsmsCatalog';
import {
  cachedFsmsArchiveUri,
  cachedFsmsDocumentUri,
  downloadFsmsArchive,
  downloadFsmsDocument,
  removeCachedFsmsDocument,
  shareFsmsFile,
} from '@/services/fsmsCache';

import { fileSystemFake } from '../support/fileSystemFake';
import { installHttpFake, server } from '../support/server';

// Jest lifts this call above the imports, so the factory cannot use an imported name and has to
// require the fake itself. It gets the same module instance as the import above, which is why
// changes to fileSystemFake.state in a test reach the service.
jest.mock('expo-file-system', () => require('../support/fileSystemFake').fileSystemModule);
// Both functions answer undefined until beforeEach gives them their results.
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

installHttpFake();

/**
 * HACCP_COPY below spells out the path by hand, so the tests count on this catalogue entry having
 * the file name HACCP.pdf.
 */
const HACCP = getFsmsDocument('GUIDE_HACCP_001')!;
const COLD = getFsmsDocument('TEMP_COLD_001')!;
/**
 * The trailing slash matters: file names are appended directly, and the fake records folders under
 * paths that end in a slash.
 */
const FOLDER = 'file:///docs/forklane-fsms/';
const HACCP_COPY = FOLDER + 'HACCP.pdf';
const ARCHIVE_COPY = FOLDER + 'FSMS-blank-log-sheets.zip';

/**
 * latin1 turns each character into one byte, so the length of a text here is also its length in
 * bytes.
 */
const bytes = (text: string) => new Uint8Array(Buffer.from(text, 'latin1'));
const PDF = bytes('%PDF-1.4\n1 0 obj <<>> endobj\n%%EOF\n');
/**
 * The four-byte ZIP signature followed by filler. The filler is needed because a file of exactly
 * four bytes counts as incomplete.
 */
const ZIP = new Uint8Array([0x50, 0x4b, 0x03, 0x04, 20, 0, 0, 0, 0, 0]);
const HTML = bytes('<!doctype html><html><body>Sign in to continue</body></html>');

/**
 * An omitted type falls back to application/pdf, while null sends no Content-Type at all. An
 * omitted body is the good PDF, so a table row names just what differs from a good reply.
 */
type Reply = { status?: number; type?: string | null; body?: Uint8Array };

/** The store answers every GET of the address this way, and counts them. */
function storeAnswers(
  url: string,
  { status = 200, type = 'application/pdf', body = PDF }: Reply = {},
) {
  // The caller gets this same array, and it fills as requests arrive, so its length is worth
  // reading only after the download has been awaited.
  const seen: Request[] = [];
  // Handlers added later are tried first, so a second call for the same address replaces the
  // earlier answer within a test.
  server.use(
    http.get(url, ({ request }) => {
      seen.push(request);
      // A byte array body brings no content type of its own, so leaving the header out really
      // gives a reply without one.
      const headers: Record<string, string> = type === null ? {} : { 'Content-Type': type };
      return new HttpResponse(body, { status, headers });
    }),
  );
  return seen;
}

// mockReset also drops replaced results, so a test that turns sharing off or makes it fail does
// not affect the next one. Each test starts with sharing available and succeeding.
beforeEach(() => {
  fileSystemFake.reset();
  jest.mocked(Sharing.isAvailableAsync).mockReset().mockResolvedValue(true);
  jest.mocked(Sharing.shareAsync).mockReset().mockResolvedValue(undefined);
});

describe('downloading a document', () => {
  test('keeps a checked copy in the offline folder, fetched by a plain GET', async () => {
    const seen = storeAnswers(fsmsDocumentUrl(HACCP));

    await expect(downloadFsmsDocument(HACCP)).resolves.toEqual({ uri: HACCP_COPY });

    expect(fileSystemFake.folders.has(FOLDER)).toBe(true);
    expect(fileSystemFake.bytesOf(HACCP_COPY)).toEqual(PDF);
    expect(seen).toHaveLength(1);
    // A header that was not sent reads as null. The session's credentials must not travel to the
    // document address.
    for (const header of ['cookie', 'authorization', 'origin']) {
      expect(seen[0].headers.get(header)).toBeNull();
    }
  });

  test('a usable copy is returned without a request', async () => {
    // The seeded copy starts with the PDF signature and is longer than four bytes, so it passes
    // the check. The handler is registered just to prove that its count stays at 0.
    fileSystemFake.putBytes(HACCP_COPY, PDF);
    const seen = storeAnswers(fsmsDocumentUrl(HACCP));

    await expect(downloadFsmsDocument(HACCP)).resolves.toEqual({ uri: HACCP_COPY });
    await expect(downloadFsmsDocument(HACCP)).resolves.toEqual({ uri: HACCP_COPY });
    expect(seen).toHaveLength(0);
  });

  test('uses the cache folder where the phone has no documents folder', async () => {
    // With no documents folder the service falls back to the cache folder and keeps the same
    // subfolder name below it.
    fileSystemFake.state.document = null;
    storeAnswers(fsmsDocumentUrl(HACCP));
    await expect(downloadFsmsDocument(HACCP)).resolves.toEqual({
      uri: 'file:///cache/forklane-fsms/HACCP.pdf',
    });
  });

  test('two downloads started together make one request and share its result', async () => {
    const seen = storeAnswers(fsmsDocumentUrl(COLD));
    // Both calls start before either reply is in, so the second has to join the transfer already
    // running for that file. Without that the count would be 2.
    const results = await Promise.all([downloadFsmsDocument(COLD), downloadFsmsDocument(COLD)]);
    expect(results).toEqual([{ uri: FOLDER + COLD.file }, { uri: FOLDER + COLD.file }]);
    expect(seen).toHaveLength(1);
  });

  test('two downloads started together share one failure; a later call asks again', async () => {
    const seen = storeAnswers(fsmsDocumentUrl(COLD), { status: 503 });
    // allSettled waits for both outcomes. Promise.all would stop at the first rejection and hide
    // what the second caller got.
    const outcomes = await Promise.allSettled([
      downloadFsmsDocument(COLD),
      downloadFsmsDocument(COLD),
    ]);
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected']);
    expect(outcomes.map((outcome) => (outcome as PromiseRejectedResult).reason.message)).toEqual([
      'Download failed with status 503',
      'Download failed with status 503',
    ]);
    expect(seen).toHaveLength(1);

    // This answer goes in front of the 503 one. The call succeeds only if the failed transfer was
    // forgotten once it ended; a remembered one would reject again with the old status.
    storeAnswers(fsmsDocumentUrl(COLD));
    await expect(downloadFsmsDocument(COLD)).resolves.toEqual({ uri: FOLDER + COLD.file });
  });

  test('downloads of different files run side by side', async () => {
    const first = storeAnswers(fsmsDocumentUrl(COLD));
    const second = storeAnswers(fsmsDocumentUrl(HACCP));
    // Running transfers are shared per file. If they were shared regardless of file, the second
    // call would join the first and its own counter would stay at 0.
    await Promise.all([downloadFsmsDocument(COLD), downloadFsmsDocument(HACCP)]);
    expect([first.length, second.length]).toEqual([1, 1]);
  });

  // The rows show the order of the checks: status, then content type, then the bytes. The 404 row
  // is wrong in all three and still reports its status. An HTML type is refused even around a good
  // PDF, and a body of just "%PDF" is refused because a file must be longer than its four-byte
  // signature.
  test.each<[string, Reply, string]>([
    ['a 404', { status: 404, type: 'text/html', body: HTML }, 'Download failed with status 404'],
    ['a redirect left unfollowed', { status: 304 }, 'Download failed with status 304'],
    [
      'an HTML page type with a good PDF body',
      { type: 'text/html; charset=utf-8' },
      'The server returned an unexpected file type',
    ],
    [
      'a generic byte stream',
      { type: 'application/octet-stream' },
      'The server returned an unexpected file type',
    ],
    [
      'no content type and an HTML page',
      { type: null, body: HTML },
      'The downloaded file is invalid or incomplete',
    ],
    [
      'a PDF type and an HTML page',
      { type: 'application/pdf', body: HTML },
      'The downloaded file is invalid or incomplete',
    ],
    [
      'exactly the four signature bytes',
      { body: bytes('%PDF') },
      'The downloaded file is invalid or incomplete',
    ],
    ['an empty body', { body: new Uint8Array() }, 'The downloaded file is invalid or incomplete'],
  ])('%s fails and leaves no file', async (_case, reply, message) => {
    // Three bytes cannot pass the usable-copy check, so the download goes on to make its request.
    // The old file must then be gone too, not just the new one.
    fileSystemFake.putBytes(HACCP_COPY, bytes('%PD')); // a broken copy of an earlier run
    storeAnswers(fsmsDocumentUrl(HACCP), reply);

    await expect(downloadFsmsDocument(HACCP)).rejects.toThrow(message);
    expect(fileSystemFake.files.has(HACCP_COPY)).toBe(false);
  });

  // The type matches when it contains "pdf" in any letter case, so application/x-pdf passes where
  // application/octet-stream above does not. With no type at all, the bytes alone decide.
  test.each([
    ['no content type', null],
    ['a type in capitals with parameters', 'Application/PDF; charset=binary'],
    ['a type that holds the word anywhere', 'application/x-pdf'],
  ])('a good PDF with %s is kept', async (_case, type) => {
    storeAnswers(fsmsDocumentUrl(HACCP), { type });
    await expect(downloadFsmsDocument(HACCP)).resolves.toEqual({ uri: HACCP_COPY });
  });

  test('a transfer without a reply fails with the platform message and leaves no file', async () => {
    // HttpResponse.error() stands for a broken connection: there is no status to report, unlike a
    // 5xx reply.
    server.use(http.get(fsmsDocumentUrl(HACCP), () => HttpResponse.error()));
    // catch turns the rejection into a value to inspect. If the download succeeded, failure would
    // be the result object and the instance check below would fail. The wording belongs to the
    // platform, so the test only rules out the status message.
    const failure = await downloadFsmsDocument(HACCP).catch((error: Error) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).not.toMatch(/^Download failed with status/);
    expect(fileSystemFake.files.has(HACCP_COPY)).toBe(false);
  });

  test('a full disk fails with its own message and leaves no part of the file', async () => {
    // The reply itself is good here, so the failure comes from writing the file, after the
    // request.
    fileSystemFake.state.writeFailure = new Error('No space left on device');
    storeAnswers(fsmsDocumentUrl(HACCP));
    await expect(downloadFsmsDocument(HACCP)).rejects.toThrow('No space left on device');
    expect(fileSystemFake.files.has(HACCP_COPY)).toBe(false);
  });

  test('a folder that cannot be made fails before any request', async () => {
    // The folder is made before the request goes out, so a phone that cannot store the file spends
    // no traffic on it.
    fileSystemFake.state.folderFailure = new Error('Unable to create file or directory: denied');
    const seen = storeAnswers(fsmsDocumentUrl(HACCP));
    await expect(downloadFsmsDocument(HACCP)).rejects.toThrow('denied');
    expect(seen).toHaveLength(0);
  });

  test('a phone without a documents or cache folder has no file storage', async () => {
    // With both locations gone there is nothing to fall back to. The lookup rejects as well;
    // answering null would wrongly read as "not downloaded yet".
    Object.assign(fileSystemFake.state, { document: null, cache: null });
    const seen = storeAnswers(fsmsDocumentUrl(HACCP));
    await expect(downloadFsmsDocument(HACCP)).rejects.toThrow(
      'File storage is unavailable on this device',
    );
    await expect(cachedFsmsDocumentUri(HACCP)).rejects.toThrow(
      'File storage is unavailable on this device',
    );
    expect(seen).toHaveLength(0);
  });
});

describe('file names', () => {
  test('every catalogue name is accepted', async () => {
    // The disk is empty, so an accepted name gives null and a refused one would reject. A new
    // catalogue entry with a name outside the allowed form fails here.
    for (const doc of DOCS) await expect(cachedFsmsDocumentUri(doc)).resolves.toBeNull();
  });

  // The name is joined to a folder path and to an address, so separators, dot segments, blanks,
  // non-ASCII letters and percent escapes are refused. "../HACCP.pdf", for one, would point
  // outside the folder.
  test.each([
    '',
    'a b.pdf',
    '../HACCP.pdf',
    'x/y.pdf',
    'x\\y.pdf',
    '..',
    '.',
    'menü.pdf',
    'a%2F.pdf',
  ])('%j is refused before any file or request is touched', async (file) => {
    const seen = storeAnswers(fsmsDocumentUrl({ file }));
    await expect(downloadFsmsDocument({ file })).rejects.toThrow('Invalid FSMS filename');
    await expect(cachedFsmsDocumentUri({ file })).rejects.toThrow('Invalid FSMS filename');
    await expect(removeCachedFsmsDocument({ file })).rejects.toThrow('Invalid FSMS filename');
    expect(seen).toHaveLength(0);
    // The fake starts without folders, so a size of 0 shows that the name is checked before the
    // folder is made.
    expect(fileSystemFake.folders.size).toBe(0);
    expect(fileSystemFake.calls.deleted).toEqual([]);
  });
});

describe('the usable-copy check', () => {
  // Each arrange step is a function because the table is built before beforeEach runs; files put
  // down while building it would be wiped by the reset.
  test.each<[string, () => void, string | null]>([
    ['a good copy', () => fileSystemFake.putBytes(HACCP_COPY, PDF), HACCP_COPY],
    ['nothing there', () => undefined, null],
    ['a folder at the path', () => fileSystemFake.folders.add(HACCP_COPY + '/'), null],
    [
      'four bytes of signature only',
      () => fileSystemFake.putBytes(HACCP_COPY, bytes('%PDF')),
      null,
    ],
    ['an HTML page', () => fileSystemFake.putBytes(HACCP_COPY, HTML), null],
    ['a ZIP where a PDF belongs', () => fileSystemFake.putBytes(HACCP_COPY, ZIP), null],
    [
      'a file that cannot be read',
      () => {
        fileSystemFake.putBytes(HACCP_COPY, PDF);
        // A file whose content cannot be read counts as no copy. Failing file information is
        // treated differently and rejects, as a later test shows.
        fileSystemFake.state.readFailure = new Error('EACCES');
      },
      null,
    ],
  ])('%s', async (_case, arrange, expected) => {
    arrange();
    await expect(cachedFsmsDocumentUri(HACCP)).resolves.toBe(expected);
    // The check deletes nothing.
    expect(fileSystemFake.calls.deleted).toEqual([]);
  });

  test('reads only the first four bytes and closes the file', async () => {
    fileSystemFake.putBytes(HACCP_COPY, PDF);
    await cachedFsmsDocumentUri(HACCP);
    // A handle left open would keep this count at 0.
    expect(fileSystemFake.calls.closed).toBe(1);
  });

  test('file information that cannot be read is passed on', async () => {
    fileSystemFake.putBytes(HACCP_COPY, PDF);
    fileSystemFake.state.infoFailure = new Error('Missing READ permission');
    await expect(cachedFsmsDocumentUri(HACCP)).rejects.toThrow('Missing READ permission');
  });

  test('a broken copy is reported as none and replaced by the next download', async () => {
    // The lookup leaves the bad file where it is, so the download has to cope with an occupied
    // path.
    fileSystemFake.putBytes(HACCP_COPY, HTML);
    await expect(cachedFsmsDocumentUri(HACCP)).resolves.toBeNull();
    storeAnswers(fsmsDocumentUrl(HACCP));
    await downloadFsmsDocument(HACCP);
    await expect(cachedFsmsDocumentUri(HACCP)).resolves.toBe(HACCP_COPY);
  });
});

describe('the archive', () => {
  // Both ZIP types contain "zip". As with documents, a missing type leaves the decision to the
  // signature.
  test.each([['application/zip'], ['application/x-zip-compressed'], [null]])(
    'a ZIP with the type %s is kept',
    async (type) => {
      storeAnswers(FSMS_ARCHIVE_URL, { type, body: ZIP });
      await expect(downloadFsmsArchive()).resolves.toEqual({ uri: ARCHIVE_COPY });
      await expect(cachedFsmsArchiveUri()).resolves.toBe(ARCHIVE_COPY);
    },
  );

  // Each row breaks one check: the first has the right type around the default PDF body, the
  // second a real ZIP under a PDF type.
  test.each<[string, Reply, string]>([
    ['a PDF body', { type: 'application/zip' }, 'The downloaded file is invalid or incomplete'],
    [
      'a PDF type',
      { type: 'application/pdf', body: ZIP },
      'The server returned an unexpected file type',
    ],
  ])('%s is refused', async (_case, reply, message) => {
    storeAnswers(FSMS_ARCHIVE_URL, reply);
    await expect(downloadFsmsArchive()).rejects.toThrow(message);
    await expect(cachedFsmsArchiveUri()).resolves.toBeNull();
  });

  test('the archive and a document of one name are kept apart by kind', async () => {
    fileSystemFake.putBytes(ARCHIVE_COPY, ZIP);
    await expect(cachedFsmsArchiveUri()).resolves.toBe(ARCHIVE_COPY);
    // Both lookups resolve to the same path. The document lookup expects a PDF signature, so the
    // ZIP lying there is no usable copy for it.
    await expect(cachedFsmsDocumentUri({ file: 'FSMS-blank-log-sheets.zip' })).resolves.toBeNull();
  });
});

describe('removing a copy', () => {
  test('deletes the copy', async () => {
    fileSystemFake.putBytes(HACCP_COPY, PDF);
    await removeCachedFsmsDocument(HACCP);
    expect(fileSystemFake.files.has(HACCP_COPY)).toBe(false);
  });

  test('a document without a copy is no failure and changes nothing', async () => {
    // Another document's copy lies in the same folder, to show that removal touches just the named
    // file.
    fileSystemFake.putBytes(FOLDER + COLD.file, PDF);
    await expect(removeCachedFsmsDocument(HACCP)).resolves.toBeUndefined();
    expect(fileSystemFake.files.has(FOLDER + COLD.file)).toBe(true);
    expect(fileSystemFake.calls.deleted).toEqual([]);
  });

  test('a delete that fails while the file stays is reported', async () => {
    fileSystemFake.putBytes(HACCP_COPY, PDF);
    // The error must reach the caller, because the copy is still on the phone and still usable, as
    // the lookup below confirms.
    fileSystemFake.state.deleteFailure = new Error('Unable to delete file or directory: busy');
    await expect(removeCachedFsmsDocument(HACCP)).rejects.toThrow('busy');
    await expect(cachedFsmsDocumentUri(HACCP)).resolves.toBe(HACCP_COPY);
  });
});

describe('sharing', () => {
  // Any kind other than "pdf" is shared as a ZIP; the "other" row pins that fallback. The mimeType
  // serves Android and the UTI serves iOS.
  test.each([
    ['pdf', 'application/pdf', 'com.adobe.pdf'],
    ['zip', 'application/zip', 'public.zip-archive'],
    ['other', 'application/zip', 'public.zip-archive'],
  ])('a %s file goes to the share sheet with its type', async (kind, mimeType, UTI) => {
    await expect(shareFsmsFile(HACCP_COPY, kind, 'Share HACCP')).resolves.toBe(true);
    expect(Sharing.shareAsync).toHaveBeenCalledWith(HACCP_COPY, {
      mimeType,
      UTI,
      dialogTitle: 'Share HACCP',
    });
  });

  test('a phone without a share sheet gets false and sees nothing', async () => {
    // False means that the phone cannot share. A share that was tried and failed rejects instead,
    // so a caller can tell the two apart.
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(false);
    await expect(shareFsmsFile(HACCP_COPY, 'pdf', 'Share HACCP')).resolves.toBe(false);
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });

  test('a failed share sheet is passed on', async () => {
    jest.mocked(Sharing.shareAsync).mockRejectedValue(new Error('Another share is open'));
    await expect(shareFsmsFile(HACCP_COPY, 'pdf', 'Share HACCP')).rejects.toThrow(
      'Another share is open',
    );
  });
});
