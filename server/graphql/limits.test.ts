// The depth, alias and cost rules on their own, against a small schema that allows deep nesting.
import { buildSchema, parse, validate } from 'graphql';
import { describe, expect, it } from 'vitest';
import { aliasLimitRule, depthLimitRule, MAX_COST, operationCost } from './limits.js';

const schema = buildSchema(`
  type Node { id: ID! next: Node items(limit: Int): [Node!]! likes: [Node!]! }
  type Query { node: Node list(limit: Int): [Node!]! posts(limit: Int): [Node!]! }
`);

/** `depth` levels of fields: node, then next..., then id. */
function nested(depth: number): string {
  let selection = 'id';
  for (let i = 2; i < depth; i += 1) selection = `next { ${selection} }`;
  return `{ node { ${selection} } }`;
}

function errors(query: string): string[] {
  return validate(schema, parse(query), [depthLimitRule, aliasLimitRule]).map(
    (error) => error.message,
  );
}

describe('depthLimitRule', () => {
  it.each([
    [8, []],
    [9, ['Query is too deep: 9 levels, at most 8 allowed.']],
    [20, ['Query is too deep: 20 levels, at most 8 allowed.']],
  ])('a query %i fields deep gives %j', (depth, expected) => {
    expect(errors(nested(depth))).toEqual(expected);
  });

  it('counts the depth through fragments and inline fragments', () => {
    const query = `
      query { node { ...A } }
      fragment A on Node { next { ... on Node { next { ...B } } } }
      fragment B on Node { next { next { next { next { next { next { id } } } } } } }`;
    expect(errors(query)).toEqual(['Query is too deep: 10 levels, at most 8 allowed.']);
  });

  it('does not loop on a fragment that spreads itself (graphql reports that separately)', () => {
    const query = 'query { node { ...A } } fragment A on Node { next { ...A } }';
    expect(() => errors(query)).not.toThrow();
  });
});

describe('aliasLimitRule', () => {
  it.each([
    [20, 0],
    [21, 1],
  ])('%i aliases give %i errors', (count, errorCount) => {
    const fields = Array.from({ length: count }, (_, i) => `a${i}: node { id }`).join(' ');
    expect(errors(`{ ${fields} }`)).toHaveLength(errorCount);
  });
});

describe('operationCost', () => {
  it.each([
    ['one field', '{ node { id } }', {}, 2],
    ['a list multiplies its subtree by its limit', '{ list(limit: 5) { id } }', {}, 6],
    ['limits above 50 count as 50', '{ list(limit: 500) { id } }', {}, 51],
    ['a limit from a variable', 'query($n: Int) { list(limit: $n) { id } }', { n: 3 }, 4],
    ['a paged list without a limit counts as its default page (10)', '{ posts { id } }', {}, 11],
    ['a list that takes no limit counts as one object', '{ list { id } }', {}, 2],
    ['unbounded lists count as 10 each', '{ node { likes { id } } }', {}, 12],
    ['nested lists multiply', '{ list(limit: 10) { items(limit: 10) { id } } }', {}, 1 + 10 + 100],
  ])('%s', (_name, query, variables, cost) => {
    expect(operationCost(parse(query), undefined, variables)).toBe(cost);
  });

  it('picks the named operation', () => {
    const document = parse('query A { node { id } } query B { list(limit: 2) { id } }');
    expect(operationCost(document, 'B', {})).toBe(3);
    expect(operationCost(document, 'A', {})).toBe(2);
  });

  it('a wide aliased page is over the limit', () => {
    const fields = Array.from(
      { length: 20 },
      (_, i) => `a${i}: list(limit: 50) { items(limit: 50) { id } }`,
    ).join(' ');
    expect(operationCost(parse(`{ ${fields} }`), undefined, {})).toBeGreaterThan(MAX_COST);
  });
});
