// @vitest-environment node
// The committed generated documents match what codegen makes from the schema and the .graphql files.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { generate } from '@graphql-codegen/cli';
import { describe, expect, it } from 'vitest';
import codegenConfig from '../../codegen';

const root = resolve(import.meta.dirname, '../..');
const generatedDir = join(root, 'src/backend/generated');

describe('generated catalogue', () => {
  it('is up to date: run `npm run codegen` and commit its output when this fails', async () => {
    // The second argument, false, makes codegen return its output without writing it, so the
    // committed files stay untouched. Setting cwd resolves the config's relative paths from the
    // repository root.
    const outputs: { filename: string; content: string }[] = await generate(
      { ...codegenConfig, cwd: root, silent: true },
      false,
    );
    // Both maps are keyed by path relative to the root, so their entries can be compared directly.
    const expected = new Map(
      outputs.map((output) => [relative(root, resolve(root, output.filename)), output.content]),
    );
    const committed = new Map(
      readdirSync(generatedDir).map((name) => {
        const path = join(generatedDir, name);
        return [relative(root, path), readFileSync(path, 'utf8')];
      }),
    );
    // Comparing the names first catches a leftover or missing file, which the content loop over
    // expected paths would not report clearly.
    expect([...committed.keys()].sort()).toEqual([...expected.keys()].sort());
    for (const [path, content] of expected) {
      expect(committed.get(path), path).toBe(content);
    }
  }, 60_000);
});
