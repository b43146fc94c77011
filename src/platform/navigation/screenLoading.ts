// Screens whose code arrives late or not at all: the error a failed load is reported with, the texts
// the kit shows meanwhile and after, and the count of commands still waiting for a screen's code.
import type { ScreenLoadTexts } from './types';

/** A screen's code could not be fetched (offline, a dropped connection); the next show tries again. */
export class ScreenLoadError extends Error {
  constructor(
    readonly screenName: string,
    cause: unknown,
  ) {
    super(
      `The screen "${screenName}" could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`,
      { cause },
    );
    this.name = 'ScreenLoadError';
  }
}

export const DEFAULT_SCREEN_LOAD_TEXTS: ScreenLoadTexts = {
  loading: 'Loading',
  failedTitle: 'The screen could not be opened',
  failedMessage: 'Try again.',
};

/** How long a screen may take to arrive before the loading sign shows (a quick one shows none). */
export const LOADING_SIGN_AFTER_MS = 400;

/** The number of commands waiting for screen code, with listeners for the loading sign. */
export class PendingLoads {
  private count = 0;
  private readonly listeners = new Set<() => void>();

  readonly pending = (): boolean => this.count > 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** Counts the promise until it settles. */
  track(work: Promise<unknown>): void {
    this.change(1);
    const done = () => this.change(-1);
    work.then(done, done);
  }

  private change(by: number): void {
    const before = this.pending();
    this.count += by;
    if (before !== this.pending()) for (const listener of [...this.listeners]) listener();
  }
}
