/*
 * Checks the helpers that turn loosely typed culinary data into strict values: parsed recipes,
 * picked images, JSON fields, seal numbers and dates. Most cases are tables of an input and its
 * expected result, with no state between them. The image cases share one mocked File constructor,
 * which is reset before each test and has to be primed through fileOnDisk before a size can come
 * from the file system. Where the file must stay untouched, the case asserts that the constructor
 * was not called.
 */
import { File } from 'expo-file-system';

import {
  formatCulinaryDate,
  isRecipeDifficulty,
  isSealNumber,
  MAX_RECIPE_IMAGE_BYTES,
  normalizeParsedRecipe,
  normalizeSealInput,
  parseJsonArray,
  parseNutrition,
  recipeUploadMetadata,
  RECIPE_CUISINES,
  RECIPE_DIETARY_TAGS,
  RECIPE_DIFFICULTIES,
  RECIPE_TECHNIQUE_TAGS,
} from '@/services/culinary';

jest.mock('expo-file-system', () => ({ File: jest.fn() }));

/**
 * The import already yields the mock, because jest.mock is hoisted above it; the cast only gives
 * TypeScript the mock's methods.
 */
const FileMock = File as unknown as jest.Mock;

/**
 * Primes the answer of info() for each File built afterwards. An Error is thrown from info()
 * rather than from the constructor, so it models a query that fails on an existing File object.
 */
function fileOnDisk(info: { exists: boolean; size?: number } | Error) {
  FileMock.mockImplementation(() => ({
    info: () => {
      if (info instanceof Error) throw info;
      return info;
    },
  }));
}

// Drops the recorded calls and the implementation. Without this, a file primed by one case would
// answer in the next, and the checks that File was not called would count earlier calls.
beforeEach(() => FileMock.mockReset());

test('vocabularies keep their chip order', () => {
  // The length together with the first, ninth and last entries pins the order without repeating
  // the list.
  expect(RECIPE_CUISINES).toHaveLength(12);
  expect([RECIPE_CUISINES[0], RECIPE_CUISINES[8], RECIPE_CUISINES[11]]).toEqual([
    'North Indian',
    'Bakery & Pastry',
    'Middle Eastern',
  ]);
  expect(RECIPE_DIETARY_TAGS).toEqual([
    'Vegetarian',
    'Vegan',
    'Gluten-free',
    'Dairy-free',
    'Halal',
    'Keto',
  ]);
  expect(RECIPE_TECHNIQUE_TAGS).toHaveLength(8);
  expect(RECIPE_DIFFICULTIES).toEqual(['beginner', 'intermediate', 'advanced', 'professional']);
  // 15 MB is counted in binary units: 15 × 1024 × 1024 = 15728640.
  expect(MAX_RECIPE_IMAGE_BYTES).toBe(15728640);
});

// The match is exact and case-sensitive, and a value that is not text gives false instead of
// throwing.
test.each([
  ['advanced', true],
  ['professional', true],
  ['Advanced', false],
  ['expert', false],
  [undefined, false],
  [3, false],
])('isRecipeDifficulty(%p) is %p', (value, expected) => {
  expect(isRecipeDifficulty(value)).toBe(expected);
});

describe('normalizeParsedRecipe', () => {
  // Only a plain object is read. JSON text is not parsed at this stage, so even a well-formed
  // recipe in a string comes out empty.
  test.each([
    ['a list', [{ title: 'Dal' }]],
    ['nothing', undefined],
    ['null', null],
    ['a text', '{"title":"Dal"}'],
    ['a number', 42],
  ])('%s gives an empty recipe', (_label, raw) => {
    expect(normalizeParsedRecipe(raw)).toEqual({});
  });

  test('trims and cuts texts, and drops the empty or non-text ones', () => {
    // Trimming comes before cutting. Cutting the padded title to 200 characters first would spend
    // two of them on blanks and leave 198 letters. 'Advanced' is dropped rather than lower-cased,
    // and unknown fields do not pass through.
    expect(
      normalizeParsedRecipe({
        title: `  ${'T'.repeat(250)}  `,
        description: '   ',
        cuisineType: 'Goan coastal',
        difficulty: 'Advanced',
        extra: 'ignored',
      }),
    ).toEqual({ title: 'T'.repeat(200), cuisineType: 'Goan coastal' });
    expect(normalizeParsedRecipe({ description: 7, difficulty: 'beginner' })).toEqual({
      difficulty: 'beginner',
    });
  });

  // Servings run from 1 to 500 and minutes from 0 to 1440. The range is checked before rounding:
  // 1440.2 would round to an allowed 1440 but is refused. Halves round up, so 2.5 gives 3 and 44.5
  // gives 45. Numeric text such as '20' is not converted.
  test.each([
    ['serves', 0, undefined],
    ['serves', 501, undefined],
    ['serves', 0.4, undefined],
    ['serves', 2.5, 3],
    ['serves', 500, 500],
    ['serves', 1, 1],
    ['prepTimeMin', '20', undefined],
    ['prepTimeMin', 0, 0],
    ['prepTimeMin', 0.4, 0],
    ['prepTimeMin', 1440, 1440],
    ['prepTimeMin', 1440.2, undefined],
    ['cookTimeMin', -1, undefined],
    ['cookTimeMin', Number.NaN, undefined],
    ['cookTimeMin', Number.POSITIVE_INFINITY, undefined],
    ['cookTimeMin', 44.5, 45],
  ])('%s of %p gives %p', (field, value, expected) => {
    const result = normalizeParsedRecipe({ [field]: value });
    expect(result).toEqual(expected === undefined ? {} : { [field]: expected });
  });

  test('tag lists keep trimmed texts, cut to 60, at most 10', () => {
    const eleven = Array.from({ length: 11 }, (_, i) => `Tag ${i + 1}`);
    expect(normalizeParsedRecipe({ techniqueTags: eleven }).techniqueTags).toEqual(
      eleven.slice(0, 10),
    );
    // Blank and non-text entries are dropped one by one without losing the rest of the list. An
    // empty list survives as a field, whereas the bare text below leaves the field out.
    expect(
      normalizeParsedRecipe({
        dietaryTags: [' Vegan ', '', '   ', 3, null, 'x'.repeat(70)],
        techniqueTags: [],
      }),
    ).toEqual({ dietaryTags: ['Vegan', 'x'.repeat(60)], techniqueTags: [] });
    expect(normalizeParsedRecipe({ techniqueTags: 'Smoking' })).toEqual({});
  });

  test('drops ingredients without a name and fills quantity and unit with empty text', () => {
    // A name is the one thing an ingredient needs. The numeric quantity 2 is not turned into text
    // but replaced by an empty string, and empty notes are left out altogether.
    const result = normalizeParsedRecipe({
      ingredients: [
        { name: ' Toor dal ', quantity: ' 1 ', unit: 'cup', notes: ' rinsed ' },
        { quantity: '2', unit: 'tsp' },
        { name: '   ' },
        'salt',
        null,
        { name: 'Ghee', quantity: 2, notes: '' },
      ],
    });
    expect(result.ingredients).toEqual([
      { name: 'Toor dal', quantity: '1', unit: 'cup', notes: 'rinsed' },
      { name: 'Ghee', quantity: '', unit: '' },
    ]);
    // toEqual treats a key holding undefined as absent, so the missing key needs its own check.
    expect(result.ingredients?.[1]).not.toHaveProperty('notes');
  });

  test('keeps the first 60 ingredients', () => {
    const many = Array.from({ length: 61 }, (_, i) => ({ name: `Item ${i + 1}` }));
    const ingredients = normalizeParsedRecipe({ ingredients: many }).ingredients ?? [];
    expect(ingredients).toHaveLength(60);
    // Index 59 holds the sixtieth item, which shows that the surplus is cut from the end.
    expect(ingredients[59].name).toBe('Item 60');
  });

  // The order is the position in the source list plus one, given before blank steps are removed.
  // The blank second entry therefore leaves 1 and 3, not 1 and 2. A tip made of blanks is omitted.
  test('a dropped step keeps its number', () => {
    expect(
      normalizeParsedRecipe({
        steps: [
          { instruction: 'Soak the dal.', tip: ' Overnight is best ' },
          { instruction: '' },
          { instruction: ' Pressure-cook. ', tip: '  ' },
        ],
      }).steps,
    ).toEqual([
      { order: 1, instruction: 'Soak the dal.', tip: 'Overnight is best' },
      { order: 3, instruction: 'Pressure-cook.' },
    ]);
  });

  test('counts steps among the first 40 only', () => {
    const many = Array.from({ length: 45 }, (_, i) => ({ instruction: `Step ${i + 1}` }));
    const steps = normalizeParsedRecipe({ steps: many }).steps ?? [];
    expect(steps).toHaveLength(40);
    // Of 45 steps the last five are cut, so the highest number is 40.
    expect(steps[39]).toEqual({ order: 40, instruction: 'Step 40' });
  });

  // An empty list and a missing field stay distinct in the result, so a caller has to allow for
  // both.
  test('an empty list gives the field, a non-list leaves it out', () => {
    expect(normalizeParsedRecipe({ ingredients: [], steps: {} })).toEqual({ ingredients: [] });
  });
});

describe('recipeUploadMetadata', () => {
  // A given MIME type is lower-cased and wins over the extension: 'a.bin' marked 'IMAGE/PNG' is a
  // PNG. Without one, the extension decides, whatever its case and with the query cut off. The
  // fallback name does not influence the type, so 'recipe.jpg' can still be a GIF.
  test.each([
    [
      'the picker name and type',
      { uri: 'file:///c/a.bin', fileName: 'dal.PNG', mimeType: 'IMAGE/PNG', fileSize: 10 },
      { filename: 'dal.PNG', contentType: 'image/png', size: 10 },
    ],
    [
      '"image/jpg" read as JPEG',
      { uri: 'file:///c/a.jpg', mimeType: 'image/jpg', fileSize: 10 },
      { filename: 'a.jpg', contentType: 'image/jpeg', size: 10 },
    ],
    [
      'the type from an upper-case extension',
      { uri: 'file:///c/IMG_1.JPEG?x=1', fileSize: 10 },
      { filename: 'IMG_1.JPEG', contentType: 'image/jpeg', size: 10 },
    ],
    [
      'a WebP from the extension',
      { uri: 'file:///c/plate.webp', fileSize: 10 },
      { filename: 'plate.webp', contentType: 'image/webp', size: 10 },
    ],
    [
      'a made-up name when the address ends with a slash',
      { uri: 'file:///c/', mimeType: 'image/gif', fileSize: 10 },
      { filename: 'recipe.jpg', contentType: 'image/gif', size: 10 },
    ],
    [
      'exactly 15 MB',
      { uri: 'file:///c/a.png', fileSize: 15728640 },
      { filename: 'a.png', contentType: 'image/png', size: 15728640 },
    ],
  ])('works out %s', async (_label, image, expected) => {
    await expect(recipeUploadMetadata(image)).resolves.toEqual(expected);
    // A usable size from the picker makes a file-system query needless.
    expect(FileMock).not.toHaveBeenCalled();
  });

  // An unsupported MIME type, an unsupported extension and the lack of both all end in the same
  // message, so the caller has one text to show.
  test.each([
    ['a HEIC picture', { uri: 'file:///c/a.heic', mimeType: 'image/heic', fileSize: 10 }],
    ['a HEIC file by extension', { uri: 'file:///c/a.heic', fileSize: 10 }],
    ['no type and no extension', { uri: 'file:///c/photo', fileSize: 10 }],
    ['a PDF', { uri: 'file:///c/a.pdf', mimeType: 'application/pdf', fileSize: 10 }],
  ])('refuses %s with the type message', async (_label, image) => {
    await expect(recipeUploadMetadata(image)).rejects.toThrow(
      'Choose a JPEG, PNG, WebP, or GIF image',
    );
  });

  // The limit is inclusive: 15728640 bytes pass in the table above, and one more is refused.
  test('refuses one byte over 15 MB', async () => {
    await expect(
      recipeUploadMetadata({ uri: 'file:///c/a.png', fileSize: 15728641 }),
    ).rejects.toThrow('Recipe images must be 15 MB or smaller');
  });

  test('reads the size from the file system when the picker gives none', async () => {
    fileOnDisk({ exists: true, size: 2048 });
    await expect(recipeUploadMetadata({ uri: 'file:///c/a.png', fileSize: null })).resolves.toEqual(
      { filename: 'a.png', contentType: 'image/png', size: 2048 },
    );
    // The File is built from the full address, not from the shortened file name.
    expect(FileMock).toHaveBeenCalledWith('file:///c/a.png');
  });

  // A file that is missing, has no known size or holds zero bytes is treated alike, so a size of 0
  // never ends up in the metadata.
  test.each([
    ['a missing file', { exists: false }],
    ['a file without a size', { exists: true }],
    ['an empty file', { exists: true, size: 0 }],
  ])('refuses %s as unreadable', async (_label, info) => {
    fileOnDisk(info);
    await expect(recipeUploadMetadata({ uri: 'file:///c/a.png' })).rejects.toThrow(
      'Could not read the selected image',
    );
  });

  // The limit holds for both sources of the size; leaving out fileSize does not get round it.
  test('applies the size limit to a size read from the file system', async () => {
    fileOnDisk({ exists: true, size: MAX_RECIPE_IMAGE_BYTES + 1 });
    await expect(recipeUploadMetadata({ uri: 'file:///c/a.png' })).rejects.toThrow(
      'Recipe images must be 15 MB or smaller',
    );
  });

  // This address has no extension, so the MIME type is needed to pass the type check and reach the
  // query. The caller sees the general message, not the text of the underlying error.
  test('a failing file-system query reads as an unreadable image', async () => {
    fileOnDisk(new Error('No read access'));
    await expect(
      recipeUploadMetadata({ uri: 'content://media/1', mimeType: 'image/png' }),
    ).rejects.toThrow('Could not read the selected image');
  });

  // The ticket must declare what the store receives: a size the picker could not tell is
  // asked of the file system, as the other upload sites do.
  test.each([0, 12.5, -3])('a picker size of %p gives way to the file system', async (fileSize) => {
    fileOnDisk({ exists: true, size: 2048 });
    await expect(recipeUploadMetadata({ uri: 'file:///c/a.png', fileSize })).resolves.toEqual({
      filename: 'a.png',
      contentType: 'image/png',
      size: 2048,
    });
  });

  test('checks the type before it reads the file', async () => {
    // The file is primed with an acceptable size, so the refusal can only come from the type.
    fileOnDisk({ exists: true, size: 10 });
    await expect(recipeUploadMetadata({ uri: 'file:///c/a.heic' })).rejects.toThrow(
      'Choose a JPEG, PNG, WebP, or GIF image',
    );
    expect(FileMock).not.toHaveBeenCalled();
  });
});

describe('parseJsonArray', () => {
  const list = [{ name: 'Dal' }];
  // Whatever is neither a list nor JSON text of a list gives an empty list, so callers can iterate
  // without a check. Broken JSON does not throw.
  test.each([
    ['a list, unchanged', list, list],
    ['JSON text of a list', '[1,"two"]', [1, 'two']],
    ['JSON text of an object', '{"a":1}', []],
    ['text that is not JSON', '[1,', []],
    ['a number', 7, []],
    ['nothing', undefined, []],
    ['null', null, []],
    ['an object', { 0: 'a' }, []],
  ])('%s', (_label, value, expected) => {
    const result = parseJsonArray(value);
    expect(result).toEqual(expected);
    // A list comes back as the same reference, not a copy, so changing the result changes the
    // input too.
    if (Array.isArray(value)) expect(result).toBe(value);
  });
});

describe('parseNutrition', () => {
  const object = { caloriesPerServing: 320, proteinG: 12 };
  // A list passes as an object here. JSON text has to parse to an object as well: '12' and 'null'
  // are valid JSON but still give null.
  test.each([
    ['an object, unchanged', object, object],
    ['a list, unchanged', [1], [1]],
    ['JSON text of an object', '{"fatG":9.5}', { fatG: 9.5 }],
    ['JSON text of a number', '12', null],
    ['JSON text of null', 'null', null],
    ['text that is not JSON', '{fat', null],
    ['a number', 12, null],
    ['null', null, null],
    ['nothing', undefined, null],
  ])('%s', (_label, value, expected) => {
    expect(parseNutrition(value)).toEqual(expected);
  });

  // No copy is made, so the caller shares the object with its source.
  test('returns the very object it was given', () => {
    expect(parseNutrition(object)).toBe(object);
  });
});

describe('seal numbers', () => {
  test('normalizeSealInput trims and upper-cases', () => {
    expect(normalizeSealInput('  tq-2024-000123 \n')).toBe('TQ-2024-000123');
  });

  // The text is trimmed and upper-cased before the test, which lets the padded lower-case number
  // pass. The whole of it must then be TQ, four digits and six digits joined by hyphens. Digits of
  // other scripts are refused, as the Arabic-Indic year shows.
  test.each([
    ['TQ-2024-000123', true],
    ['  tq-2024-000123  ', true],
    ['TQ-2024-00012', false],
    ['TQ-2024-0001234', false],
    ['TQ-24-000123', false],
    ['TM-2024-000123', false],
    ['XTQ-2024-000123', false],
    ['TQ 2024 000123', false],
    ['TQ-2024-00012a', false],
    ['TQ-٢٠٢٤-000123', false],
    ['', false],
  ])('isSealNumber(%p) is %p', (text, expected) => {
    expect(isSealNumber(text)).toBe(expected);
  });
});

describe('formatCulinaryDate', () => {
  // These zones lie far to either side of UTC, so a date shifted by the zone would show as the
  // wrong day.
  const WEST = 'America/Los_Angeles';
  const EAST = 'Pacific/Kiritimati';

  // Without the en-IN data, Intl falls back to another locale, and the expected texts below would
  // fail for reasons unrelated to the formatter.
  test('the test runtime carries full ICU data for en-IN', () => {
    expect(new Intl.DateTimeFormat('en-IN').resolvedOptions().locale).toBe('en-IN');
    expect(formatCulinaryDate('2024-03-05T12:00:00Z', { timeZone: 'Asia/Kolkata' })).toBe(
      '5 Mar 2024',
    );
  });

  // Midnight UTC on 5 March is still 4 March, 16:00, in Los Angeles. A date without a time must
  // therefore not be converted to the requested zone.
  test.each([
    ['the default zone', undefined],
    ['a zone west of UTC', WEST],
    ['a zone far east of UTC', EAST],
    ['India', 'Asia/Kolkata'],
  ])('a date alone shows as that calendar day in %s', (_label, timeZone) => {
    expect(formatCulinaryDate('2024-03-05', { timeZone })).toBe('5 Mar 2024');
    expect(formatCulinaryDate('2025-01-01', { timeZone })).toBe('1 Jan 2025');
  });

  // With an offset the text names an instant, and the day depends on the zone: 20:00 UTC is 01:30
  // the next day in Kolkata, hence 6 March. The other way, 02:30 at +05:30 is 21:00 UTC on 4
  // March. Offsets may be written with a colon, without it or as hours alone.
  test.each([
    ['2024-03-05T03:00:00Z', WEST, '4 Mar 2024'],
    ['2024-03-05T03:00:00Z', 'Asia/Kolkata', '5 Mar 2024'],
    ['2024-03-05T20:00:00.000Z', 'Asia/Kolkata', '6 Mar 2024'],
    ['2024-03-05T20:00:00Z', 'UTC', '5 Mar 2024'],
    ['2024-03-05T23:30:00+05:30', 'UTC', '5 Mar 2024'],
    ['2024-03-05T02:30:00+0530', 'UTC', '4 Mar 2024'],
    ['2024-03-05T02:30:00+05', 'UTC', '4 Mar 2024'],
    ['2024-12-31T22:00:00-05:00', 'UTC', '1 Jan 2025'],
    ['2024-03-05T10:15:30.123456Z', 'UTC', '5 Mar 2024'],
    ['2024-03-05T10:15Z', 'UTC', '5 Mar 2024'],
  ])('the date-time %p shows in the time zone %s as %p', (text, timeZone, expected) => {
    expect(formatCulinaryDate(text, { timeZone })).toBe(expected);
  });

  test('a date-time without an offset is a wall-clock time of the phone', () => {
    // Months count from 0 here, so 2 is March. The expected text is formatted in the machine's own
    // zone too, so the case holds wherever it runs.
    const local = new Date(2024, 2, 5, 23, 59);
    const expected = new Intl.DateTimeFormat('en-IN', {
      day: 'numeric',
      month: 'short',
      year: 'numeric',
    }).format(local);
    expect(formatCulinaryDate('2024-03-05T23:59')).toBe(expected);
  });

  // Some of these have the wrong shape; others have the right shape but name no real day or time.
  // Date arithmetic would roll 30 February 2024 over to 1 March, so impossible days must be caught
  // rather than formatted. The reader then sees the original text.
  test.each([
    'not a date',
    '',
    'March 5, 2024',
    '1',
    '05/03/2024',
    '2024-02-30',
    '2023-02-29',
    '2024-13-01',
    '2024-3-5',
    '2024-03-05T25:00:00Z',
    '2024-03-05T10:00:00+25:00',
    '2024-03-05T10:00:00 garbage',
  ])('returns %p unchanged', (text) => {
    expect(formatCulinaryDate(text)).toBe(text);
  });

  test('accepts a leap day', () => {
    // The counterpart of 2023-02-29 above: the day check has to know leap years.
    expect(formatCulinaryDate('2024-02-29', { timeZone: WEST })).toBe('29 Feb 2024');
  });
});
