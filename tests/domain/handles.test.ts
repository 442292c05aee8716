/*
 * Pins which handles are valid and how a display name is turned into a suggested handle. The
 * pattern is tested at its edges, and the slug cases follow a name through accent folding,
 * hyphens, the fallback and the cut.
 */
import {
  generateHandleSlug,
  HANDLE_ERROR_MESSAGE,
  HANDLE_MAX_LENGTH,
  HANDLE_MIN_LENGTH,
  HANDLE_REGEX,
} from '@/domain';

describe('HANDLE_REGEX', () => {
  test.each([
    ['ab', 'two letters'],
    ['a1', 'a letter and a digit'],
    ['42', 'two digits'],
    ['abc', 'three letters'],
    ['a-b', 'a hyphen inside'],
    ['a--b', 'two hyphens in a row inside'],
    ['chef-anya-2024', 'words and digits'],
    ['a'.repeat(30), 'thirty characters'],
    [`a${'-'.repeat(28)}b`, 'thirty characters with hyphens inside'],
  ])('accepts %p (%s)', (handle) => {
    expect(HANDLE_REGEX.test(handle)).toBe(true);
  });

  // The line-break cases need a pattern anchored to the whole input: with the `m` flag, one valid
  // line would be enough.
  test.each([
    ['', 'nothing'],
    ['a', 'one letter'],
    ['7', 'one digit'],
    ['-ab', 'a leading hyphen'],
    ['ab-', 'a trailing hyphen'],
    ['-', 'a lone hyphen'],
    ['a-', 'two characters ending with a hyphen'],
    ['Chef', 'an upper-case letter'],
    ['chef_anya', 'an underscore'],
    ['chef.anya', 'a dot'],
    ['chef anya', 'a blank'],
    ['café', 'a non-ASCII letter'],
    ['a'.repeat(31), 'thirty-one characters'],
    ['chef\n', 'a trailing line break'],
    ['ok\nchef', 'a line break between two valid parts'],
  ])('refuses %p (%s)', (handle) => {
    expect(HANDLE_REGEX.test(handle)).toBe(false);
  });

  // With a `g` flag, `test` would remember where it stopped, and the second call on `abc` would
  // start at index 3 and fail.
  test('gives the same answer when reused (no global flag)', () => {
    expect([HANDLE_REGEX.test('abc'), HANDLE_REGEX.test('abc')]).toEqual([true, true]);
  });
});

test('handle limits and message', () => {
  expect([HANDLE_MIN_LENGTH, HANDLE_MAX_LENGTH]).toEqual([3, 30]);
  expect(HANDLE_ERROR_MESSAGE).toBe(
    'Handle must be 3\u201330 characters: lowercase letters, numbers, and hyphens only. No leading/trailing hyphens.',
  );
});

describe('generateHandleSlug', () => {
  // Accents, ligatures and circled digits fold to plain characters, and runs of other characters
  // become one hyphen. Letters that do not fold are dropped, and if nothing is left the slug is
  // `chef`.
  test.each([
    ['Café Déjà Vu!', 'cafe-deja-vu'],
    ['Anya Rao', 'anya-rao'],
    ['  Chef   Anya  ', 'chef-anya'],
    ['Chef_Anya.Rao', 'chef-anya-rao'],
    ['The Spice--Route', 'the-spice-route'],
    ['Ångström Kitchen', 'angstrom-kitchen'],
    ['ﬁne dining', 'fine-dining'],
    ['Chef ①', 'chef-1'],
    ['Kitchen 42', 'kitchen-42'],
    ['!!! ??? ...', 'chef'],
    ['', 'chef'],
    ['राजेश कुमार', 'chef'],
    ['山田 太郎', 'chef'],
    ['राजेश Rao', 'rao'],
  ])('%p gives %p', (name, slug) => {
    expect(generateHandleSlug(name)).toBe(slug);
  });

  // The cut falls inside a word: `spice` keeps only its first letter.
  test('cuts a long name to 28 characters after the hyphen steps', () => {
    const slug = generateHandleSlug('Chef Anya Rao of The Grand Spice Route Kitchen');
    expect(slug).toBe('chef-anya-rao-of-the-grand-s');
    expect(slug).toHaveLength(28);
  });

  test('keeps a hyphen that falls on the 28th character', () => {
    // 27 letters, a blank, then more: the cut lands right after the hyphen.
    expect(generateHandleSlug(`${'a'.repeat(27)} kitchen`)).toBe(`${'a'.repeat(27)}-`);
  });
});
