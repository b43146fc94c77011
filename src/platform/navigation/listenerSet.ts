// A set of listeners for one kind of event; a listener that throws does not stop the others.
import type { Subscription } from './types';

export class ListenerSet<E> {
  private readonly listeners = new Set<(event: E) => void>();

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
        console.error('Navigation listener failed', error);
      }
    }
  }

  clear(): void {
    this.listeners.clear();
  }
}
