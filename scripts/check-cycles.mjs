// Fails when the modules of src/ or server/ import each other in a cycle, or when the platform
// layer (src/platform) imports anything of the app above it.
//
// Imports are resolved twice: once as the web build resolves them (a `.web` file wins over its
// plain sibling) and once as a native build would (plain files only), so a cycle through either
// variant is found. Type-only imports (`import type`, `import { type X }` lists of types only) are
// not edges: the compiler erases them, so they cannot change the order in which modules run.
// Value imports of any kind (static, re-exports, dynamic `import()`) are edges.
import { readFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import madge from 'madge';

const root = resolve(import.meta.dirname, '..');
const { compilerOptions } = JSON.parse(readFileSync(resolve(root, 'tsconfig.json'), 'utf8'));

const variants = [
  { name: 'web', moduleSuffixes: ['.web', ''] },
  { name: 'native', moduleSuffixes: [''] },
];

async function graphFor(moduleSuffixes) {
  const result = await madge(['src', 'server'], {
    baseDir: root,
    fileExtensions: ['ts', 'tsx', 'mjs', 'js'],
    excludeRegExp: [/\.d\.ts$/],
    tsConfig: { compilerOptions: { ...compilerOptions, moduleSuffixes } },
    detectiveOptions: {
      ts: { skipTypeImports: true, skipAsyncImports: false },
      tsx: { skipTypeImports: true, skipAsyncImports: false },
    },
  });
  return result;
}

const problems = [];
const seen = new Set();
for (const variant of variants) {
  const graph = await graphFor(variant.moduleSuffixes);
  for (const cycle of graph.circular()) {
    const text = [...cycle, cycle[0]].join(' -> ');
    if (seen.has(text)) continue;
    seen.add(text);
    problems.push(`import cycle (${variant.name}): ${text}`);
  }
  for (const [file, imports] of Object.entries(graph.obj())) {
    if (!file.startsWith('src/platform/')) continue;
    for (const target of imports) {
      if (target.startsWith('src/platform/') || target.startsWith('node_modules/')) continue;
      const text = `${file} imports ${relative(root, resolve(root, target))}`;
      if (seen.has(text)) continue;
      seen.add(text);
      problems.push(`platform layer reaches above itself (${variant.name}): ${text}`);
    }
  }
}

if (problems.length > 0) {
  for (const line of problems) console.error(line);
  console.error(`${problems.length} import problem(s)`);
  process.exit(1);
}
console.log('no import cycles in src/ and server/; src/platform imports nothing of the app');
