/* eslint-disable @typescript-eslint/no-require-imports */
import {
  CATEGORIES,
  DOCS,
  FSMS_ARCHIVE_FILE,
  FSMS_ARCHIVE_URL,
  S3_BASE,
  filterFsmsDocuments,
  fsmsDocumentUrl,
  getFsmsDocument,
} from '@/content/fsmsCatalog';

const ids = (docs: readonly { id: string }[]) => docs.map((doc) => doc.id);
/**
 * In catalogue order. The filter tests compare whole arrays, so they check that order as well as
 * the members.
 */
const ALL_IDS = ids(DOCS);

describe('the catalogue', () => {
  test('nine categories in chip order and 34 documents: 9 critical, 20 high, 5 medium', () => {
    // Object.keys gives these text keys in the order they were written, so moving a category fails
    // here too.
    expect(Object.keys(CATEGORIES)).toEqual([
      'temp',
      'cleaning',
      'staff',
      'receiving',
      'checklists',
      'equipment',
      'waste',
      'traceability',
      'guides',
    ]);
    expect(DOCS).toHaveLength(34);
    const count = (imp: string) => DOCS.filter((doc) => doc.imp === imp).length;
    // 9 + 20 + 5 = 34, so no document can carry a fourth importance level.
    expect([count('critical'), count('high'), count('medium')]).toEqual([9, 20, 5]);
  });

  test('ids are unique keys, files safe PDF names, every category known', () => {
    // A Set drops duplicates, so one repeated id would leave 33.
    expect(new Set(ALL_IDS).size).toBe(34);
    for (const doc of DOCS) {
      expect(doc.id).toMatch(/^[A-Z0-9_]+$/);
      expect(doc.file).toMatch(/^[A-Za-z0-9_.-]+\.pdf$/);
      expect(CATEGORIES[doc.cat]).toBeDefined();
    }
  });

  test('the 32 log sheets are named by their id; the two guides have short names', () => {
    const sheets = DOCS.filter((doc) => doc.cat !== 'guides');
    expect(sheets).toHaveLength(32);
    // The id can go into the pattern unescaped: the test above allows only capitals, digits and
    // underscores, none of which is special in a regular expression.
    for (const doc of sheets) expect(doc.file).toMatch(new RegExp(`^${doc.id}__[a-z0-9_]+\\.pdf$`));
    expect(DOCS.filter((doc) => doc.cat === 'guides').map((doc) => doc.file)).toEqual([
      'HACCP.pdf',
      'ShelfLife.pdf',
    ]);
  });

  // The number is the zero-based place in DOCS, so 33 is the last entry. Inserting a document in
  // the middle shifts the later rows.
  test.each([
    [0, 'TEMP_COLD_001', 'Cold Storage Temperature Log', 'temp', 'critical'],
    [2, 'TEMP_COOLING_001', 'Cooling Log (Hot → Cold)', 'temp', 'critical'],
    [5, 'TEMP_MONITORING_4H', 'Temperature Monitoring — 4-Hour Intervals', 'temp', 'high'],
    [13, 'MED_FIT_001', 'Medical Fitness Certificate Register', 'staff', 'high'],
    [17, 'ALLERGEN_001', 'Allergen Cross-Contact Log', 'receiving', 'critical'],
    [27, 'EQUIP_PM_001', 'Equipment PM & Breakdown Log', 'equipment', 'high'],
    [31, 'TRACE_RECALL_001', 'Traceability & Recall Drill Log', 'traceability', 'high'],
    [33, 'GUIDE_SHELF_001', 'Shelf Life & Storage Reference Guide', 'guides', 'high'],
  ])('entry %i is %s', (index, id, name, cat, imp) => {
    expect(DOCS[index]).toMatchObject({ id, name, cat, imp });
  });

  test('each document explains why, where and who in a few plain sentences', () => {
    for (const doc of DOCS) {
      // Splits at blanks that follow a full stop, so "A. B." counts as 2 and the closing stop adds
      // nothing. An abbreviation followed by a blank counts as a sentence end as well.
      const sentences = doc.why.split(/(?<=\.)\s+/).length;
      // The id stands on both sides only so that a failure names the document.
      expect([doc.id, sentences >= 2 && sentences <= 3]).toEqual([doc.id, true]);
      expect(doc.location.length).toBeGreaterThan(5);
      expect(doc.location).not.toMatch(/\.$/);
      expect(doc.responsible.length).toBeGreaterThan(5);
    }
  });
});

describe('filterFsmsDocuments', () => {
  // The query is trimmed, matched without regard to case, and looked for as one unbroken piece.
  // "001 cold" therefore matches where the id TEMP_COLD_001 meets the name "Cold Storage
  // Temperature Log", while "log cold storage" finds nothing although the entry holds all three
  // words.
  test.each<[string, string, string | undefined, string[]]>([
    ['an empty text with "all"', '', 'all', ALL_IDS],
    ['blanks only', '   ', 'all', ALL_IDS],
    ['no category given', '', undefined, ALL_IDS],
    ['the guides', '', 'guides', ['GUIDE_HACCP_001', 'GUIDE_SHELF_001']],
    ['an id in lower case between blanks', '  temp_cold_001 ', 'all', ['TEMP_COLD_001']],
    ['a piece across the blank that joins two fields', '001 cold', 'all', ['TEMP_COLD_001']],
    ['one underscore', '_', 'all', ALL_IDS],
    ['an unknown category', '', 'bakery', []],
    ['the importance level, which is not searched', 'medium', 'all', []],
    ['a file-name piece, which is not searched', '__cold_storage', 'all', []],
    ['a category label, which is not searched', 'pest & waste', 'all', []],
    ['texts of two entries', 'bain-marie', 'temp', ['TEMP_HOTHOLD_001', 'TCS_TIME_001']],
    ['a text within a category', 'fssai', 'cleaning', ['OIL_TPM_001']],
    ['words in another order', 'log cold storage', 'all', []],
  ])('%s', (_case, query, category, expected) => {
    expect(ids(filterFsmsDocuments(query, category))).toEqual(expected);
  });

  test('gives a new list each time', () => {
    const first = filterFsmsDocuments('');
    // Were the catalogue's own array handed out, this pop would shorten it and the next call would
    // give 33.
    first.pop();
    expect(filterFsmsDocuments('')).toHaveLength(34);
  });
});

// Unlike the filter, which finds "temp_cold_001", the lookup needs the exact case.
test.each([
  ['an id in the wrong case', 'temp_cold_001'],
  ['an empty text', ''],
  ['an id nobody has', 'TEMP_COLD_999'],
])('getFsmsDocument finds nothing for %s', (_case, id) => {
  expect(getFsmsDocument(id)).toBeUndefined();
});

test('getFsmsDocument finds the entry with the exact id', () => {
  expect(getFsmsDocument('GUIDE_HACCP_001')?.file).toBe('HACCP.pdf');
});

describe('addresses', () => {
  test('every file lies unchanged in the store folder; the archive beside them', () => {
    expect(S3_BASE).toBe('https://docs.forklane.in/forklane/fsms');
    // Names made only of letters, digits, "_", "." and "-" pass through URI encoding unchanged, so
    // the plain name is expected here.
    for (const doc of DOCS) expect(fsmsDocumentUrl(doc)).toBe(`${S3_BASE}/${doc.file}`);
    expect(fsmsDocumentUrl(getFsmsDocument('GUIDE_HACCP_001')!)).toBe(S3_BASE + '/HACCP.pdf');
    expect(FSMS_ARCHIVE_URL).toBe(`${S3_BASE}/${FSMS_ARCHIVE_FILE}`);
  });

  test('a name outside the safe characters is one encoded segment', () => {
    // The slash becomes %2F, so "../" cannot lead out of the folder; the blank becomes %20 and the
    // question mark %3F, which would otherwise start a query. Dots stay as they are.
    expect(fsmsDocumentUrl({ file: '../a b?.pdf' })).toBe(S3_BASE + '/..%2Fa%20b%3F.pdf');
  });

  // The second address ends in a slash, which must not be doubled before the folder.
  test.each([
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787/forklane/fsms'],
    ['https://files.example.test/', 'https://files.example.test/forklane/fsms'],
  ])('the store address of the build, %s, leads the folder', (documentStoreUrl, base) => {
    // The catalogue imported at the top already has its S3_BASE. Emptying the registry first makes
    // the require below evaluate it again, with the same expo-constants instance that is changed
    // here.
    jest.resetModules();
    const Constants = (require('expo-constants') as typeof import('expo-constants')).default;
    const before = Constants.expoConfig;
    Constants.expoConfig = { ...before!, extra: { documentStoreUrl } };
    try {
      const catalogue = require('@/content/fsmsCatalog') as typeof import('@/content/fsmsCatalog');
      expect(catalogue.S3_BASE).toBe(base);
    } finally {
      // Put back even when the expectation fails, so the changed address does not stay on this
      // instance.
      Constants.expoConfig = before;
    }
  });
});
