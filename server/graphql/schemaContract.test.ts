// The schema answers every document the app sends, as read from the app's own catalogue.
import { buildSchema, parse, validate } from 'graphql';
import { describe, expect, it } from 'vitest';
import { Docs } from '../testing/documents.js';
import { typeDefs } from './typeDefs.js';

const schema = buildSchema(typeDefs);

describe('schema contract', () => {
  it.each(Object.entries(Docs))('the app’s document %s validates', (_name, document) => {
    expect(validate(schema, parse(document)).map((error) => error.message)).toEqual([]);
  });

  it('keeps the type names that the app relies on', () => {
    for (const name of ['User', 'Result', 'Workout', 'PostContent', 'TcmComment', 'Mutation']) {
      expect(schema.getType(name), name).toBeDefined();
    }
  });
});
