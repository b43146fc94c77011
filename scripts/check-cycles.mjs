// Fails when the modules of src/ or server/ import each other in a cycle, or when a module of src/
// imports one that the order of layers (scripts/importLayers.mjs) keeps from it, or when README.md's
// table of that order differs from it.
//
// Imports are resolved twice: once as the web build resolves them (a `.web` file wins over its
// plain sibling) and once as a native build would (plain files only), so a problem through either
// variant is found. Value imports of any kind (static, re-exports, dynamic `import()`) are edges of
// both checks. Type-only imports (`import type`, `import { type X }` lists of types only) are not
// edges of a cycle (the compiler erases them, so they cannot change the order in which modules run)
// but must keep to the order of layers like any other: a lower layer does not name a higher one's
// types either.
import { readFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import madge from 'madge';
import { layerProblem, readmeDifferences } from './importLayers.mjs';

const root = resolve(import.meta.dirname, '..');
const { compilerOptions } = JSON.parse(readFileSync(resolve(root, 'tsconfig.json'), 'utf8'));

const variants = [
  { name: 'web', moduleSuffixes: ['.web', ''] },
  { name: 'native', moduleSuffixes: [''] },
];

async function graphFor(moduleSuffixes, { types = false } = {}) {
  const result = await madge(types ? ['src'] : ['src', 'server'], {
    baseDir: root,
    fileExtensions: ['ts', 'tsx', 'mjs', 'js'],
    excludeRegExp: [/\.d\.ts$/],
    tsConfig: { compilerOptions: { ...compilerOptions, moduleSuffixes } },
    detectiveOptions: {
      ts: { skipTypeImports: !types, skipAsyncImports: false },
      tsx: { skipTypeImports: !types, skipAsyncImports: false },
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
  const withTypes = await graphFor(variant.moduleSuffixes, { types: true });
  for (const [file, imports] of Object.entries(withTypes.obj())) {
    for (const target of imports) {
      const problem = layerProblem(file, relative(root, resolve(root, target)));
      if (!problem || seen.has(problem)) continue;
      seen.add(problem);
      problems.push(`import against the order of layers (${variant.name}): ${problem}`);
    }
  }
}
problems.push(...readmeDifferences(readFileSync(resolve(root, 'README.md'), 'utf8')));

if (problems.length > 0) {
  for (const line of problems) console.error(line);
  console.error(`${problems.length} import problem(s)`);
  process.exit(1);
}
console.log(
  'no import cycles in src/ and server/; every import of src/ keeps to the order of layers',
);
