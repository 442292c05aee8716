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
