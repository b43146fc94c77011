// Typed bindings of catalogue documents: a hook and an element that renders by state.
//
// For a query document the binding yields
//   useXQuery(options)                                   the query's result: loading, error, data, refetch, ...
//   <XQueryElement {...options}>{(result) => ...}</XQueryElement>
// and for a mutation document
//   useXMutation(options)                                [mutate, { loading, error, data, called }]
//   <XMutationElement {...options}>{(mutate, result) => ...}</XMutationElement>
// where options are Apollo's own (variables, fetchPolicy, refetchQueries, optimisticResponse, ...).
// Variables given to a mutation binding up front may be left out when calling mutate.
import type { OperationVariables, TypedDocumentNode } from '@apollo/client';
import { useApolloClient, useMutation, useQuery } from '@apollo/client/react';
import { canonicalStringify } from '@apollo/client/utilities';
import { type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { isConnectionFailure } from './networkFailure';
import { connectionState } from './offline/connectionState';
import { deviceDataOf } from './offline/deviceData';

/** No variables given up front. */
type NoVariables = Record<never, never>;

export type QueryOptions<TData, TVariables extends OperationVariables> = useQuery.Options<
  TData,
  TVariables
>;

export type QueryResult<TData, TVariables extends OperationVariables> = useQuery.Result<
  TData,
  TVariables
>;

/** Options are optional only for operations whose variables are all optional. */
export type QueryHookArgs<
  TData,
  TVariables extends OperationVariables,
> = NoVariables extends TVariables
  ? [options?: QueryOptions<TData, TVariables>]
  : [options: QueryOptions<TData, TVariables>];

export type QueryElementProps<TData, TVariables extends OperationVariables> = QueryOptions<
  TData,
  TVariables
> & { children: (result: QueryResult<TData, TVariables>) => ReactNode };

/** The variables still owed when mutate is called, once `TConfigured` was given up front. */
export type RemainingVariables<TVariables, TConfigured> = Omit<TVariables, keyof TConfigured> &
  Partial<Pick<TVariables, Extract<keyof TConfigured, keyof TVariables>>>;

export type MutationOptions<
  TData,
  TVariables extends OperationVariables,
  TConfigured extends Partial<TVariables> = Partial<TVariables>,
> = Omit<useMutation.Options<TData, TVariables>, 'variables'> & { variables?: TConfigured };

export type MutationTuple<TData, TVariables extends OperationVariables> = useMutation.ResultTuple<
  TData,
  TVariables
>;

export type MutationElementProps<
  TData,
  TVariables extends OperationVariables,
  TConfigured extends Partial<TVariables> = Partial<TVariables>,
> = MutationOptions<TData, TVariables, TConfigured> & {
  children: (
    ...tuple: MutationTuple<TData, RemainingVariables<TVariables, TConfigured>>
  ) => ReactNode;
};

// Apollo's overloads cannot be picked for a variables type that is still generic; these
// plain signatures say what every overload does.
const apolloQuery = useQuery as unknown as <TData, TVariables extends OperationVariables>(
  query: TypedDocumentNode<TData, TVariables>,
  options?: QueryOptions<TData, TVariables>,
) => QueryResult<TData, TVariables>;

const isOffline = () => connectionState.current().offline;

/**
 * Every query a screen shows: a query that could not get any answer for lack of a connection tells
 * the offline notice, which then says that the screen needs a connection; an answer shown from the
 * record kept on the device is asked of the server again.
 */
function useShownQuery<TData, TVariables extends OperationVariables>(
  query: TypedDocumentNode<TData, TVariables>,
  options?: QueryOptions<TData, TVariables>,
): QueryResult<TData, TVariables> {
  const result = apolloQuery(query, options);
  const client = useApolloClient();
  const shown = result.dataState === 'complete';
  const offline = useSyncExternalStore(connectionState.subscribe, isOffline, isOffline);
  const variables = options?.variables;
  // The variables by value: a screen passes a new object at each draw.
  const variablesText = canonicalStringify(variables ?? {});
  // Asked again once the connection is back, when it was not there as the answer was shown.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `variables` changes with its text.
  useEffect(() => {
    if (shown && !offline) deviceDataOf(client).refreshKept(query as never, variables);
  }, [client, query, shown, offline, variablesText]);
  const unanswered =
    result.error !== undefined &&
    isConnectionFailure(result.error) &&
    result.dataState !== 'complete';
  useEffect(() => {
    if (!unanswered) return;
    connectionState.queryUnanswered(true);
    return () => connectionState.queryUnanswered(false);
  }, [unanswered]);
  return result;
}

const runMutation = useMutation as unknown as <
  TData,
  TVariables extends OperationVariables,
  TRemaining extends OperationVariables,
>(
  mutation: TypedDocumentNode<TData, TVariables>,
  options?: MutationOptions<TData, TVariables>,
) => MutationTuple<TData, TRemaining>;

/** The operation name of a document, for element names in the developer tools. */
function operationName(document: TypedDocumentNode<unknown, never>): string {
  for (const definition of document.definitions) {
    if (definition.kind === 'OperationDefinition' && definition.name) return definition.name.value;
  }
  return 'Anonymous';
}

const capitalised = (name: string) => name.charAt(0).toUpperCase() + name.slice(1);

/** A query element over any document: `<QueryElement query={XDocument} {...options}>`. */
export function QueryElement<TData, TVariables extends OperationVariables>({
  query,
  children,
  ...options
}: QueryElementProps<TData, TVariables> & { query: TypedDocumentNode<TData, TVariables> }) {
  const result = useShownQuery(query, options as QueryOptions<TData, TVariables>);
  return <>{children(result)}</>;
}

/** A mutation element over any document: `<MutationElement mutation={XDocument} {...options}>`. */
export function MutationElement<
  TData,
  TVariables extends OperationVariables,
  TConfigured extends Partial<TVariables> = NoVariables,
>({
  mutation,
  children,
  ...options
}: MutationElementProps<TData, TVariables, TConfigured> & {
  mutation: TypedDocumentNode<TData, TVariables>;
}) {
  const [mutate, result] = runMutation<
    TData,
    TVariables,
    RemainingVariables<TVariables, TConfigured>
  >(mutation, options as MutationOptions<TData, TVariables>);
  return <>{children(mutate, result)}</>;
}

export function queryBinding<TData, TVariables extends OperationVariables>(
  document: TypedDocumentNode<TData, TVariables>,
) {
  // biome-ignore lint/correctness/noComponentHookFactories: made once per document when the catalogue loads, never while rendering.
  function useBoundQuery(
    ...[options]: QueryHookArgs<TData, TVariables>
  ): QueryResult<TData, TVariables> {
    return useShownQuery(document, options);
  }
  // biome-ignore lint/correctness/noComponentHookFactories: made once per document when the catalogue loads, never while rendering.
  function Element({ children, ...options }: QueryElementProps<TData, TVariables>) {
    const result = useShownQuery(document, options as QueryOptions<TData, TVariables>);
    return <>{children(result)}</>;
  }
  Element.displayName = `${capitalised(operationName(document))}QueryElement`;
  return { hook: useBoundQuery, Element };
}

export function mutationBinding<TData, TVariables extends OperationVariables>(
  document: TypedDocumentNode<TData, TVariables>,
) {
  // biome-ignore lint/correctness/noComponentHookFactories: made once per document when the catalogue loads, never while rendering.
  function useBoundMutation<TConfigured extends Partial<TVariables> = NoVariables>(
    options?: MutationOptions<TData, TVariables, TConfigured>,
  ): MutationTuple<TData, RemainingVariables<TVariables, TConfigured>> {
    return runMutation<TData, TVariables, RemainingVariables<TVariables, TConfigured>>(
      document,
      options as MutationOptions<TData, TVariables> | undefined,
    );
  }
  // biome-ignore lint/correctness/noComponentHookFactories: made once per document when the catalogue loads, never while rendering.
  function Element<TConfigured extends Partial<TVariables> = NoVariables>({
    children,
    ...options
  }: MutationElementProps<TData, TVariables, TConfigured>) {
    const [mutate, result] = useBoundMutation<TConfigured>(
      options as MutationOptions<TData, TVariables, TConfigured>,
    );
    return <>{children(mutate, result)}</>;
  }
  Element.displayName = `${capitalised(operationName(document))}MutationElement`;
  return { hook: useBoundMutation, Element };
}

/** The hook of a query binding alone, so that bundles keep only the bindings they use. */
export function queryHook<TData, TVariables extends OperationVariables>(
  document: TypedDocumentNode<TData, TVariables>,
) {
  return queryBinding(document).hook;
}

export function queryElement<TData, TVariables extends OperationVariables>(
  document: TypedDocumentNode<TData, TVariables>,
) {
  return queryBinding(document).Element;
}

export function mutationHook<TData, TVariables extends OperationVariables>(
  document: TypedDocumentNode<TData, TVariables>,
) {
  return mutationBinding(document).hook;
}

export function mutationElement<TData, TVariables extends OperationVariables>(
  document: TypedDocumentNode<TData, TVariables>,
) {
  return mutationBinding(document).Element;
}
