// Minimal PNG encoder: 8-bit RGB or RGBA pixels, adaptive row filters, zlib-compressed IDAT.
import { constants, deflateSync, crc32 as zlibCrc32 } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** CRC-32 as PNG chunks use it (the zlib/IEEE polynomial). */
export const crc32 = (bytes: Uint8Array): number => zlibCrc32(bytes);

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const body = Buffer.concat([head.subarray(4), data]);
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(body), 0);
  return Buffer.concat([head.subarray(0, 4), body, tail]);
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/** Applies one of the five PNG filters to a row; `prev` is the unfiltered row above (zeros for the first). */
function filterRow(type: number, row: Uint8Array, prev: Uint8Array, bpp: number, out: Uint8Array) {
  for (let i = 0; i < row.length; i++) {
    const x = row[i] as number;
    const a = i >= bpp ? (row[i - bpp] as number) : 0;
    const b = prev[i] as number;
    const c = i >= bpp ? (prev[i - bpp] as number) : 0;
    let v = x;
    if (type === 1) v = x - a;
    else if (type === 2) v = x - b;
    else if (type === 3) v = x - ((a + b) >> 1);
    else if (type === 4) v = x - paeth(a, b, c);
    out[i] = v & 0xff;
  }
}

/** Sum of the filtered bytes read as signed values: the usual heuristic for picking a filter. */
function cost(bytes: Uint8Array): number {
  let sum = 0;
  for (const v of bytes) sum += v < 128 ? v : 256 - v;
  return sum;
}

/**
 * The rows, each behind its filter type: `only` for every row, or per row the filter whose output
 * looks cheapest.
 */
function filteredRows(
  pixels: Uint8Array,
  stride: number,
  height: number,
  bpp: number,
  only?: number,
): Uint8Array {
  const raw = new Uint8Array((stride + 1) * height);
  const candidate = new Uint8Array(stride);
  const best = new Uint8Array(stride);
  let prev: Uint8Array = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const row = pixels.subarray(y * stride, (y + 1) * stride);
    let bestType = 0;
    let bestCost = Number.POSITIVE_INFINITY;
    for (const type of only === undefined ? [0, 1, 2, 3, 4] : [only]) {
      filterRow(type, row, prev, bpp, candidate);
      const c = cost(candidate);
      if (c < bestCost) {
        bestCost = c;
        bestType = type;
        best.set(candidate);
      }
    }
    raw[y * (stride + 1)] = bestType;
    raw.set(best, y * (stride + 1) + 1);
    prev = row;
  }
  return raw;
}

export interface Image {
  width: number;
  height: number;
  /** 3 (RGB) or 4 (RGBA) bytes per pixel, rows top to bottom. */
  channels: 3 | 4;
  pixels: Uint8Array;
}

export function encodePng(image: Image): Buffer {
  const { width, height, channels, pixels } = image;
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
    throw new Error('PNG size must be positive whole numbers');
  }
  const stride = width * channels;
  if (pixels.length !== stride * height) throw new Error('PNG pixel buffer has the wrong length');

  // Rows filtered one by one (what photographs want) or left as they are (what flat drawings
  // want): whichever compresses smaller.
  const filtered = deflateSync(filteredRows(pixels, stride, height, channels), {
    level: 9,
    memLevel: 9,
    strategy: constants.Z_FILTERED,
  });
  const plain = deflateSync(filteredRows(pixels, stride, height, channels, 0), {
    level: 9,
    memLevel: 9,
  });
  const idat = plain.length < filtered.length ? plain : filtered;

  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = channels === 4 ? 6 : 2; // colour type: RGBA or RGB
  header[10] = 0; // deflate
  header[11] = 0; // adaptive filtering
  header[12] = 0; // no interlace
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', idat),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
