/** @jest-environment node */
import { DEMO_CHEF, DEMO_NEWCOMER, DEMO_RESTAURANT, DEMO_SEAL } from '@/dev-api/demo';
import { buildPdf, pdfText, wrapText } from '@/dev-api/pdf';
import { CV_EXPORT_TTL_MS } from '@/dev-api/routes/exports';

import { DEV_API_ORIGIN, startDevApi, type DevApiHarness } from '../support/devApi';

/**
 * Replaced before each test, so exports, clock moves and log lines from one test do not reach the
 * next. The zero count on `cv_exports` further down relies on that.
 */
let api: DevApiHarness;
beforeEach(async () => {
  api = await startDevApi();
});
afterEach(() => api.close());

const CHEF = DEMO_CHEF.handle!;

/** Checks what a reader relies on: every xref offset lands on its object, lengths are right. */
function expectWellFormedPdf(bytes: Buffer) {
  // Latin-1 turns each byte into exactly one character, so string indexes equal the byte offsets
  // that the PDF stores. Decoding as UTF-8 could merge bytes and shift later positions.
  const text = bytes.toString('latin1');
  expect(text.startsWith('%PDF-1.4\n')).toBe(true);
  expect(text.endsWith('%%EOF\n')).toBe(true);

  // Reads the table position from the end of the file, as a PDF reader does. Without a match this
  // becomes NaN, the slice below is empty and the next expectation fails.
  const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
  expect(text.slice(startxref, startxref + 5)).toBe('xref\n');
  const [, count] = /^xref\n0 (\d+)\n/.exec(text.slice(startxref))!;
  const entries = text
    .slice(startxref)
    .split('\n')
    .slice(2, 2 + Number(count));
  // Entry 0 heads the free list and belongs to no object. The trailing blank matters: with the
  // line feed it makes up the fixed 20 bytes of an entry.
  expect(entries[0]).toBe('0000000000 65535 f ');
  // Entry 0 is cut off first, so index 0 stands for object 1, hence `i + 1` in the pattern. Twelve
  // characters are enough for `N 0 obj` and its line feed up to a five-digit N.
  entries.slice(1).forEach((entry, i) => {
    expect(entry).toMatch(/^\d{10} 00000 n $/);
    const offset = Number(entry.slice(0, 10));
    expect(text.slice(offset, offset + 12)).toMatch(new RegExp(`^${i + 1} 0 obj\\n`));
  });
  // `/Size` counts entry 0 too, so it has to equal the xref count and not the number of objects.
  expect(text).toMatch(new RegExp(`trailer\\n<< /Size ${count} /Root 1 0 R`));

  const streams = [...text.matchAll(/<< \/Length (\d+) >>\nstream\n/g)];
  // Without this, a file in which no stream matched would pass the loop below with nothing
  // checked.
  expect(streams.length).toBeGreaterThan(0);
  for (const match of streams) {
    // The match ends just after the line feed behind `stream`, so this is the first content byte.
    // With a start of 300 and a length of 44, `endstream` has to begin at 344.
    const start = match.index! + match[0].length;
    expect(text.slice(start + Number(match[1]), start + Number(match[1]) + 9)).toBe('endstream');
  }
  return text;
}

describe('the CV as PDF', () => {
  test('the chef gets an address on the API origin that serves a real PDF without any session', async () => {
    const token = await api.signInAs(DEMO_CHEF);
    const reply = await api.call('GET', `/v1/export/${CHEF}/pdf`, { token });
    expect(reply.status).toBe(200);
    const url: string = reply.body.url;
    expect(url).toMatch(
      new RegExp(`^${DEV_API_ORIGIN}/__files/cv/forklane-${CHEF}\\.pdf\\?key=[A-Za-z0-9_-]{40,}$`),
    );

    // The phone fetches it as a plain download: no token, no cookie.
    const file = await api.app.fetch(new Request(url));
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toBe('application/pdf');
    const bytes = Buffer.from(await file.arrayBuffer());
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('%PDF');
    const text = expectWellFormedPdf(bytes);
    expect(text).toContain(`(${DEMO_CHEF.name}) Tj`);
    expect(text).toContain(DEMO_SEAL.publicNumber);
    // The bracket stays open because more text may follow the kitchen name in the same PDF string.
    expect(text).toContain('(Tidewater');
    // The download key never reaches the request log.
    expect(api.log.join('\n')).not.toContain(new URL(url).searchParams.get('key')!);
  });

  test('each export has its own address, which stops working after its time', async () => {
    const token = await api.signInAs(DEMO_CHEF);
    const first = (await api.call('GET', `/v1/export/${CHEF}/pdf`, { token })).body.url;
    const second = (await api.call('GET', `/v1/export/${CHEF}/pdf`, { token })).body.url;
    expect(first).not.toBe(second);
    // The first address still works after the second was issued, so a new export does not revoke
    // an earlier one.
    expect((await api.app.fetch(new Request(first))).status).toBe(200);
    // Moves the harness clock by the full lifetime; at that point the address must already be
    // dead.
    api.advance(CV_EXPORT_TTL_MS);
    expect((await api.app.fetch(new Request(first))).status).toBe(404);
  });

  // Each row spoils one part of a working address. The file name row keeps the valid key, which
  // shows that a key opens only the name it was issued for.
  test.each([
    ['another key', (url: string) => url.replace(/key=.*$/, 'key=not-a-real-key')],
    ['no key', (url: string) => url.replace(/\?key=.*$/, '')],
    ['another file name', (url: string) => url.replace(/forklane-[^/?]+\.pdf/, 'forklane-x.pdf')],
  ])('an address with %s is not found', async (_, change) => {
    const token = await api.signInAs(DEMO_CHEF);
    const url = (await api.call('GET', `/v1/export/${CHEF}/pdf`, { token })).body.url;
    const reply = await api.app.fetch(new Request(change(url)));
    expect(reply.status).toBe(404);
  });

  test('a restaurant may not export a CV, not even for its own handle', async () => {
    const token = await api.signInAs(DEMO_RESTAURANT);
    const reply = await api.call('GET', `/v1/export/${DEMO_RESTAURANT.handle}/pdf`, { token });
    // The handle is the caller's own, so this refusal comes from the role and not from ownership.
    expect(reply.status).toBe(403);
    expect(reply.body.error).toEqual(expect.any(String));
  });

  test("a chef may not export another member's CV", async () => {
    const newcomer = await api.signInAs(DEMO_NEWCOMER);
    const reply = await api.call('GET', `/v1/export/${CHEF}/pdf`, { token: newcomer });
    expect(reply.status).toBe(403);
    // The status alone would not show whether an export was stored before the refusal; the empty
    // table does.
    expect(api.db.prepare('SELECT COUNT(*) AS n FROM cv_exports').get()).toEqual({ n: 0 });
  });

  // The caller is a chef with a CV to export, so the 404 is about the handle. `%2F` decodes to a
  // slash and must not lead to another route or a server error.
  test.each(['no-such-chef', 'Aarav-Menon', 'aarav%2Fmenon'])(
    'the handle %s is not found',
    async (segment) => {
      const token = await api.signInAs(DEMO_CHEF);
      expect((await api.call('GET', `/v1/export/${segment}/pdf`, { token })).status).toBe(404);
    },
  );

  test('a long CV runs over several pages and stays well formed', async () => {
    const token = await api.signInAs(DEMO_CHEF);
    // The text comes to 1,669 characters, within the cap of 2,000. Its brackets and backslashes
    // need escaping in PDF strings, so stream lengths have to count the escaped form.
    const bio = Array.from({ length: 40 }, (_, i) => `Line ${i} of a long story (with brackets)\\.`)
      .join(' ')
      .slice(0, 2000);
    await api.call('PATCH', '/v1/profiles/me', { token, body: { bio } });
    const url = (await api.call('GET', `/v1/export/${CHEF}/pdf`, { token })).body.url;
    const text = expectWellFormedPdf(
      Buffer.from(await (await api.app.fetch(new Request(url))).arrayBuffer()),
    );
    expect(Number(/\/Count (\d+)/.exec(text)![1])).toBeGreaterThan(1);
  });
});

describe('the PDF writer', () => {
  // Characters beyond ASCII are written as octal bytes: è is 0xE8, so `\350`, and the en dash is
  // 0x96 in the Windows Latin set, so `\226`. Ō falls back to O, while the Devanagari word has six
  // code points and gives six question marks.
  test.each([
    ['plain text', 'Aarav Menon', '(Aarav Menon)'],
    ['delimiters', 'a (b) c\\d', '(a \\(b\\) c\\\\d)'],
    ['Latin-1 letters', 'Rivière', '(Rivi\\350re)'],
    ['dashes and dots', '2019 – Present · ok', '(2019 \\226 Present \\267 ok)'],
    ['a letter outside the font keeps its base', 'Ōsaka', '(Osaka)'],
    ['a script the font lacks', 'नमस्ते', '(??????)'],
    ['a line break', 'a\nb', '(a b)'],
  ])('writes %s as a safe string', (_, input, output) => {
    expect(pdfText(input)).toBe(output);
  });

  test('wraps at blanks and breaks words longer than a line', () => {
    const lines = wrapText(`short words here ${'x'.repeat(200)} tail`, 10, 300);
    // At size 10 a character is reckoned at 5.2 units, so a width of 300 holds 57 of them. The 200
    // x's therefore need at least four lines.
    for (const line of lines) expect(line.length).toBeLessThanOrEqual(Math.floor(300 / 5.2));
    expect(lines[0]).toBe('short words here');
    // Blanks are removed on both sides, because wrapping may drop them at line ends; no other
    // character may be lost, doubled or moved.
    expect(lines.join('').replace(/ /g, '')).toBe(`shortwordshere${'x'.repeat(200)}tail`);
  });

  test('an empty document still has one page', () => {
    const text = expectWellFormedPdf(buildPdf({ title: 'Empty', lines: [], createdAt: 0 }));
    expect(text).toContain('/Count 1');
  });
});
