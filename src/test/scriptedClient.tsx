// Component-test helper: a GraphQL client (with the app's cache) whose answers a test scripts per
// operation of the catalogue, typed as the generated documents, and served as the schema shapes
// them, behind the app's own error step (whose alerts and error lines it records), with every
// operation it sent.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ApolloClient, ApolloLink } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import type { ResultOf, VariablesOf } from '@graphql-typed-document-node/core';
import { buildSchema, type ExecutionResult, execute, type GraphQLFieldResolver } from 'graphql';
import type { ReactNode } from 'react';
import { Observable } from 'rxjs';
import type { Answered, OperationName } from '../../server/testing/documents';
import { createCache } from '../backend/cache';
import type * as Generated from '../backend/generated/graphql';
import { answerStep, errorStep } from '../backend/links';
import { OnDemandClientProvider } from '../backend/onDemandMutation';
import { scriptMisfits } from './scriptMisfits';

export interface SentOperation {
  operationName: string | undefined;
  variables: Record<string, unknown>;
}

type DocumentOf<Name extends OperationName> = (typeof Generated)[`${Capitalize<Name>}Document`];

/** The data of an operation's answer, as a test writes it: the schema adds the type names. */
export type ScriptedData<Name extends OperationName> = Answered<ResultOf<DocumentOf<Name>>>;

/**
 * An answer: the operation's data, GraphQL errors, or a network failure; or, to show what the
 * app does with a faulty server, data that the schema does not allow, sent as it is.
 */
export type ScriptedAnswer<Name extends OperationName> =
  | { data: ScriptedData<Name> }
  | { errors: { message: string }[] }
  | { networkError: Error }
  | { offSchemaData: Record<string, unknown> };

/**
 * An operation's answer, or a function of its variables (and of the operation as recorded in
 * `sent`) that gives it; it may hold it back.
 */
export type Answerer<Name extends OperationName> =
  | ScriptedAnswer<Name>
  | ((
      variables: VariablesOf<DocumentOf<Name>>,
      operation: SentOperation,
    ) => ScriptedAnswer<Name> | Promise<ScriptedAnswer<Name>>);

/** The answers of the operations a test expects, by the operation's name in the catalogue. */
export type Script = { [Name in OperationName]?: Answerer<Name> };

/** A refusal, which fits any operation. */
export type Refusal = { errors: { message: string }[] } | { networkError: Error };

const schema = buildSchema(
  readFileSync(join(import.meta.dirname, '..', '..', 'server', 'schema.graphql'), 'utf8'),
);

// Scripted data is written as the answer reads: each value under its field's response key.
const byResponseKey: GraphQLFieldResolver<unknown, unknown> = (source, _args, _context, info) =>
  (source as Record<string, unknown> | null)?.[info.path.key as string];

type Reply = { data: Record<string, unknown> } | { errors: { message: string }[] };

/**
 * The answer a server of this schema would send for the scripted data: type names filled in, and
 * data the schema does not allow (a missing required field, a wrong type) refused as a misfit.
 */
function served(operation: ApolloLink.Operation, data: unknown): Reply {
  const result = execute({
    schema,
    document: operation.query,
    rootValue: data,
    variableValues: operation.variables,
    fieldResolver: byResponseKey,
  }) as ExecutionResult;
  if (result.errors?.length) {
    const reasons = result.errors.map((error) => error.message).join('; ');
    scriptMisfits.push(
      `${operation.operationName}: the scripted data does not fit the schema: ${reasons}`,
    );
    return { errors: [{ message: 'scripted data does not fit the schema' }] };
  }
  return { data: result.data as Record<string, unknown> };
}

/**
 * `otherwise` answers the operations the script does not name (a screen refused whatever it
 * asks); without it, such an operation is a misfit that fails the test.
 */
function answerOf(operation: ApolloLink.Operation, reply: ScriptedAnswer<OperationName>) {
  if ('data' in reply) return served(operation, reply.data);
  if ('offSchemaData' in reply) return { data: reply.offSchemaData };
  return reply;
}

export function scriptedClient(
  script: Script,
  { otherwise }: { otherwise?: (operation: SentOperation) => Refusal } = {},
) {
  const sent: SentOperation[] = [];
  // Sent, and neither answered nor given up by the client yet.
  const waiting = new Set<SentOperation>();
  const alerts: { title: string; message: string | undefined }[] = [];
  const errorLines: { message: string; error: unknown }[] = [];
  const answerFor = async (op: SentOperation) => {
    const answerer = (script as Record<string, unknown>)[op.operationName ?? ''] as
      | ScriptedAnswer<OperationName>
      | ((variables: unknown, operation: SentOperation) => ScriptedAnswer<OperationName>)
      | undefined;
    if (!answerer && otherwise) return otherwise(op);
    if (!answerer) {
      scriptMisfits.push(`${op.operationName}: no answer is scripted for this operation`);
      return { errors: [{ message: 'no answer scripted' }] };
    }
    return typeof answerer === 'function' ? answerer(op.variables, op) : answerer;
  };
  // Answered on a later turn, so a test can see the running state first.
  const answering = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        const op = {
          operationName: operation.operationName,
          variables: { ...operation.variables },
        };
        sent.push(op);
        waiting.add(op);
        let timer: ReturnType<typeof setTimeout> | undefined;
        let cancelled = false;
        void answerFor(op).then((reply) => {
          if (cancelled) return;
          timer = setTimeout(() => {
            waiting.delete(op);
            if ('networkError' in reply) {
              observer.error(reply.networkError);
              return;
            }
            observer.next(answerOf(operation, reply) as never);
            observer.complete();
          }, 0);
        });
        return () => {
          cancelled = true;
          waiting.delete(op);
          clearTimeout(timer);
        };
      }),
  );
  // A network failure is alerted and logged as the app's client does it.
  const failures = errorStep({
    showAlert: (title, message) => {
      alerts.push({ title, message });
    },
    logger: {
      logError: (message, error) => {
        errorLines.push({ message, error });
      },
    },
  });
  const client = new ApolloClient({
    // An answer tells that the server is reachable again, as it does on the app's client.
    link: ApolloLink.from([failures, answerStep(() => {}), answering]),
    cache: createCache(),
  });
  // Both ways a screen reaches the client: the hooks, and the mutations loaded on demand.
  // biome-ignore lint/correctness/noComponentHookFactories: one provider per test client, made once.
  const Provider = ({ children }: { children: ReactNode }) => (
    <ApolloProvider client={client}>
      <OnDemandClientProvider client={client}>{children}</OnDemandClientProvider>
    </ApolloProvider>
  );
  return {
    client,
    sent,
    waiting: waiting as ReadonlySet<SentOperation>,
    alerts,
    errorLines,
    Provider,
  };
}
