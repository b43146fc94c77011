// The schema answers every document the app sends (read from the app's catalogue when it is present).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { buildSchema, NoUnusedFragmentsRule, parse, specifiedRules, validate } from 'graphql';
import { describe, expect, it } from 'vitest';
import { Docs } from '../testing/documents.js';
import { typeDefs } from './typeDefs.js';

const schema = buildSchema(typeDefs);
const catalogue = path.join(import.meta.dirname, '..', '..', 'src', 'backend');
const operationsDir = path.join(catalogue, 'operations');
const fragmentsDir = path.join(catalogue, 'fragments');

function readAll(dir: string): Array<[string, string]> {
  return readdirSync(dir)
    .filter((file) => file.endsWith('.graphql'))
    .map((file) => [file, readFileSync(path.join(dir, file), 'utf8')]);
}

describe('schema contract', () => {
  it.each(Object.entries(Docs))('the test document %s validates', (_name, document) => {
    expect(validate(schema, parse(document)).map((error) => error.message)).toEqual([]);
  });

  it('keeps the type names that the app relies on', () => {
    for (const name of ['User', 'Result', 'Workout', 'PostContent', 'TcmComment', 'Mutation']) {
      expect(schema.getType(name), name).toBeDefined();
    }
  });

  const present = existsSync(operationsDir) && existsSync(fragmentsDir);
  it.skipIf(!present)("every document of the app's catalogue validates", () => {
    const fragments = readAll(fragmentsDir).map(([, text]) => text);
    const operations = readAll(operationsDir);
    expect(operations.length).toBeGreaterThanOrEqual(33);
    // Each operation is checked with every fragment beside it, so unused ones are not an error.
    const rules = specifiedRules.filter((rule) => rule !== NoUnusedFragmentsRule);
    for (const [file, text] of operations) {
      const full = parse([text, ...fragments].join('\n'));
      expect(validate(schema, full, rules).map((error) => `${file}: ${error.message}`)).toEqual([]);
    }
  });
});
