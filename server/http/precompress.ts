// Build step: a brotli (.br) and a gzip (.gz) copy beside each compressible file of the built web
// app, which the static-file server sends to clients that accept them (no compression per request).
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|webmanifest|txt|map|xml|ico|wasm)$/i;
/** Below this a compressed copy saves less than the headers it costs. */
export const MIN_COMPRESSED_BYTES = 1024;

export interface PrecompressSummary {
  files: number;
  bytes: number;
  brotliBytes: number;
  gzipBytes: number;
}

/** Writes the copies for every file under `dir` (again on each build); returns what it did. */
export function precompressFolder(dir: string): PrecompressSummary {
  const summary: PrecompressSummary = { files: 0, bytes: 0, brotliBytes: 0, gzipBytes: 0 };
  for (const name of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
    const file = join(dir, name);
    if (!COMPRESSIBLE.test(name) || !statSync(file).isFile()) continue;
    const body = readFileSync(file);
    if (body.length < MIN_COMPRESSED_BYTES) continue;
    const brotli = brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
    const gzip = gzipSync(body, { level: 9 });
    // A copy that is not smaller is left out; the file itself is sent instead.
    if (brotli.length < body.length) writeFileSync(`${file}.br`, brotli);
    if (gzip.length < body.length) writeFileSync(`${file}.gz`, gzip);
    summary.files += 1;
    summary.bytes += body.length;
    summary.brotliBytes += Math.min(brotli.length, body.length);
    summary.gzipBytes += Math.min(gzip.length, body.length);
  }
  return summary;
}
