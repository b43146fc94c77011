// Answers of a root field that are the same for every athlete who may read them (a leaderboard
// page), written once and given out as written while what they show holds.
//
// A root field that offers this names the fields an answer may select (all of them covered by the
// validity of the shelf it keeps answers on) and finds the shelf for a request, after the field's
// own checks: the session is checked on every request, whatever is kept. An operation whose root
// selects such a field, with nothing that could make the answer differ (directives, fragments at
// the root, fields outside the cover), runs the rest of its root on its own when every shared
// field's answer is on its shelf, and the answer is written around the kept text. Otherwise the
// whole operation runs as before, and an answer without errors is kept for the next request.
import {
  type DocumentNode,
  type ExecutionArgs,
  type ExecutionResult,
  type FieldNode,
  type FragmentDefinitionNode,
  GraphQLError,
  type GraphQLField,
  type GraphQLSchema,
  getArgumentValues,
  getNamedType,
  getVariableValues,
  isObjectType,
  Kind,
  type OperationDefinitionNode,
  type SelectionSetNode,
} from 'graphql';
import type { CompiledQuery } from 'graphql-jit';
import type { GraphQLContext } from './context.js';

/** One answer of a field: its value as the executor made it, frozen, and its JSON text. */
export interface SharedAnswer {
  readonly value: unknown;
  readonly json: string;
}

/** Answers for one set of arguments, by the selection that asked (for as long as they hold). */
export type AnswerShelf = Map<string, SharedAnswer>;

export const SHELF_FAILED_LOG = 'Looking for a kept answer failed';

/** Answers kept on one shelf at most (one for each document that selects the field). */
export const ANSWERS_PER_SHELF = 4;

export interface SharedRootField<Args> {
  /**
   * The fields, by type name, that a kept answer may select: what they show must stay the same
   * for as long as the shelf holds, and the same for every athlete the shelf is given to.
   */
  covers: Readonly<Record<string, readonly string[]>>;
  /**
   * Where this request's answer is kept, or null to answer it afresh. Checks the session itself
   * and gives no shelf to an athlete whom the answer would show otherwise than to others.
   */
  shelfFor(args: Args, context: GraphQLContext): Promise<AnswerShelf | null>;
}

// biome-ignore lint/suspicious/noExplicitAny: each field's own arguments; the map holds several.
export type SharedRootFields = Readonly<Record<string, SharedRootField<any>>>;

interface RootKey {
  /** The response key. */
  key: string;
  keyJson: string;
  /** Set for a shared field: where its answer is kept on the shelf, and how to find the shelf. */
  shared?: {
    id: string;
    node: FieldNode;
    definition: GraphQLField<unknown, unknown>;
    field: SharedRootField<unknown>;
  };
}

export interface SharedPlan {
  operation: OperationDefinitionNode;
  /** The root's response keys in answer order. */
  keys: RootKey[];
  /** The other root fields as an operation of their own; null when there are none. */
  rest: CompiledQuery | null;
}

let plans = 0;

/** True when every field below selects only covered fields, with no directive or argument. */
function coveredSelection(
  schema: GraphQLSchema,
  selectionSet: SelectionSetNode | undefined,
  typeName: string,
  covers: Readonly<Record<string, readonly string[]>>,
  fragments: ReadonlyMap<string, FragmentDefinitionNode>,
  seen: Set<string>,
): boolean {
  if (!selectionSet) return true;
  const type = schema.getType(typeName);
  if (!isObjectType(type)) return false;
  const covered = covers[typeName] ?? [];
  return selectionSet.selections.every((selection) => {
    if (selection.directives?.length) return false;
    if (selection.kind === Kind.FIELD) {
      if (selection.arguments?.length) return false;
      const name = selection.name.value;
      if (name === '__typename') return true;
      const field = type.getFields()[name];
      if (!field || !covered.includes(name)) return false;
      return coveredSelection(
        schema,
        selection.selectionSet,
        getNamedType(field.type).name,
        covers,
        fragments,
        seen,
      );
    }
    const fragment =
      selection.kind === Kind.FRAGMENT_SPREAD ? fragments.get(selection.name.value) : selection;
    if (!fragment || (fragment.typeCondition && fragment.typeCondition.name.value !== typeName)) {
      return false;
    }
    if (selection.kind === Kind.FRAGMENT_SPREAD) {
      // A fragment is walked once; a spread of it again adds nothing to check.
      if (seen.has(selection.name.value)) return true;
      seen.add(selection.name.value);
    }
    return coveredSelection(schema, fragment.selectionSet, typeName, covers, fragments, seen);
  });
}

/**
 * How an operation can use kept answers, or null when it cannot: it is a query whose root holds
 * only plain fields, each with its own response key, and at least one is a shared field whose
 * selection the field covers.
 */
export function sharedPlanFor(
  schema: GraphQLSchema,
  document: DocumentNode,
  operationName: string | null | undefined,
  sharedFields: SharedRootFields,
  compile: (document: DocumentNode) => CompiledQuery | null,
): SharedPlan | null {
  const operations = document.definitions.filter(
    (definition): definition is OperationDefinitionNode =>
      definition.kind === Kind.OPERATION_DEFINITION,
  );
  const operation = operationName
    ? operations.find((definition) => definition.name?.value === operationName)
    : operations.length === 1
      ? operations[0]
      : undefined;
  const root = schema.getQueryType();
  if (operation?.operation !== 'query' || !root) return null;
  const fragments = new Map(
    document.definitions
      .filter(
        (definition): definition is FragmentDefinitionNode =>
          definition.kind === Kind.FRAGMENT_DEFINITION,
      )
      .map((fragment) => [fragment.name.value, fragment]),
  );
  plans += 1;
  const serial = plans;
  const keys: RootKey[] = [];
  const rest: FieldNode[] = [];
  for (const selection of operation.selectionSet.selections) {
    if (selection.kind !== Kind.FIELD || selection.directives?.length) return null;
    const key = selection.alias?.value ?? selection.name.value;
    if (keys.some((item) => item.key === key)) return null;
    const field = sharedFields[selection.name.value];
    const definition = root.getFields()[selection.name.value];
    const shareable =
      field !== undefined &&
      definition !== undefined &&
      coveredSelection(
        schema,
        selection.selectionSet,
        getNamedType(definition.type).name,
        field.covers,
        fragments,
        new Set(),
      );
    if (shareable) {
      keys.push({
        key,
        keyJson: JSON.stringify(key),
        shared: { id: `${serial}/${key}`, node: selection, definition, field },
      });
    } else {
      keys.push({ key, keyJson: JSON.stringify(key) });
      rest.push(selection);
    }
  }
  if (!keys.some((item) => item.shared)) return null;
  let restQuery: CompiledQuery | null = null;
  if (rest.length > 0) {
    const restOperation = {
      ...operation,
      selectionSet: { ...operation.selectionSet, selections: rest },
    };
    restQuery = compile({
      ...document,
      definitions: document.definitions.map((definition) =>
        definition === operation ? restOperation : definition,
      ),
    });
    if (!restQuery) return null;
  }
  return { operation, keys, rest: restQuery };
}

interface Place {
  id: string;
  shelf: AnswerShelf;
}

/** The shelf of every shared field of the operation, or null when one of them has none. */
async function shelvesOf(
  plan: SharedPlan,
  args: ExecutionArgs,
): Promise<Map<string, Place> | null> {
  const variables = getVariableValues(
    args.schema,
    plan.operation.variableDefinitions ?? [],
    args.variableValues ?? {},
  );
  if (variables.errors || !variables.coerced) return null;
  const places = new Map<string, Place>();
  for (const { key, shared } of plan.keys) {
    if (!shared) continue;
    const fieldArgs = getArgumentValues(shared.definition, shared.node, variables.coerced);
    const shelf = await shared.field.shelfFor(fieldArgs, args.contextValue as GraphQLContext);
    if (!shelf) return null;
    places.set(key, { id: shared.id, shelf });
  }
  return places;
}

function deepFreeze(value: unknown): unknown {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

/** The answer from kept texts and the rest's data, in the root's order; null if one is missing. */
function assembled(
  plan: SharedPlan,
  places: Map<string, Place>,
  restData: Record<string, unknown>,
) {
  const data: Record<string, unknown> = {};
  const parts: string[] = [];
  for (const { key, keyJson, shared } of plan.keys) {
    if (shared) {
      const answer = places.get(key)?.shelf.get(shared.id);
      if (!answer) return null;
      data[key] = answer.value;
      parts.push(`${keyJson}:${answer.json}`);
    } else {
      const value = restData[key];
      if (value === undefined) return null;
      data[key] = value;
      parts.push(`${keyJson}:${JSON.stringify(value)}`);
    }
  }
  const json = `{"data":{${parts.join(',')}}}`;
  const result: ExecutionResult = { data };
  // yoga writes an answer with the serializer it carries.
  Object.defineProperty(result, 'stringify', { value: () => json });
  return result;
}

/**
 * Answers the operation from kept answers where every shared field has one, and keeps the
 * answers of a full run without errors; `runAll` runs the whole operation.
 */
export async function answerWithShared(
  plan: SharedPlan,
  args: ExecutionArgs,
  runAll: () => ExecutionResult | Promise<ExecutionResult>,
): Promise<ExecutionResult> {
  // A shelf that cannot be found (bad arguments, a failed read) leaves the answer to the full run,
  // which reports the fault as the field would; a fault of ours is logged here too.
  const places = await shelvesOf(plan, args).catch((error: unknown) => {
    if (!(error instanceof GraphQLError)) console.error(SHELF_FAILED_LOG, error);
    return null;
  });
  if (
    places &&
    plan.keys.every(({ key, shared }) => !shared || places.get(key)?.shelf.has(shared.id))
  ) {
    const rest = plan.rest
      ? await plan.rest.query(args.rootValue, args.contextValue, args.variableValues)
      : { data: {} };
    const result = !rest.errors?.length && rest.data ? assembled(plan, places, rest.data) : null;
    if (result) return result;
  }
  const result = await runAll();
  if (places && result.data && !result.errors?.length && !result.extensions) {
    for (const { key, shared } of plan.keys) {
      const place = places.get(key);
      if (!shared || !place || place.shelf.size >= ANSWERS_PER_SHELF) continue;
      const value = deepFreeze(result.data[key]);
      place.shelf.set(place.id, { value, json: JSON.stringify(value) });
    }
  }
  return result;
}
