// The app's own operations, read from its catalogue's .graphql files, as GraphQL strings for tests
// to send over HTTP: each operation followed by every fragment it spreads, directly or not.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { type DefinitionNode, Kind, parse, visit } from 'graphql';
import type * as Generated from '../../src/backend/generated/graphql.js';

const catalogue = path.join(import.meta.dirname, '..', '..', 'src', 'backend');

type DocumentStem = {
  [K in keyof typeof Generated]: K extends `${infer Stem}Document` ? Stem : never;
}[keyof typeof Generated];

/**
 * An operation of the catalogue. Generated names capitalise the first letter, so both spellings
 * type-check; reading the one the catalogue does not use throws.
 */
export type OperationName = DocumentStem | Uncapitalize<DocumentStem>;

function definitionsIn(folder: string): DefinitionNode[] {
  const dir = path.join(catalogue, folder);
  return readdirSync(dir)
    .filter((file) => file.endsWith('.graphql'))
    .flatMap((file) => parse(readFileSync(path.join(dir, file), 'utf8')).definitions);
}

function sourceOf(definition: DefinitionNode): string {
  const { loc } = definition;
  if (!loc) throw new Error('A definition was parsed without its location');
  return loc.source.body.slice(loc.start, loc.end);
}

function spreadsIn(definition: DefinitionNode): string[] {
  const names: string[] = [];
  visit(definition, { FragmentSpread: (spread) => void names.push(spread.name.value) });
  return names;
}

function loadCatalogue(): Record<string, string> {
  const fragments = new Map<string, DefinitionNode>();
  for (const definition of definitionsIn('fragments')) {
    if (definition.kind === Kind.FRAGMENT_DEFINITION) {
      fragments.set(definition.name.value, definition);
    }
  }
  const documents: Record<string, string> = {};
  for (const operation of definitionsIn('operations')) {
    if (operation.kind !== Kind.OPERATION_DEFINITION || !operation.name) continue;
    const needed = new Map<string, DefinitionNode>();
    const add = (name: string) => {
      const fragment = fragments.get(name);
      if (!fragment)
        throw new Error(`${operation.name?.value} spreads an unknown fragment ${name}`);
      if (needed.has(name)) return;
      needed.set(name, fragment);
      for (const inner of spreadsIn(fragment)) add(inner);
    };
    for (const name of spreadsIn(operation)) add(name);
    documents[operation.name.value] = [operation, ...needed.values()].map(sourceOf).join('\n');
  }
  return documents;
}

/** Each operation's text by its name; reading a name the catalogue lacks throws. */
export const Docs = new Proxy(loadCatalogue(), {
  get(documents, name) {
    if (typeof name === 'string' && !(name in documents)) {
      throw new Error(`The app's catalogue has no operation named ${name}`);
    }
    return Reflect.get(documents, name);
  },
}) as Readonly<Record<OperationName, string>>;
