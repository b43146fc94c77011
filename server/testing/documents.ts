// The app's own operations, read from its catalogue's .graphql files, as GraphQL strings for tests
// to send over HTTP: each operation followed by every fragment it spreads, directly or not, and
// typed with the answer and variables generated for it from the schema.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { ResultOf, VariablesOf } from '@graphql-typed-document-node/core';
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

declare const operationTypes: unique symbol;

/**
 * A document's text that carries the types of its answer data and its variables (never present at
 * run time: the text is a plain string).
 */
export type OperationText<TData, TVariables> = string & {
  readonly [operationTypes]?: { data: TData; variables: TVariables };
};

/** The answer data of a document's text: `unknown` for a plain string. */
export type DataOf<Text> = Text extends OperationText<infer TData, unknown> ? TData : unknown;

/** The variables of a document's text: any record for a plain string. */
export type VariablesOfText<Text> =
  Text extends OperationText<unknown, infer TVariables> ? TVariables : Record<string, unknown>;

/** A document a test writes itself, typed by the test: `ownDocument<{ post: { id: string } }>('...')`. */
export function ownDocument<TData, TVariables = Record<string, unknown>>(
  text: string,
): OperationText<TData, TVariables> {
  return text;
}

/** The answer data as it arrives over HTTP: the client's `__typename` fields are not asked for. */
export type Answered<T> = T extends readonly (infer Item)[]
  ? Answered<Item>[]
  : T extends object
    ? { [K in keyof T as K extends '__typename' ? never : K]: Answered<T[K]> }
    : T;

type GeneratedDocument<Name extends OperationName> =
  (typeof Generated)[`${Capitalize<Name>}Document`];

/** The text of the catalogue's operation `Name`, typed as the app's generated document is. */
export type CatalogueOperation<Name extends OperationName> = OperationText<
  Answered<ResultOf<GeneratedDocument<Name>>>,
  VariablesOf<GeneratedDocument<Name>>
>;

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
}) as { readonly [Name in OperationName]: CatalogueOperation<Name> };
