// Runs operations through graphql-jit's compiled executors instead of yoga's own executor (the
// graphql-js interpreter of @graphql-tools/executor).
//
// A document is compiled the second time it is run (a flood of one-off documents never pays for
// compiling) and its executor is kept as long as yoga keeps the parsed document, with a JSON
// writer made for the operation's answers. Answers leave in the interpreter's form: errors first, each a graphql-js error placed in the document's source
// (yoga rebuilds errors from their source positions). An answer that refuses the variables before
// anything runs is taken from the interpreter, whose messages and status the clients and the
// refusal log know. An operation that selects a shared root field (sharedAnswers.ts) gives out
// the field's kept answer where it has one.
import {
  type DocumentNode,
  type ExecutionArgs,
  type ExecutionResult,
  GraphQLError,
  type Source,
} from 'graphql';
import { type CompiledQuery, compileQuery, isCompiledQuery } from 'graphql-jit';
import type { Plugin } from 'graphql-yoga';
import {
  answerWithShared,
  type SharedPlan,
  type SharedRootFields,
  sharedPlanFor,
} from './sharedAnswers.js';

/** Runs before a document is worth compiling. */
const RUNS_BEFORE_COMPILING = 1;

interface Compiled {
  runs: number;
  query: CompiledQuery | null;
  /** How the operation uses kept answers of shared root fields; null when it does not. */
  shared: SharedPlan | null;
  /** Offset of each line's first character in the document's source. */
  lineStarts: number[];
}

function lineStartsOf(source: Source | undefined): number[] {
  const starts = [0];
  const body = source?.body ?? '';
  for (let i = 0; i < body.length; i += 1) {
    if (body[i] === '\n' || (body[i] === '\r' && body[i + 1] !== '\n')) starts.push(i + 1);
  }
  return starts;
}

/** A compiled executor's error as graphql-js makes it: with its source, positions and path. */
function asGraphQLError(error: GraphQLError, source: Source | undefined, lineStarts: number[]) {
  const positions = source
    ? (error.locations ?? []).map(({ line, column }) => (lineStarts[line - 1] ?? 0) + column - 1)
    : undefined;
  return new GraphQLError(error.message, {
    ...(source && positions?.length ? { source, positions } : {}),
    path: error.path,
    originalError: error.originalError,
    extensions: error.extensions,
  });
}

/** An answer with errors and no data: the request was refused before any resolver ran. */
function refusedBeforeRunning(result: ExecutionResult): boolean {
  return result.data === undefined && (result.errors?.length ?? 0) > 0;
}

export function compiledExecutionPlugin(sharedFields: SharedRootFields = {}): Plugin {
  // Per document, per operation name ('' for the only operation).
  const byDocument = new WeakMap<DocumentNode, Map<string, Compiled>>();

  function compiledFor(args: ExecutionArgs): Compiled | null {
    let operations = byDocument.get(args.document);
    if (!operations) {
      operations = new Map();
      byDocument.set(args.document, operations);
    }
    const name = args.operationName ?? '';
    let entry = operations.get(name);
    if (!entry) {
      entry = { runs: 0, query: null, shared: null, lineStarts: [] };
      operations.set(name, entry);
    }
    entry.runs += 1;
    if (entry.query === null && entry.runs > RUNS_BEFORE_COMPILING) {
      const compiled = compileQuery(args.schema, args.document, args.operationName ?? undefined, {
        customJSONSerializer: true,
      });
      if (isCompiledQuery(compiled)) {
        entry.query = compiled;
        entry.lineStarts = lineStartsOf(args.document.loc?.source);
        entry.shared = sharedPlanFor(
          args.schema,
          args.document,
          args.operationName,
          sharedFields,
          (document) => {
            const rest = compileQuery(args.schema, document, args.operationName ?? undefined);
            return isCompiledQuery(rest) ? rest : null;
          },
        );
      } else {
        // A document it cannot compile (an unknown operation name, say) stays with graphql-js.
        entry.runs = Number.NEGATIVE_INFINITY;
      }
    }
    return entry.query ? entry : null;
  }

  type Execute = (args: ExecutionArgs) => unknown;

  function run(interpret: Execute, args: ExecutionArgs) {
    const compiled = compiledFor(args);
    if (!compiled?.query) return interpret(args);
    const source = args.document.loc?.source;
    const settle = (result: ExecutionResult) => {
      if (refusedBeforeRunning(result)) return interpret(args);
      if (!result.errors?.length) {
        // yoga writes an answer with the serializer it carries: one made for this operation's
        // shape, which writes the same text as JSON.stringify in less time.
        if (!result.extensions) {
          Object.defineProperty(result, 'stringify', { value: compiled.query?.stringify });
        }
        return result;
      }
      const errors = result.errors.map((error) =>
        asGraphQLError(error, source, compiled.lineStarts),
      );
      return {
        errors,
        data: result.data,
        ...(result.extensions ? { extensions: result.extensions } : {}),
      };
    };
    const query = compiled.query;
    // A query answers with a result, never a stream: graphql-js answers only a refusal here.
    const runAll = () => {
      const answer = query.query(args.rootValue, args.contextValue, args.variableValues);
      return (answer instanceof Promise ? answer.then(settle) : settle(answer)) as
        | ExecutionResult
        | Promise<ExecutionResult>;
    };
    return compiled.shared ? answerWithShared(compiled.shared, args, runAll) : runAll();
  }

  return {
    onExecute({ executeFn, setExecuteFn }) {
      const interpret = executeFn as Execute;
      setExecuteFn(((args: ExecutionArgs) => run(interpret, args)) as typeof executeFn);
    },
  };
}
