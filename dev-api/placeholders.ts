/*
 * Draws small PNG pictures in memory and serves them by name. A request is checked against the
 * table of known names, then answered from a map of finished pictures or drawn once and kept
 * there. Drawing fills a raw pixel buffer, compresses it and wraps it in PNG chunks, each closed
 * by a checksum. The checksum table and the map live as long as the module and fill on first use.
 */
import { Hono } from 'hono';
import { deflateSync } from 'node:zlib';

import type { AppEnv } from './context';
import { fail } from './http';

// Pictures for the demo dishes and posts, drawn here so the stand-in needs no outside host:
// a plate seen from above on a coloured table.

type Rgb = readonly [number, number, number];

/**
 * Sizes are in pixels, and each colour channel runs from 0 to 255.
 */
interface Placeholder {
  width: number;
  height: number;
  table: Rgb;
  food: Rgb;
}

/**
 * Keys may hold only lower-case letters, digits and hyphens, since the route's pattern turns away
 * any other name.
 */
export const PLACEHOLDERS: Readonly<Record<string, Placeholder>> = Object.freeze({
  'meen-moilee': { width: 320, height: 320, table: [46, 84, 74], food: [236, 190, 64] },
  'kokum-mackerel': { width: 320, height: 320, table: [92, 44, 60], food: [170, 52, 74] },
  'rasam-consomme': { width: 320, height: 320, table: [60, 60, 72], food: [196, 82, 40] },
  'coconut-payasam': { width: 320, height: 320, table: [120, 86, 56], food: [240, 226, 196] },
  'stock-pot': { width: 640, height: 400, table: [52, 62, 80], food: [184, 120, 60] },
  'pass-service': { width: 640, height: 400, table: [40, 40, 40], food: [210, 70, 40] },
  'venue-dining': { width: 640, height: 400, table: [110, 60, 30], food: [226, 160, 60] },
  'venue-thali': { width: 640, height: 400, table: [30, 80, 60], food: [222, 120, 30] },
});

let crcTable: Uint32Array | null = null;

/**
 * Table-driven CRC-32, with the table built on the first call. The final shift by zero makes the
 * result unsigned; writeUInt32BE would throw on a negative number.
 */
function crc32(bytes: Buffer): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n += 1) {
      let c = n;
      for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  for (const byte of bytes) crc = crcTable[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. The 13-byte header
 * thus becomes a chunk of 25 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGB PNG of the placeholder. */
export function drawPlaceholder({ width, height, table, food }: Placeholder): Buffer {
  const cx = width / 2;
  const cy = height / 2;
  // Radii follow the shorter side: 640 by 400 gives a plate of 160, a rim of 124.8 and a dish of
  // 80.
  const plate = Math.min(width, height) * 0.4;
  const rim = plate * 0.78;
  const dish = plate * 0.5;
  // Each row starts with a filter byte, so 320 pixels take 961 bytes.
  const rowBytes = 1 + width * 3;
  const pixels = Buffer.alloc(rowBytes * height);
  for (let y = 0; y < height; y += 1) {
    pixels[y * rowBytes] = 0; // no filter
    for (let x = 0; x < width; x += 1) {
      // Measured from the pixel's centre, which keeps the circles symmetrical.
      const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
      let colour: Rgb = table;
      // Tested from the inside out, because a point in the dish also lies within the rim and the
      // plate.
      if (d < dish) colour = food;
      else if (d < rim) colour = [250, 248, 242];
      else if (d < plate) colour = [232, 228, 220];
      const at = y * rowBytes + 1 + x * 3;
      pixels[at] = colour[0];
      pixels[at + 1] = colour[1];
      pixels[at + 2] = colour[2];
    }
  }
  // The last three bytes stay zero: standard compression, standard filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const drawn = new Map<string, Buffer>();

/** GET /__placeholders/{name}.png */
export function placeholderRoutes() {
  const app = new Hono<AppEnv>();
  app.get('/__placeholders/:file', (c) => {
    const match = /^([a-z0-9-]+)\.png$/.exec(c.req.param('file'));
    const name = match?.[1];
    // An own-property test, because a name like "constructor" fits the pattern and would be found
    // on the prototype.
    if (!name || !Object.prototype.hasOwnProperty.call(PLACEHOLDERS, name)) {
      return fail(c, 404, 'File not found.');
    }
    let png = drawn.get(name);
    if (!png) {
      png = drawPlaceholder(PLACEHOLDERS[name]);
      drawn.set(name, png);
    }
    return c.body(new Uint8Array(png), 200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'public, max-age=86400',
      'X-Content-Type-Options': 'nosniff',
    });
  });
  return app;
}
