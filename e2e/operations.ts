// What browser tests read of the app's GraphQL requests: the operations one request carries, a
// batch of them or one alone.
import type { Request, Response } from 'playwright-core';

export interface SentOperation {
  operationName?: string;
  variables?: Record<string, unknown>;
}

/** The operations of a request to the GraphQL endpoint, in their order; none for any other. */
export function operationsOf(request: Request): SentOperation[] {
  if (request.method() !== 'POST') return [];
  let body: unknown;
  try {
    body = request.postDataJSON();
  } catch {
    return [];
  }
  if (Array.isArray(body)) return body as SentOperation[];
  return body && typeof body === 'object' ? [body as SentOperation] : [];
}

/** Whether the request carries an operation of that name. */
export function carries(request: Request, operationName: string): boolean {
  return operationsOf(request).some((operation) => operation.operationName === operationName);
}

/** The operation of that name in the request, if it carries one. */
export function operationIn(request: Request, operationName: string): SentOperation | undefined {
  return operationsOf(request).find((operation) => operation.operationName === operationName);
}

/** The server's answer to the named operation, read from the answer to the request that carried it. */
export async function answerTo(response: Response, operationName: string): Promise<unknown> {
  const index = operationsOf(response.request()).findIndex(
    (operation) => operation.operationName === operationName,
  );
  const body = (await response.json()) as unknown;
  return Array.isArray(body) ? body[index] : body;
}
