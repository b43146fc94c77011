// Assertions on GraphQL answers.
import { expect } from 'vitest';
import type { GraphQLAnswer } from './graphqlRequest.js';

/** The answer's data, after checking that it carries no errors. */
export function dataOf<TData>(answer: GraphQLAnswer<TData>): TData {
  expect(answer.errors, JSON.stringify(answer.errors)).toBeUndefined();
  expect(answer.status).toBe(200);
  expect(answer.data).toBeTruthy();
  return answer.data as TData;
}

/** The first error's message, after checking that there is one. */
export function errorOf(answer: GraphQLAnswer<unknown>): string {
  expect(answer.errors?.length, JSON.stringify(answer)).toBeGreaterThan(0);
  return answer.errors?.[0]?.message ?? '';
}

/** A clock for the app: every call is one second later, so creation order is unambiguous. */
export function steppingClock(start = 1_750_000_000_000) {
  let value = start;
  return {
    now: () => {
      value += 1000;
      return value;
    },
    peek: () => value,
    set: (to: number) => {
      value = to;
    },
  };
}

/** The value, after checking that it is there (neither null nor undefined). */
export function present<T>(value: T, what = 'value'): NonNullable<T> {
  expect(value, `${what} is missing`).not.toBeNull();
  expect(value, `${what} is missing`).toBeDefined();
  return value as NonNullable<T>;
}
