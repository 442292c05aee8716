/*
 * Guards the icon font against its name map. One test compares the map with Ionicons' own code
 * points; the other reads the font file's character table and expects the same set of codes, each
 * with a real glyph.
 */
import ionicons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { glyphMap } from '@/ui/icons/glyphs';

const FONT = resolve(__dirname, '../../../ui/icons/forklane-icons.ttf');

/** Code point to glyph index, from the font's Windows Unicode (3, 1) format 4 subtable. */
function readCmap(font: Buffer): Map<number, number> {
  const tableCount = font.readUInt16BE(4);
  let cmap = -1;
  // Table records are 16 bytes each and follow a 12-byte header; a record holds its tag first and
  // the table's offset at byte 8.
  for (let i = 0; i < tableCount; i++) {
    const record = 12 + 16 * i;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  let sub = -1;
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const record = cmap + 4 + 8 * i;
    if (font.readUInt16BE(record) === 3 && font.readUInt16BE(record + 2) === 1) {
      sub = cmap + font.readUInt32BE(record + 4);
    }
  }
  if (cmap < 0 || sub < 0 || font.readUInt16BE(sub) !== 4)
    throw new Error('no (3, 1) format 4 cmap');

  // The font stores twice the segment count, so it is halved.
  const segments = font.readUInt16BE(sub + 6) / 2;
  const ends = sub + 14;
  // The extra 2 skips a padding word between the end codes and the start codes.
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const rangeOffsets = deltas + 2 * segments;
  const glyphs = new Map<number, number>();
  for (let s = 0; s < segments; s++) {
    const start = font.readUInt16BE(starts + 2 * s);
    const end = font.readUInt16BE(ends + 2 * s);
    const delta = font.readInt16BE(deltas + 2 * s);
    const rangeAt = rangeOffsets + 2 * s;
    const range = font.readUInt16BE(rangeAt);
    // The format closes with a segment at 0xffff that stands for no character, so it is left out.
    for (let code = start; code <= end && code !== 0xffff; code++) {
      // A non-zero range offset is counted in bytes from the position of its own entry.
      const raw = range === 0 ? code : font.readUInt16BE(rangeAt + range + 2 * (code - start));
      // Sums wrap at 16 bits: code 0xf100 with delta 0x0f01 gives 0x10001, so glyph 1. A raw 0
      // means no glyph and takes no delta.
      glyphs.set(code, raw === 0 ? 0 : (raw + delta) & 0xffff);
    }
  }
  return glyphs;
}

test('every icon keeps the code point Ionicons gives it', () => {
  const full: Record<string, number> = ionicons;
  // A name Ionicons lacks gives undefined and is listed as well.
  const moved = Object.entries(glyphMap).filter(([name, code]) => full[name] !== code);
  expect(moved).toEqual([]);
});

test('the font maps exactly the code points of the map, each to a drawn glyph', () => {
  const cmap = readCmap(readFileSync(FONT));
  const byNumber = (a: number, b: number) => a - b;
  // Two names sharing one code would also fail here, since the font's keys are unique while the
  // map's values would repeat.
  expect([...cmap.keys()].sort(byNumber)).toEqual(Object.values(glyphMap).sort(byNumber));
  expect([...cmap].filter(([, glyph]) => glyph === 0)).toEqual([]);
});
