// A small QR decoder for tests: it reads the code that the QR component draws (its SVG
// path) back into the text it encodes, independently of the encoder. It handles what a
// phone screen shows here: versions 1 to 6 at any error-correction level, without damage.

/** The module grid of a drawn code: one path of horizontal strokes, a stroke a row of modules. */
export function modulesFromPath(d: string, size: number, cellSize: number): boolean[][] {
  // A drawing 210 wide with cells of 10 gives 21 modules a side.
  const count = Math.round(size / cellSize);
  const grid = Array.from({ length: count }, () => Array<boolean>(count).fill(false));
  // Matches only absolute strokes written as "M x y L x y"; a path in another form yields no
  // strokes and an all-light grid.
  const strokes = d.matchAll(/M([\d.]+) ([\d.]+) L([\d.]+) [\d.]+/g);
  for (const [, x1, y, x2] of strokes) {
    // A stroke runs along the middle of its row: with cells of 10, y = 35 gives (35 - 5) / 10 =
    // row 3.
    const row = Math.round((Number(y) - cellSize / 2) / cellSize);
    const from = Math.round(Number(x1) / cellSize);
    const to = Math.round(Number(x2) / cellSize);
    // The end column is exclusive: x from 0 to 70 with cells of 10 darkens columns 0 to 6.
    for (let col = from; col < to; col += 1) grid[row][col] = true;
  }
  return grid;
}

/**
 * Row and column coordinates by version; functionModules pairs each value with each other and
 * leaves out pairs that land on a finder.
 */
const ALIGNMENT_CENTRES: Record<number, number[]> = {
  1: [],
  2: [6, 18],
  3: [6, 22],
  4: [6, 26],
  5: [6, 30],
  6: [6, 34],
};

// Per version, for levels L, M, Q and H: groups of [blocks, data codewords per block].
const BLOCKS: Record<string, [number, number][]> = Object.fromEntries(
  (
    [
      ['1', [[1, 19]], [[1, 16]], [[1, 13]], [[1, 9]]],
      ['2', [[1, 34]], [[1, 28]], [[1, 22]], [[1, 16]]],
      ['3', [[1, 55]], [[1, 44]], [[2, 17]], [[2, 13]]],
      ['4', [[1, 80]], [[2, 32]], [[2, 24]], [[4, 9]]],
      [
        '5',
        [[1, 108]],
        [[2, 43]],
        [
          [2, 15],
          [2, 16],
        ],
        [
          [2, 11],
          [2, 12],
        ],
      ],
      ['6', [[2, 68]], [[4, 27]], [[4, 19]], [[4, 15]]],
    ] as [string, ...[number, number][][]][]
  ).flatMap(([version, ...levels]) =>
    levels.map((groups, i) => [version + 'LMQH'[i], groups] as const),
  ),
);

/**
 * Indexed by the two level bits of the format data, so 0 is M and 1 is L. This order differs from
 * the L, M, Q, H order used to build BLOCKS.
 */
const LEVELS = ['M', 'L', 'H', 'Q'];

/**
 * Indexed by mask number, with i the row and j the column; true means the module was inverted when
 * drawn.
 */
const MASKS: ((i: number, j: number) => boolean)[] = [
  (i, j) => (i + j) % 2 === 0,
  (i) => i % 2 === 0,
  (_, j) => j % 3 === 0,
  (i, j) => (i + j) % 3 === 0,
  (i, j) => (Math.floor(i / 2) + Math.floor(j / 3)) % 2 === 0,
  (i, j) => ((i * j) % 2) + ((i * j) % 3) === 0,
  (i, j) => (((i * j) % 2) + ((i * j) % 3)) % 2 === 0,
  (i, j) => (((i + j) % 2) + ((i * j) % 3)) % 2 === 0,
];

/**
 * Appends the ten-bit remainder of a division by 0x537 to the five data bits, then applies the
 * fixed XOR. Data 1 leaves remainder 0x137, which makes 0x537, and the result is 0x5125.
 */
function formatCode(data: number): number {
  let rest = data << 10;
  for (let bit = 14; bit >= 10; bit -= 1) if (rest & (1 << bit)) rest ^= 0x537 << (bit - 10);
  return ((data << 10) | rest) ^ 0x5412;
}

/** Level and mask from the format bits beside the top-left finder. */
function readFormat(grid: boolean[][]): { level: string; mask: number } {
  const n = grid.length;
  let bits = 0;
  for (let i = 0; i < 15; i += 1) {
    // Goes down column 8, lowest bit first, and steps over the timing row 6. In a 21-module code,
    // bits 0 to 5 are rows 0 to 5, bits 6 and 7 are rows 7 and 8, and bits 8 to 14 are rows 14 to
    // 20.
    const row = i < 6 ? i : i < 8 ? i + 1 : n - 15 + i;
    if (grid[row][8]) bits |= 1 << i;
  }
  for (let data = 0; data < 32; data += 1) {
    // Needs an exact match, with no correction of misread bits. Data 13 is binary 01101: level
    // index 1, which is L, and mask 5.
    if (formatCode(data) === bits) return { level: LEVELS[data >> 3], mask: data & 7 };
  }
  throw new Error('No valid format information');
}

/**
 * Marks the modules that carry no data. One module too many or too few here would shift every
 * later bit in readCodewords.
 */
function functionModules(n: number, version: number): boolean[][] {
  const taken = Array.from({ length: n }, () => Array<boolean>(n).fill(false));
  const mark = (r0: number, c0: number, rows: number, cols: number) => {
    for (let r = r0; r < r0 + rows; r += 1)
      for (let c = c0; c < c0 + cols; c += 1)
        if (r >= 0 && c >= 0 && r < n && c < n) taken[r][c] = true;
  };
  // Finders with their separators and the format areas.
  mark(0, 0, 9, 9);
  mark(0, n - 8, 9, 8);
  // Column 8 of this strip also covers the fixed dark module at row n - 8.
  mark(n - 8, 0, 8, 9);
  // Timing patterns.
  mark(6, 0, 1, n);
  mark(0, 6, n, 1);
  const centres = ALIGNMENT_CENTRES[version];
  for (const r of centres)
    for (const c of centres) {
      // In version 2, n - 7 is 18, so only the pattern centred on (18, 18) remains of the four
      // pairs.
      const onFinder = (r === 6 && c === 6) || (r === 6 && c === n - 7) || (r === n - 7 && c === 6);
      if (!onFinder) mark(r - 2, c - 2, 5, 5);
    }
  return taken;
}

function readCodewords(grid: boolean[][], version: number, mask: number): number[] {
  const n = grid.length;
  const taken = functionModules(n, version);
  const bits: number[] = [];
  let upward = true;
  for (let right = n - 1; right > 0; right -= 2) {
    // Column 6 holds the vertical timing pattern, so the remaining column pairs move one to the
    // left: 5 and 4, 3 and 2, 1 and 0.
    if (right === 6) right -= 1;
    for (let step = 0; step < n; step += 1) {
      const row = upward ? n - 1 - step : step;
      for (const col of [right, right - 1]) {
        if (taken[row][col]) continue;
        // Comparing with the mask undoes the inversion: a dark module where the mask is true is a
        // 0.
        bits.push(grid[row][col] !== MASKS[mask](row, col) ? 1 : 0);
      }
    }
    upward = !upward;
  }
  const bytes: number[] = [];
  // Bits that do not fill a byte are dropped; version 2 has 359 bits, which is 44 bytes and 7 left
  // over.
  for (let i = 0; i + 8 <= bits.length; i += 8) {
    bytes.push(bits.slice(i, i + 8).reduce((byte, bit) => (byte << 1) | bit, 0));
  }
  return bytes;
}

/** The data codewords in order: the blocks are interleaved byte by byte. */
function dataCodewords(codewords: number[], version: number, level: string): number[] {
  const groups = BLOCKS[`${version}${level}`];
  if (!groups) throw new Error(`Version ${version}-${level} is not supported`);
  // Version 5-Q becomes [15, 15, 16, 16], one size per block.
  const sizes = groups.flatMap(([count, size]) => Array<number>(count).fill(size));
  const blocks: number[][] = sizes.map(() => []);
  let at = 0;
  for (let i = 0; i < Math.max(...sizes); i += 1) {
    sizes.forEach((size, b) => {
      // Shorter blocks sit out the last round: in 5-Q, round 15 serves only the two blocks of 16.
      // Reading stops after 62 codewords, and the error-correction codewords behind them are not
      // used.
      if (i < size) blocks[b].push(codewords[at++]);
    });
  }
  return blocks.flat();
}

/**
 * A character's position is its code value, 0 to 44, so the order must not change.
 */
const ALPHANUMERIC = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ $%*+-./:';

function readSegments(data: number[]): string {
  let position = 0;
  // Reads the highest bit first and moves the shared position on; bits past the end read as 0.
  const take = (count: number) => {
    let value = 0;
    for (let i = 0; i < count; i += 1) {
      const byte = data[(position + i) >> 3] ?? 0;
      value = (value << 1) | ((byte >> (7 - ((position + i) & 7))) & 1);
    }
    position += count;
    return value;
  };
  let text = '';
  // Ends at mode 0 or when fewer than four bits remain, so padding bytes are never read as text.
  while (position + 4 <= data.length * 8) {
    const mode = take(4);
    if (mode === 0) break;
    if (mode === 0b0100) {
      // The length fields of 8, 9 and 10 bits in these branches hold for versions 1 to 9, which
      // covers the versions decodeQr accepts.
      const length = take(8);
      const bytes = Uint8Array.from({ length }, () => take(8));
      text += new TextDecoder().decode(bytes);
    } else if (mode === 0b0010) {
      let length = take(9);
      for (; length >= 2; length -= 2) {
        const pair = take(11);
        // Two characters share 11 bits as first * 45 + second: 461 is 10 and 11, so "AB".
        text += ALPHANUMERIC[Math.floor(pair / 45)] + ALPHANUMERIC[pair % 45];
      }
      if (length === 1) text += ALPHANUMERIC[take(6)];
    } else if (mode === 0b0001) {
      let length = take(10);
      // Padding restores leading zeros: the digits 007 are stored as the number 7.
      for (; length >= 3; length -= 3) text += String(take(10)).padStart(3, '0');
      if (length === 2) text += String(take(7)).padStart(2, '0');
      if (length === 1) text += String(take(4));
    } else {
      throw new Error(`Unsupported mode ${mode}`);
    }
  }
  return text;
}

/** The text a module grid encodes. */
export function decodeQr(grid: boolean[][]): string {
  const n = grid.length;
  // Each version adds four modules a side: 21 is version 1 and 41 is version 6.
  const version = (n - 17) / 4;
  if (!Number.isInteger(version) || version < 1 || version > 6) {
    throw new Error(`A ${n}-module code is not supported`);
  }
  // The format comes first, because the mask is needed to read the codewords and the level to
  // split them into blocks.
  const { level, mask } = readFormat(grid);
  return readSegments(dataCodewords(readCodewords(grid, version, mask), version, level));
}
