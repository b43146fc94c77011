// Resolves an adapter's backend once: the development provider, the SDK, or an adapter that fails.
import { type BackendInput, chooseBackend } from './chooseBackend';
import { devProviderAnswers, type FetchLike } from './devProbe';

export interface BackendFactories<A> {
  dev(base: string): A;
  sdk(url: string): A;
  /** An adapter whose every call fails with `reason`. */
  unavailable(reason: string): A;
}

/**
 * Yields a function that resolves the adapter on first use and keeps it. A probe that could not
 * reach the server is not kept, so the next attempt asks again.
 */
export function lazyBackend<A>(
  input: () => BackendInput,
  factories: BackendFactories<A>,
  fetchFn?: FetchLike,
): () => Promise<A> {
  let resolved: Promise<A> | null = null;
  return () => {
    if (resolved) return resolved;
    const attempt = resolve(input(), factories, fetchFn);
    resolved = attempt;
    attempt.catch(() => {
      if (resolved === attempt) resolved = null;
    });
    return attempt;
  };
}

async function resolve<A>(
  input: BackendInput,
  factories: BackendFactories<A>,
  fetchFn?: FetchLike,
): Promise<A> {
  const backend = chooseBackend(input);
  switch (backend.kind) {
    case 'dev':
      return factories.dev(backend.base);
    case 'sdk':
      return factories.sdk(backend.url);
    case 'none':
      return factories.unavailable(backend.reason);
    case 'probe':
      return (await devProviderAnswers(backend.base, fetchFn))
        ? factories.dev(backend.base)
        : factories.unavailable(`${input.provider} sign-in is not configured for this build`);
  }
}
