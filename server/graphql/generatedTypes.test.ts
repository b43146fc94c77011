// The checked-in resolver types are what `npm run codegen` makes from the schema today.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { generate } from '@graphql-codegen/cli';
import { describe, expect, it } from 'vitest';
import config from '../../codegen.js';

const ROOT = path.join(import.meta.dirname, '..', '..');
const OUTPUT = 'server/graphql/generated/resolvers.ts';

describe('generated resolver types', () => {
  it('match the schema (run `npm run codegen` after changing it)', async () => {
    const output = config.generates[OUTPUT];
    expect(output).toBeDefined();
    const [file] = await generate(
      { ...config, cwd: ROOT, silent: true, generates: { [OUTPUT]: output as never } },
      false,
    );
    expect(file?.content).toBe(readFileSync(path.join(ROOT, OUTPUT), 'utf8'));
  });
});
