/*
 * Pins the shared lists and limits of the domain package to literal values, so that a change to
 * any of them has to be made here too. It also reads the package's source files from disk and
 * collects what they import, to keep the package loadable without the rest of the app.
 */
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import {
  BIO_MAX,
  BOOKING_KINDS,
  COUNTRIES_ISO2,
  CV_LAYOUTS,
  EVIDENCE_RUNGS,
  IMAGE_VARIANTS,
  POST_KINDS,
  SEAL_TIERS,
  SIGNED_URL_READ_TTL_S,
  SIGNED_URL_WRITE_TTL_S,
  TAGLINE_MAX,
  THEME_ACCENTS,
  TITLE_MAX,
} from '@/domain';

test.each([
  [
    'POST_KINDS',
    POST_KINDS,
    ['field_notes', 'recipe', 'review', 'hiring', 'long_read', 'plated', 'dessert', 'pass'],
  ],
  ['EVIDENCE_RUNGS', EVIDENCE_RUNGS, ['claimed', 'documented', 'verified']],
  ['THEME_ACCENTS', THEME_ACCENTS, ['clay', 'sage', 'terracotta', 'plum', 'teal', 'mustard']],
  ['CV_LAYOUTS', CV_LAYOUTS, ['classic', 'two', 'compact']],
  ['SEAL_TIERS', SEAL_TIERS, ['I', 'II', 'III']],
  ['BOOKING_KINDS', BOOKING_KINDS, ['private_dining', 'residency', 'consult', 'pop_up']],
  ['COUNTRIES_ISO2', COUNTRIES_ISO2, ['IN', 'GB', 'US', 'AE', 'SG', 'AU', 'FR', 'DE', 'JP', 'TH']],
  ['IMAGE_VARIANTS', IMAGE_VARIANTS, ['thumb', 'preview', 'full']],
])('%s holds its wire values in picker order and is read-only', (_name, list, values) => {
  expect(list).toEqual(values);
  // A `readonly` type is gone at run time; freezing is what stops a caller from changing the
  // shared list.
  expect(Object.isFrozen(list)).toBe(true);
});

// The lifetimes are in seconds: 3600 is one hour for reading, 300 five minutes for writing.
test('limits', () => {
  expect({
    TITLE_MAX,
    BIO_MAX,
    TAGLINE_MAX,
    SIGNED_URL_READ_TTL_S,
    SIGNED_URL_WRITE_TTL_S,
  }).toEqual({
    TITLE_MAX: 280,
    BIO_MAX: 2000,
    TAGLINE_MAX: 200,
    SIGNED_URL_READ_TTL_S: 3600,
    SIGNED_URL_WRITE_TTL_S: 300,
  });
});

// The local API server loads this package on plain Node, so it may import only zod.
test('the domain package imports nothing but zod and its own files', () => {
  const folder = join(__dirname, '../../domain');
  const imports = readdirSync(folder)
    .filter((file) => file.endsWith('.ts'))
    .flatMap((file) =>
      [...readFileSync(join(folder, file), 'utf8').matchAll(/from '([^']+)'/g)].map((m) => m[1]),
    );
  // Anything not starting with `./` is reported, including `../` paths that leave the folder.
  expect(imports.filter((source) => source !== 'zod' && !source.startsWith('./'))).toEqual([]);
});
