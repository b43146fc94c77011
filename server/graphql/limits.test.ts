// The document limits as the server applies them: depth, aliases, directives, tokens and cost,
// fragment and alias bombs, and the app's own documents, which must all stay within them.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import {
  type DocumentNode,
  type GraphQLError,
  Kind,
  parse as plainParse,
  print,
  type SelectionSetNode,
  visit,
} from 'graphql';
import { createSchema, createYoga } from 'graphql-yoga';
import { describe, expect, it } from 'vitest';
import { documentLimitsPlugin, MAX_TOKENS } from './limits.js';
import { typeDefs } from './typeDefs.js';

/**
 * Runs queries through the parse and validate functions of a server that carries the limits
 * plugin, and compares the whole list of messages, so an extra error fails most cases as surely as
 * a missing one. Small builders make queries that sit on a limit or one past it, and bombs that
 * break one limit while keeping within the others. The last suite puts the app's own documents
 * through the same check against the real schema, once the fragments and type names they need are
 * added.
 */
const nestable = `
  type Node { id: ID! next: Node items(limit: Int): [Node!]! }
  type Query { node: Node list(limit: Int): [Node!]! }
`;

/** Messages of the errors that parsing and validating `query` gives, as the server runs them. */
function errors(query: string, typeDefs: string = nestable): string[] {
  const yoga = createYoga({
    schema: createSchema({ typeDefs }),
    plugins: [documentLimitsPlugin()],
  });
  // These are the functions as the plugin has wrapped them; graphql's own parse and validate would
  // run without the limits.
  const { parse, validate, schema } = yoga.getEnveloped({});
  let document: DocumentNode;
  try {
    document = parse(query);
  } catch (error) {
    // The token limit throws during parsing, so its message is put in a list to compare like those
    // of validation.
    return [(error as Error).message];
  }
  return validate(schema, document).map((error: GraphQLError) => error.message);
}

/** `depth` levels of fields: node, then next..., then id. */
function nested(depth: number): string {
  let selection = 'id';
  // `node` and `id` take two levels, so the loop adds depth - 2 of `next`, from the inside out:
  // nested(8) wraps `id` six times, and 1 + 6 + 1 = 8.
  for (let i = 2; i < depth; i += 1) selection = `next { ${selection} }`;
  return `{ node { ${selection} } }`;
}

/** A document of `levels` fragments, each spreading the next twice: 2^levels spreads in all. */
function fragmentBomb(levels: number, leaf = '__typename'): string {
  // A link of the chain is 10 tokens long, so 60 levels stay near 600 tokens and pass the token
  // limit; the work doubles per level only if spreads are expanded.
  const fragments = Array.from(
    { length: levels },
    (_, i) => `fragment F${i} on Query { ...F${i + 1} ...F${i + 1} }`,
  );
  return `{ ...F0 } ${fragments.join(' ')} fragment F${levels} on Query { ${leaf} }`;
}

const aliases = (count: number, field = 'node { id }') =>
  `{ ${Array.from({ length: count }, (_, i) => `a${i}: ${field}`).join(' ')} }`;

describe('document limits', () => {
  it.each([
    ['8 levels', nested(8), []],
    ['9 levels', nested(9), ['Query is too deep: at most 8 levels allowed.']],
    [
      'depth reached through fragments and inline fragments',
      `query { node { ...A } }
       fragment A on Node { next { ... on Node { next { ...B } } } }
       fragment B on Node { next { next { next { next { next { next { id } } } } } } }`,
      ['Query is too deep: at most 8 levels allowed.'],
    ],
    ['20 aliases', aliases(20), []],
    ['21 aliases', aliases(21), ['Too many aliases: at most 20 allowed.']],
    [
      'aliases of __typename count too',
      aliases(21, '__typename'),
      ['Too many aliases: at most 20 allowed.'],
    ],
    [
      '10 directives',
      `{ node { ${Array.from({ length: 10 }, (_, i) => `f${i}: id @include(if: true)`).join(' ')} } }`,
      [],
    ],
    [
      '11 directives',
      `{ node { id ${'@include(if: true) '.repeat(11)} } }`,
      expect.arrayContaining(['Too many directives: at most 10 allowed.']),
    ],
    [
      'a wide, nested query',
      aliases(20, 'list { id items { id next { id items { id next { id items { id } } } } } }'),
      ['Query is too expensive: estimated cost over 1000.'],
    ],
  ])('%s', (_name, query, expected) => {
    expect(errors(query)).toEqual(expected);
  });

  // The limit rules have to finish on the cycle and report nothing, or graphql's own message would
  // not be the single one.
  it('does not loop on a fragment that spreads itself (graphql reports the cycle)', () => {
    expect(errors('query { node { ...A } } fragment A on Node { next { ...A } }')).toEqual([
      'Cannot spread fragment "A" within itself.',
    ]);
  });

  it.each([
    ['braces nested 10,000 deep', `{ ${'node { '.repeat(10_000)}id${' }'.repeat(10_000)} }`],
    [
      'a list literal nested 5,000 deep',
      `{ list(limit: ${'['.repeat(5000)}1${']'.repeat(5000)}) { id } }`,
    ],
    ['a long flat document', aliases(400, '__typename')],
  ])('stops reading %s at the token limit', (_name, query) => {
    expect(errors(query)).toEqual([`Query is too large: at most ${MAX_TOKENS} tokens allowed.`]);
  });

  it.each([
    ['__typename', '__typename'],
    ['a field', 'node { id }'],
  ])('refuses a fragment bomb of 2^60 spreads of %s, each fragment checked once', (_n, leaf) => {
    expect(errors(fragmentBomb(60, leaf))).toEqual([
      'Query is too expensive: estimated cost over 1000.',
    ]);
  });
});

const catalogue = path.join(import.meta.dirname, '..', '..', 'src', 'backend');
const present = existsSync(path.join(catalogue, 'operations'));

/** The document with `__typename` in every selection, as the app's client sends it. */
function withTypenames(text: string): string {
  const typename = { kind: Kind.FIELD, name: { kind: Kind.NAME, value: '__typename' } } as const;
  return print(
    visit(plainParse(text), {
      // The visitor goes on into the node returned here, so nested selections get the field too.
      SelectionSet: (node: SelectionSetNode) => ({
        ...node,
        selections: [...node.selections, typename],
      }),
    }),
  );
}

/** The fragment definitions that `text` spreads, directly or through other fragments. */
function fragmentsSpreadBy(text: string, fragments: readonly string[]): string[] {
  // Keyed by the first fragment name in a text, so a file is expected to define one fragment.
  const byName = new Map(fragments.map((f) => [/fragment (\w+)/.exec(f)?.[1] ?? '', f]));
  const found = new Set<string>();
  const pending = [text];
  while (pending.length > 0) {
    for (const [, name = ''] of (pending.pop() ?? '').matchAll(/\.\.\.(\w+)/g)) {
      const fragment = byName.get(name);
      if (fragment && !found.has(name)) {
        // Marking a name before its text is queued keeps fragments that spread each other from
        // looping, and adds a shared one once.
        found.add(name);
        pending.push(fragment);
      }
    }
  }
  return [...found].map((name) => byName.get(name) as string);
}

describe.skipIf(!present)("the app's catalogue", () => {
  const read = (dir: string) =>
    readdirSync(path.join(catalogue, dir))
      .filter((file) => file.endsWith('.graphql'))
      .map((file) => [file, readFileSync(path.join(catalogue, dir, file), 'utf8')] as const);
  const fragments = read('fragments').map(([, text]) => text);

  it.each(present ? read('operations') : [])('%s is within every limit', (_file, text) => {
    // Fragments that nothing spreads are left out, since graphql's validation reports an unused
    // fragment as an error.
    const full = withTypenames([text, ...fragmentsSpreadBy(text, fragments)].join('\n'));
    expect(errors(full, typeDefs)).toEqual([]);
  });
});
