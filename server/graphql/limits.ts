// Request limits: query depth, alias count and an estimated cost, checked before execution.
import {
  type ASTVisitor,
  type DocumentNode,
  type FieldNode,
  type FragmentDefinitionNode,
  GraphQLError,
  Kind,
  type OperationDefinitionNode,
  type SelectionSetNode,
  type ValidationContext,
  type ValueNode,
} from 'graphql';

export const MAX_DEPTH = 8;
export const MAX_ALIASES = 20;
export const MAX_COST = 50_000;
export const MAX_PAGE = 50;
/** Assumed length of lists that take no limit (likes, comments, workouts, replies). */
const UNBOUNDED_LIST_ESTIMATE = 10;

type Fragments = Map<string, FragmentDefinitionNode>;

function fragmentsOf(document: DocumentNode): Fragments {
  const map: Fragments = new Map();
  for (const definition of document.definitions) {
    if (definition.kind === Kind.FRAGMENT_DEFINITION) map.set(definition.name.value, definition);
  }
  return map;
}

function isIntrospection(field: FieldNode): boolean {
  return field.name.value.startsWith('__');
}

/** Deepest field nesting of a selection set, fragments followed (cycles are a separate error). */
function depthOf(set: SelectionSetNode, fragments: Fragments, seen: Set<string>): number {
  let deepest = 0;
  for (const selection of set.selections) {
    let depth = 0;
    if (selection.kind === Kind.FIELD) {
      if (isIntrospection(selection)) continue;
      depth = selection.selectionSet ? 1 + depthOf(selection.selectionSet, fragments, seen) : 1;
    } else if (selection.kind === Kind.INLINE_FRAGMENT) {
      depth = depthOf(selection.selectionSet, fragments, seen);
    } else {
      const name = selection.name.value;
      const fragment = fragments.get(name);
      if (!fragment || seen.has(name)) continue;
      depth = depthOf(fragment.selectionSet, fragments, new Set([...seen, name]));
    }
    deepest = Math.max(deepest, depth);
  }
  return deepest;
}

function countAliases(set: SelectionSetNode, fragments: Fragments, seen: Set<string>): number {
  let count = 0;
  for (const selection of set.selections) {
    if (selection.kind === Kind.FIELD) {
      if (selection.alias) count += 1;
      if (selection.selectionSet) count += countAliases(selection.selectionSet, fragments, seen);
    } else if (selection.kind === Kind.INLINE_FRAGMENT) {
      count += countAliases(selection.selectionSet, fragments, seen);
    } else {
      const name = selection.name.value;
      const fragment = fragments.get(name);
      if (!fragment || seen.has(name)) continue;
      count += countAliases(fragment.selectionSet, fragments, new Set([...seen, name]));
    }
  }
  return count;
}

/** Validation rule: refuses operations nested deeper than MAX_DEPTH fields. */
export function depthLimitRule(context: ValidationContext): ASTVisitor {
  const fragments = fragmentsOf(context.getDocument());
  return {
    OperationDefinition(operation: OperationDefinitionNode) {
      const depth = depthOf(operation.selectionSet, fragments, new Set());
      if (depth > MAX_DEPTH) {
        context.reportError(
          new GraphQLError(`Query is too deep: ${depth} levels, at most ${MAX_DEPTH} allowed.`, {
            nodes: [operation],
          }),
        );
      }
    },
  };
}

/** Validation rule: refuses operations with more than MAX_ALIASES aliased fields. */
export function aliasLimitRule(context: ValidationContext): ASTVisitor {
  const fragments = fragmentsOf(context.getDocument());
  return {
    OperationDefinition(operation: OperationDefinitionNode) {
      const aliases = countAliases(operation.selectionSet, fragments, new Set());
      if (aliases > MAX_ALIASES) {
        context.reportError(
          new GraphQLError(`Too many aliases: ${aliases}, at most ${MAX_ALIASES} allowed.`, {
            nodes: [operation],
          }),
        );
      }
    },
  };
}

function limitArgument(field: FieldNode, variables: Record<string, unknown>): number | null {
  const argument = field.arguments?.find((arg) => arg.name.value === 'limit');
  if (!argument) return null;
  const value: ValueNode = argument.value;
  let limit: unknown = null;
  if (value.kind === Kind.INT) limit = Number(value.value);
  else if (value.kind === Kind.VARIABLE) limit = variables[value.name.value];
  if (typeof limit !== 'number' || !Number.isFinite(limit)) return MAX_PAGE;
  return Math.max(0, Math.min(MAX_PAGE, limit));
}

/**
 * Estimated cost: every field counts once per object it is resolved on; a list with a limit
 * multiplies its subtree by that limit (capped), any other list by a fixed estimate.
 */
function costOf(
  set: SelectionSetNode,
  fragments: Fragments,
  variables: Record<string, unknown>,
  multiplier: number,
  seen: Set<string>,
): number {
  let cost = 0;
  for (const selection of set.selections) {
    if (selection.kind === Kind.FIELD) {
      if (isIntrospection(selection)) continue;
      cost += multiplier;
      if (selection.selectionSet) {
        const limit = limitArgument(selection, variables);
        const factor = limit ?? listEstimate(selection);
        cost += costOf(selection.selectionSet, fragments, variables, multiplier * factor, seen);
      }
    } else if (selection.kind === Kind.INLINE_FRAGMENT) {
      cost += costOf(selection.selectionSet, fragments, variables, multiplier, seen);
    } else {
      const name = selection.name.value;
      const fragment = fragments.get(name);
      if (!fragment || seen.has(name)) continue;
      cost += costOf(
        fragment.selectionSet,
        fragments,
        variables,
        multiplier,
        new Set([...seen, name]),
      );
    }
  }
  return cost;
}

// Lists of the schema that take no limit argument, and paged lists whose limit may be left out.
const UNBOUNDED_LISTS = new Set(['likes', 'comments', 'workouts', 'children', 'deepComments']);
const PAGED_LISTS = new Set(['searchResults', 'searchUserResults', 'searchComments', 'posts']);
const DEFAULT_PAGE = 10;

function listEstimate(field: FieldNode): number {
  if (UNBOUNDED_LISTS.has(field.name.value)) return UNBOUNDED_LIST_ESTIMATE;
  if (PAGED_LISTS.has(field.name.value)) return DEFAULT_PAGE;
  return 1;
}

/** The estimated cost of the operation that will run, or 0 when it cannot be found. */
export function operationCost(
  document: DocumentNode,
  operationName: string | null | undefined,
  variables: Record<string, unknown>,
): number {
  const operations = document.definitions.filter(
    (definition): definition is OperationDefinitionNode =>
      definition.kind === Kind.OPERATION_DEFINITION,
  );
  const operation = operationName
    ? operations.find((candidate) => candidate.name?.value === operationName)
    : operations[0];
  if (!operation) return 0;
  return costOf(operation.selectionSet, fragmentsOf(document), variables, 1, new Set());
}
