// Deterministic fuzz inputs: the same seed gives the same table on every run, so a
// failing row can be read and replayed.

/** mulberry32: a small seeded generator of numbers in [0, 1). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** `count` texts, each joined from 1 to `maxPieces` pieces drawn from `pieces`. */
export function randomTexts(
  seed: number,
  count: number,
  pieces: readonly string[],
  maxPieces = 6,
): string[] {
  const random = seededRandom(seed);
  const pick = (n: number) => Math.floor(random() * n);
  return Array.from({ length: count }, () =>
    Array.from({ length: 1 + pick(maxPieces) }, () => pieces[pick(pieces.length)]).join(''),
  );
}

/**
 * Pieces of text that reach links from outside (replies, shared text, typed names): lone and
 * reversed surrogates, a valid pair, and every mark that a URI or a mail link gives meaning.
 */
export const OUTSIDE_TEXT_PIECES: readonly string[] = [
  'a',
  'Asha',
  'é',
  'ம',
  ' ',
  '\n',
  '+',
  '&',
  '=',
  '?',
  '#',
  '/',
  '@',
  '%',
  '%2E',
  '%ZZ',
  '.',
  '\uD800',
  '\uDBFF',
  '\uDC00',
  '\uDFFF',
  '\uD83D\uDE00',
  '\uDE00\uD83D',
];

/** Values a reply may put where a number is expected: huge, tiny, odd and not numbers at all. */
const AMOUNT_PIECES: readonly unknown[] = [
  0,
  -0,
  1,
  750,
  99.5,
  45000,
  150000,
  12500000,
  0.1 + 0.2,
  1e-7,
  5e-324,
  1e21,
  1.5e21,
  1e300,
  Number.MAX_VALUE,
  Number.MAX_SAFE_INTEGER,
  -2500,
  NaN,
  Infinity,
  -Infinity,
  '750',
  '1e21',
  ' 45000 ',
  '',
  'abc',
  null,
  undefined,
  true,
  {},
  [],
  [5],
  { amount: 5 },
];

/** `count` values drawn from the amount pieces, scaled now and then by a random factor. */
export function randomAmounts(seed: number, count: number): unknown[] {
  const random = seededRandom(seed);
  return Array.from({ length: count }, () => {
    const piece = AMOUNT_PIECES[Math.floor(random() * AMOUNT_PIECES.length)];
    if (typeof piece !== 'number' || random() < 0.5) return piece;
    return piece * 10 ** Math.floor(random() * 40 - 10);
  });
}
