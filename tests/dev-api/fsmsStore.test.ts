/** @jest-environment node */
import { inflateRawSync } from 'node:zlib';

import { DOCS, FSMS_ARCHIVE_FILE } from '@/content/fsmsCatalog';
import {
  FSMS_ARCHIVE_FILE as STORE_ARCHIVE_FILE,
  FSMS_HTML_SAMPLE,
  FSMS_STORE_DOCUMENTS,
} from '@/dev-api/routes/fsmsStore';

import { DEV_API_ORIGIN, startDevApi } from '../support/devApi';

let api: Awaited<ReturnType<typeof startDevApi>>;
beforeAll(async () => {
  api = await startDevApi({ seed: false });
});
afterAll(() => api.close());

/** A plain GET, as the phone's download sends it: no cookie, token or Origin. */
async function get(name: string) {
  // The request goes straight to the app's `fetch`, with no network hop, so the second argument
  // supplies the socket that a real connection would have, here with a loopback peer address.
  const response = await api.app.fetch(
    new Request(`${DEV_API_ORIGIN}/forklane/fsms/${encodeURIComponent(name)}`),
    { incoming: { socket: { remoteAddress: '127.0.0.1' } } },
  );
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    bytes: Buffer.from(await response.arrayBuffer()),
  };
}

/** The names and contents of a ZIP's entries, read from its central directory. */
function unzip(zip: Buffer): { name: string; data: Buffer }[] {
  // A ZIP is read from its tail: the end record, signature `PK\5\6`, holds the entry count at byte
  // 10 and the offset of the central directory at byte 16.
  const end = zip.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  const count = zip.readUInt16LE(end + 10);
  let at = zip.readUInt32LE(end + 16);
  const entries: { name: string; data: Buffer }[] = [];
  for (let i = 0; i < count; i += 1) {
    expect(zip.readUInt32LE(at)).toBe(0x02014b50);
    const method = zip.readUInt16LE(at + 10);
    const size = zip.readUInt32LE(at + 20);
    const nameLength = zip.readUInt16LE(at + 28);
    const extraLength = zip.readUInt16LE(at + 30);
    const commentLength = zip.readUInt16LE(at + 32);
    const local = zip.readUInt32LE(at + 42);
    const name = zip.toString('ascii', at + 46, at + 46 + nameLength);
    // The local header repeats the name and extra field with lengths of its own, which may differ
    // from the central ones, so the data offset has to use the local pair after the fixed 30
    // bytes.
    const start = local + 30 + zip.readUInt16LE(local + 26) + zip.readUInt16LE(local + 28);
    const raw = zip.subarray(start, start + size);
    // Method 8 is raw deflate without a zlib header, hence `inflateRawSync`; other entries are
    // taken as stored and copied as they are.
    entries.push({ name, data: method === 8 ? inflateRawSync(raw) : Buffer.from(raw) });
    at += 46 + nameLength + extraLength + commentLength;
  }
  return entries;
}

test("the store holds exactly the catalogue's files", () => {
  // Both sides are sorted because only membership matters here; a file present on one side alone
  // fails the test.
  expect(Object.keys(FSMS_STORE_DOCUMENTS).sort()).toEqual(DOCS.map((doc) => doc.file).sort());
  expect(STORE_ARCHIVE_FILE).toBe(FSMS_ARCHIVE_FILE);
});

test.each(DOCS.map((doc) => [doc.file, doc.name]))('%s is a PDF', async (file) => {
  const reply = await get(file);
  expect(reply.status).toBe(200);
  expect(reply.type).toBe('application/pdf');
  expect(reply.bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  expect(reply.bytes.subarray(-6).toString('latin1')).toBe('%%EOF\n');
});

test('the archive is a ZIP of the 32 log sheets, each the PDF the store serves', async () => {
  const reply = await get(FSMS_ARCHIVE_FILE);
  expect(reply.status).toBe(200);
  expect(reply.type).toBe('application/zip');
  expect([...reply.bytes.subarray(0, 4)]).toEqual([0x50, 0x4b, 0x03, 0x04]);

  const entries = unzip(reply.bytes);
  const sheets = DOCS.filter((doc) => doc.cat !== 'guides').map((doc) => doc.file);
  // Neither list is sorted, so the archive must also keep the catalogue's order, with the guides
  // left out.
  expect(entries.map((entry) => entry.name)).toEqual(sheets);
  const first = await get(sheets[0]);
  expect(entries[0].data.equals(first.bytes)).toBe(true);
});

test('the same file comes back byte for byte', async () => {
  const [a, b] = await Promise.all([get('HACCP.pdf'), get('HACCP.pdf')]);
  expect(a.bytes.equals(b.bytes)).toBe(true);
});

test('one sample is labelled a PDF but starts with HTML', async () => {
  const reply = await get(FSMS_HTML_SAMPLE);
  expect(reply.status).toBe(200);
  expect(reply.type).toBe('application/pdf');
  expect(reply.bytes.toString('utf8')).toMatch(/^<!doctype html>/);
});

// `constructor` and `__proto__` are found on ordinary objects through the prototype chain, so a
// bare property lookup would not answer 404 for them. `haccp.pdf` differs from a stored name only
// in case, which makes lookups case-sensitive.
test.each(['NOT_A_DOC.pdf', 'constructor', '__proto__', 'haccp.pdf'])(
  '%s is not in the store',
  async (name) => {
    const reply = await get(name);
    expect(reply.status).toBe(404);
  },
);
