// Prints the production bundle's initial JavaScript size (gzip) and the size of each lazily loaded
// chunk; exits non-zero when the initial JavaScript is over budget.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 135;
const dist = 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const initial = new Set(
  [
    ...html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="\/?([^"]+\.js)"/g),
  ].map((m) => m[1]),
);
const kb = (bytes) => (bytes / 1024).toFixed(1);
const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;

const chunks = readdirSync(join(dist, 'assets'))
  .filter((f) => f.endsWith('.js'))
  .map((f) => `assets/${f}`);
let initialBytes = 0;
const lazy = [];
for (const file of chunks) {
  if (initial.has(file)) initialBytes += gz(file);
  else lazy.push({ file, bytes: gz(file) });
}
console.log(
  `initial JavaScript: ${kb(initialBytes)} KB gzip (budget ${BUDGET_KB} KB) in ${initial.size} file(s)`,
);
for (const { file, bytes } of lazy.sort((a, b) => b.bytes - a.bytes)) {
  console.log(`  lazy ${file}: ${kb(bytes)} KB gzip`);
}
// What the server sends for the first page: index.html and its initial scripts, as the build's
// precompressed copies (the server sends those to clients that accept them).
const served = (file, suffix) => {
  const copy = join(dist, `${file}${suffix}`);
  return statSync(existsSync(copy) ? copy : join(dist, file)).size;
};
const firstFiles = ['index.html', ...initial];
const sum = (suffix) => firstFiles.reduce((total, file) => total + served(file, suffix), 0);
console.log(
  `first download as served (index.html and initial scripts): ${kb(sum('.br'))} KB brotli, ${kb(sum('.gz'))} KB gzip, ${kb(sum(''))} KB uncompressed`,
);
if (initialBytes / 1024 > BUDGET_KB) {
  console.error(`over budget by ${kb(initialBytes - BUDGET_KB * 1024)} KB`);
  process.exitCode = 1;
}
