// Reads back the PNG files this encoder writes (8-bit RGB/RGBA, no interlace); used to check them.
import { inflateSync } from 'node:zlib';
import { crc32, type Image } from './png';

/**
 * Walks the chunks, joins the image data, inflates it and undoes the row filters. Other chunk
 * types are skipped once their CRC has passed.
 */
export function decodePng(file: Uint8Array): Image {
  const buf = Buffer.from(file);
  if (buf.subarray(0, 8).toString('hex') !== '89504e470d0a1a0a') throw new Error('not a PNG');
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels: 3 | 4 = 3;
  const idat: Buffer[] = [];
  let ended = false;
  while (offset < buf.length && !ended) {
    const length = buf.readUInt32BE(offset);
    const type = buf.toString('ascii', offset + 4, offset + 8);
    // The CRC covers the type and the data but not the length, so the body starts at the type
    // field.
    const body = buf.subarray(offset + 4, offset + 8 + length);
    const crc = buf.readUInt32BE(offset + 8 + length);
    if (crc32(body) !== crc) throw new Error(`bad CRC in ${type}`);
    const data = body.subarray(4);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      if (data[8] !== 8 || data[12] !== 0) throw new Error('unsupported PNG format');
      if (data[9] === 2) channels = 3;
      else if (data[9] === 6) channels = 4;
      else throw new Error('unsupported colour type');
    } else if (type === 'IDAT') idat.push(data);
    else if (type === 'IEND') ended = true;
    // Length, type and CRC take four bytes each on top of the data.
    offset += 12 + length;
  }
  if (!ended) throw new Error('PNG has no end chunk');
  // The IDAT chunks together hold one zlib stream, so they must be joined in file order before
  // inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  // Each row carries one leading filter byte: 5 RGB pixels take 16 bytes.
  if (raw.length !== (stride + 1) * height) throw new Error('PNG data has the wrong length');
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const type = raw[y * (stride + 1)] as number;
    const row = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    // A view into pixels, so bytes written here serve at once as left neighbours and later as the
    // row above.
    const out = pixels.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride);
    for (let i = 0; i < stride; i++) {
      const a = i >= channels ? (out[i - channels] as number) : 0;
      const b = prev[i] as number;
      const c = i >= channels ? (prev[i - channels] as number) : 0;
      let predictor = 0;
      if (type === 1) predictor = a;
      else if (type === 2) predictor = b;
      else if (type === 3) predictor = (a + b) >> 1;
      else if (type === 4) {
        // Picks the neighbour closest to a + b - c. For a = 10, b = 20, c = 12, p is 18 and b
        // wins. Ties must resolve in the order a, b, c, as in the encoder.
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        predictor = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      } else if (type !== 0) throw new Error(`unknown filter ${type}`);
      // Undoes the encoder's wrapping subtraction: 250 plus a predictor of 10 gives 4.
      out[i] = ((row[i] as number) + predictor) & 0xff;
    }
  }
  return { width, height, channels, pixels };
}
