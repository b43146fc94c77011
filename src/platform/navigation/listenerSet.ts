// A set of listeners for one kind of event; a listener that throws does not stop the others.
import type { Subscription } from './types';

export const LISTENER_FAILED = 'Navigation listener failed';

export class ListenerSet<E> {
  private readonly listeners = new Set<(event: E) => void>();

  /** `onError` hears of a listener that threw. */
  constructor(
    private readonly onError: (message: string, error: unknown) => void = (message, error) =>
      console.error(message, error),
  ) {}

  add(listener: (event: E) => void): Subscription {
    // Wrapped so the same function registered twice is called twice and removed once.
    const entry = (event: E) => listener(event);
    this.listeners.add(entry);
    return { remove: () => void this.listeners.delete(entry) };
  }

  emit(event: E): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (error) {
        // A screen's handler failing must not keep the event from the other screens.
        this.onError(LISTENER_FAILED, error);
      }
    }
  }

  clear(): void {
    this.listeners.clear();
  }
}
