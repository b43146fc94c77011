// The order of layers: which imports it lets through and which it refuses, and the README's copy.
import { describe, expect, it } from 'vitest';
import { layerProblem, placeOf, readmeDifferences } from './importLayers.mjs';

const layers = [
  ['src/low'],
  ['src/mid/shared', 'src/side'],
  ['src/mid', 'src/top'],
  ['src/main.ts'],
];

describe('the order of layers', () => {
  it.each([
    ['within one folder', 'src/mid/a.ts', 'src/mid/b/c.ts'],
    ['down a layer', 'src/top/a.ts', 'src/low/b.ts'],
    ['down two layers', 'src/main.ts', 'src/low/b.ts'],
    ['from a folder to one it holds that is lower', 'src/mid/a.ts', 'src/mid/shared/b.ts'],
    ['a test file, to anything', 'src/low/a.test.ts', 'src/top/b.ts'],
    ['a type test, to anything', 'src/low/a.test-d.ts', 'src/main.ts'],
    ['a test folder, to anything', 'src/test/harness.tsx', 'src/main.ts'],
    ['to a package', 'src/low/a.ts', 'node_modules/react/index.js'],
  ])('lets through an import %s', (_, from, to) => {
    expect(layerProblem(from, to, layers)).toBeNull();
  });

  it.each([
    [
      'up a layer',
      'src/low/a.ts',
      'src/side/b.ts',
      'src/low (layer 1) may not import src/side (layer 2), a higher layer',
    ],
    [
      'to another folder of its layer',
      'src/mid/a.ts',
      'src/top/b.ts',
      'src/mid (layer 3) may not import src/top (layer 3), a folder of its own layer',
    ],
    [
      'from a folder held by a higher one, up to it',
      'src/mid/shared/a.ts',
      'src/mid/b.ts',
      'src/mid/shared (layer 2) may not import src/mid (layer 3), a higher layer',
    ],
    [
      'to the entry',
      'src/top/a.ts',
      'src/main.ts',
      'src/top (layer 3) may not import src/main.ts (layer 4), a higher layer',
    ],
    [
      'to a test harness',
      'src/top/a.ts',
      'src/test/harness.tsx',
      'test harnesses are for tests only',
    ],
    ['to a test file', 'src/top/a.ts', 'src/low/a.test.ts', 'test harnesses are for tests only'],
    [
      'from a folder of no layer',
      'src/new/a.ts',
      'src/low/b.ts',
      'src/new/a.ts is in no folder of the order of layers',
    ],
    [
      'to a folder of no layer',
      'src/low/a.ts',
      'src/new/b.ts',
      'src/new/b.ts, which is in no folder of the order of layers',
    ],
  ])('refuses an import %s, saying why', (_, from, to, why) => {
    expect(layerProblem(from, to, layers)).toContain(why);
  });

  it('places a module in the longest folder that holds it, and a similar name in none', () => {
    expect(placeOf('src/mid/shared/x.ts', layers)).toEqual({ folder: 'src/mid/shared', layer: 1 });
    expect(placeOf('src/mid/x.ts', layers)).toEqual({ folder: 'src/mid', layer: 2 });
    expect(placeOf('src/middle/x.ts', layers)).toBeNull();
  });
});

describe("the README's table", () => {
  const readme = (rows) =>
    [
      '## Layout',
      '',
      '### Who may import whom',
      '',
      'Each folder may import the folders of the rows above it.',
      '',
      '| Layer | Folders | What it holds |',
      '|---|---|---|',
      ...rows.map((row, i) => `| ${i + 1} | ${row} | things \`not a folder\` |`),
      '',
      '| Other table | `src/x` |',
    ].join('\n');

  it('agrees when it lists the same folders in the same rows', () => {
    const rows = [
      '`src/low`',
      '`src/mid/shared`, `src/side`',
      '`src/mid`, `src/top`',
      '`src/main.ts`',
    ];
    expect(readmeDifferences(readme(rows), layers)).toEqual([]);
  });

  it.each([
    [
      'a folder missing',
      ['`src/low`', '`src/mid/shared`', '`src/mid`, `src/top`', '`src/main.ts`'],
      1,
    ],
    [
      'two rows swapped',
      ['`src/low`', '`src/mid`, `src/top`', '`src/mid/shared`, `src/side`', '`src/main.ts`'],
      2,
    ],
    ['a row missing', ['`src/low`', '`src/mid/shared`, `src/side`', '`src/mid`, `src/top`'], 1],
  ])('names each layer that differs: %s', (_, rows, count) => {
    const problems = readmeDifferences(readme(rows), layers);
    expect(problems).toHaveLength(count);
    expect(problems[0]).toMatch(
      /^README\.md's layer \d lists .+; scripts\/importLayers\.mjs has .+$/,
    );
  });

  it('fails without the table', () => {
    expect(readmeDifferences('## Layout\n\n| Folder | What |', layers)).toEqual([
      'README.md has no table "Who may import whom"',
    ]);
  });
});
