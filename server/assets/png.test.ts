// Round trips through the PNG encoder: every filter path, both colour types, and the CRC.
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { decodePng } from './decodePng';
import { seededRandom } from './pictures';
import { crc32, encodePng, type Image } from './png';

/**
 * Encodes small generated images, decodes them again to compare the pixels, and reads the
 * compressed stream to see which filter each row got. The fill function receives a byte index, not
 * a pixel index, and its result is cut to 8 bits; dividing by the channel count therefore gives
 * all channels of a pixel one value. The noise comes from a seeded source, so each run tests the
 * same bytes.
 */
function image(width: number, height: number, channels: 3 | 4, fill: (i: number) => number): Image {
  const pixels = new Uint8Array(width * height * channels);
  for (let i = 0; i < pixels.length; i++) pixels[i] = fill(i) & 0xff;
  return { width, height, channels, pixels };
}

describe('encodePng', () => {
  const random = seededRandom(7);
  // In the vertical ramp a row is 5 * 3 = 15 bytes, so row y holds y * 5, up to 245.
  const cases: Array<[string, Image]> = [
    ['one black pixel', image(1, 1, 3, () => 0)],
    ['a horizontal ramp (sub filter wins)', image(40, 3, 3, (i) => Math.floor(i / 3) % 40)],
    ['a vertical ramp (up filter wins)', image(5, 50, 3, (i) => Math.floor(i / 15) * 5)],
    ['noise (any filter, values wrap)', image(17, 9, 3, () => Math.floor(random() * 256))],
    ['RGBA with transparency', image(6, 4, 4, (i) => (i % 4 === 3 ? 128 : i * 37))],
  ];

  it.each(cases)('%s decodes back to the same pixels', (_name, input) => {
    const png = encodePng(input);
    const back = decodePng(png);
    expect(back.width).toBe(input.width);
    expect(back.height).toBe(input.height);
    expect(back.channels).toBe(input.channels);
    expect(Buffer.from(back.pixels).equals(Buffer.from(input.pixels))).toBe(true);
  });

  /** The filter type in front of each row: the IDAT chunk follows the 8-byte signature and IHDR. */
  function rowFilters(png: Buffer, input: Image): number[] {
    // 8 signature bytes plus an IHDR chunk of 4 + 4 + 13 + 4 put the IDAT length at 33.
    const length = png.readUInt32BE(33);
    expect(png.toString('ascii', 37, 41)).toBe('IDAT');
    const raw = inflateSync(png.subarray(41, 41 + length));
    const stride = input.width * input.channels + 1;
    return Array.from({ length: input.height }, (_, y) => raw[y * stride] ?? -1);
  }

  it('keeps what compresses smaller: flat drawings unfiltered, ramps filtered', () => {
    const flat = image(64, 64, 4, (i) => (Math.floor(i / 4) % 64 < 32 ? 255 : 0));
    expect(new Set(rowFilters(encodePng(flat), flat))).toEqual(new Set([0]));
    // Sub turns the first row into ones after its first pixel; up turns each later row into zeros.
    const ramp = image(64, 64, 3, (i) => Math.floor(i / 3) % 64);
    expect(rowFilters(encodePng(ramp), ramp).some((filter) => filter !== 0)).toBe(true);
  });

  it('refuses sizes and buffers that do not fit', () => {
    // The empty buffer matches the zero width, so only the size check can throw.
    expect(() =>
      encodePng({ width: 0, height: 1, channels: 3, pixels: new Uint8Array(0) }),
    ).toThrow();
    // 2 * 2 * 3 needs 12 bytes; 11 is one short.
    expect(() =>
      encodePng({ width: 2, height: 2, channels: 3, pixels: new Uint8Array(11) }),
    ).toThrow();
  });

  it('computes the standard CRC-32', () => {
    expect(crc32(Buffer.from('IEND'))).toBe(0xae426082);
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
  });
});
