// Whether the app is cut off from its server: the device says it is offline, or the last request
// failed for lack of a connection. Kept apart from the GraphQL client's code, so the notice that
// shows it costs the first screen nothing.
import { isOnline, onConnectivityChange } from '../../platform/connectivity';

type Listener = () => void;

let lostByRequest = false;
/** Shown queries that have no answer yet because the connection failed. */
let unanswered = 0;
const listeners = new Set<Listener>();

const notify = () => {
  for (const listener of listeners) listener();
};

onConnectivityChange((online) => {
  if (online) lostByRequest = false;
  notify();
});

export interface ConnectionState {
  offline: boolean;
  /** Some query in view could not load at all: its screen was never loaded before. */
  unanswered: boolean;
}

let snapshot: ConnectionState = { offline: !isOnline(), unanswered: false };

function current(): ConnectionState {
  const offline = !isOnline() || lostByRequest;
  const missing = offline && unanswered > 0;
  if (snapshot.offline !== offline || snapshot.unanswered !== missing) {
    snapshot = { offline, unanswered: missing };
  }
  return snapshot;
}

export const connectionState = {
  /** The same object until something changes, as React's external stores need. */
  current,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** A request failed for lack of a connection (the device may still think it is online). */
  requestFailed(): void {
    if (lostByRequest) return;
    lostByRequest = true;
    notify();
  },
  /** A request was answered: the server is reachable again. */
  requestAnswered(): void {
    if (!lostByRequest) return;
    lostByRequest = false;
    notify();
  },
  /** A query in view starts or stops waiting for a connection it could not get. */
  queryUnanswered(waiting: boolean): void {
    unanswered += waiting ? 1 : -1;
    notify();
  },
};
