// The checked-in resolver types are what `npm run codegen` makes from the schema today.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { generate } from '@graphql-codegen/cli';
import { describe, expect, it } from 'vitest';
import config, { RESOLVER_TYPES } from '../../codegen.server.js';

const ROOT = path.join(import.meta.dirname, '..', '..');

describe('generated resolver types', () => {
  it('match the schema (run `npm run codegen` after changing it)', async () => {
    const [file] = await generate({ ...config, cwd: ROOT, silent: true }, false);
    expect(file?.content).toBe(readFileSync(path.join(ROOT, RESOLVER_TYPES), 'utf8'));
  });
});
