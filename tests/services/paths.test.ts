/*
 * Checks two ways of turning a value into one URL path segment: `pathSegment` throws on text made
 * of dots or their escapes, while `linkSegment` puts a harmless segment in its place. Fixed cases
 * pin the exact output, and random mixes of `PIECES` are then run through a standard URL parser to
 * see that the segment stays where it was put.
 */
import { URL as StandardURL } from 'node:url';

import { linkSegment, pathSegment } from '@/services/paths';

import { randomTexts } from '../support/fuzz';

// Dots, their escapes (also escaped twice), separators and lone surrogates.
const PIECES = [
  '.',
  '.',
  '%2E',
  '%2e',
  '%252E',
  '%25',
  'a',
  '-',
  ' ',
  '+',
  '/',
  '?',
  '#',
  '\uD800',
  '\uDC00',
  '\uD83D\uDE00',
];

/** What a standard URL parser makes of the segment between "/a/" and "/b". */
function resolvedPath(segment: string): string {
  // The parser resolves dot segments, also when written as `%2e`: a segment of `..` would turn
  // `/a/../b` into `/b`. An unchanged path therefore proves that the segment was taken literally.
  return new StandardURL(`https://forklane.in/a/${segment}/b`).pathname;
}

const isDotsOnly = (text: string) => /^\.+$/.test(text);

describe('pathSegment', () => {
  test.each([
    ['a blank', 'sous chef', 'sous%20chef'],
    ['a plus', 'a+b', 'a%2Bb'],
    ['a slash and a query mark', 'a/b?c', 'a%2Fb%3Fc'],
    ['a lone surrogate', 'asha\uD800', 'asha%EF%BF%BD'],
    ['a valid pair', 'chef\uD83D\uDE00', 'chef%F0%9F%98%80'],
  ])('%s is percent-encoded: %j gives %j', (_case, value, segment) => {
    expect(pathSegment(value)).toBe(segment);
  });

  // `%252E%252E` decodes to `%2E%2E` and then to `..`, so the refusal has to see through more than
  // one round of escaping.
  test.each(['', '.', '..', '...', '%2E%2E', '%2e.', '.%2E', '%252E%252E'])(
    'refuses %j, which would name another resource',
    (value) => {
      expect(() => pathSegment(value)).toThrow('Invalid identifier');
    },
  );

  test.each(randomTexts(0xd07, 60, PIECES).map((text) => [text]))(
    '%j gives one segment or is refused',
    (value) => {
      let segment: string;
      try {
        segment = pathSegment(value);
      } catch (error) {
        // Refusing is a valid outcome, but only with this message; a URIError from encoding a lone
        // surrogate would fail here.
        expect((error as Error).message).toBe('Invalid identifier');
        return;
      }
      expect(segment).not.toMatch(/[/?#+ ]/);
      expect(resolvedPath(segment)).toBe(`/a/${segment}/b`);
    },
  );
});

describe('linkSegment', () => {
  // `%EF%BF%BD` is the UTF-8 form of U+FFFD, the replacement character.
  test.each(['..', '.', '%2E%2E', '%2e%2E', '%252e.'])(
    '%j becomes a segment that names nothing',
    (value) => {
      expect(linkSegment(value)).toBe('%EF%BF%BD');
    },
  );

  test.each([
    ['a lone surrogate', 'asha\uDFFF', 'asha%EF%BF%BD'],
    ['a blank', 'Asha Rao', 'Asha%20Rao'],
    ['a number from a reply', 42 as unknown as string, '42'],
  ])('%s: %j gives %j', (_case, value, segment) => {
    expect(linkSegment(value)).toBe(segment);
  });

  test.each(randomTexts(0x11a, 60, PIECES).map((text) => [text]))(
    '%j never throws and never resolves as a dot segment',
    (value) => {
      const segment = linkSegment(value);
      const path = resolvedPath(segment);
      expect(path).toBe(`/a/${segment}/b`);
      // Decoding once must not bring the dots back, as a router may decode the segment before
      // using it.
      expect(isDotsOnly(decodeURIComponent(segment))).toBe(false);
    },
  );
});
