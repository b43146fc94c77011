// The SDL contract, read from server/schema.graphql (shared with the app's documents).
import { readFileSync } from 'node:fs';
import path from 'node:path';

export const SCHEMA_PATH = path.join(import.meta.dirname, '..', 'schema.graphql');
export const typeDefs = readFileSync(SCHEMA_PATH, 'utf8');
