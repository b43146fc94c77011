// The per-request context: database, loaders, and the caller as identified by the bearer token alone.
import { endSession, userForToken } from '../auth/sessions.js';
import { bearerToken } from '../auth/tokens.js';
import type { AppDb, UserProfile } from '../db/index.js';
import { notSignedIn } from './errors.js';
import { createLoaders, type Loaders } from './loaders.js';
import type { AppServices } from './services.js';

export interface GraphQLContext {
  services: AppServices;
  db: AppDb;
  loaders: Loaders;
  /**
   * The client as per-address limits count it: the connection's peer, or the address a trusted
   * proxy (TRUST_PROXY) forwarded, never a header a client could set on its own; an IPv6
   * address with the rest of its /64.
   */
  clientAddress: string;
  /** Base joined to stored media paths that start with "/" (never taken from the request). */
  publicBase: string;
  /** The signed-in user, or null. The e-mail and blog_id headers are never consulted. */
  viewer(): Promise<UserProfile | null>;
  /** The signed-in user or null once `viewer()` has settled; undefined before. */
  knownViewer(): UserProfile | null | undefined;
  /** The signed-in user; refuses with "not signed in" otherwise. */
  requireViewer(): Promise<UserProfile>;
  /**
   * Ends the session of the request's token; true when a live one was ended. The rest of the
   * request is then answered as signed out.
   */
  endSession(): Promise<boolean>;
}

export interface ContextInput {
  services: AppServices;
  authorization: string | null;
  clientAddress: string;
  publicBase: string;
}

export function createContext(input: ContextInput): GraphQLContext {
  const { services } = input;
  const db = services.db.kysely;
  const token = bearerToken(input.authorization);
  let viewer: Promise<UserProfile | null> | null = null;
  let known: UserProfile | null | undefined;
  const loadViewer = (): Promise<UserProfile | null> => {
    if (!viewer) {
      viewer = (
        token
          ? userForToken(db, token, {
              now: services.now(),
              lifetimeMs: services.settings.sessionLifetimeMs,
            })
          : Promise.resolve(null)
      ).then((user) => {
        known = user;
        return user;
      });
    }
    return viewer;
  };
  return {
    services,
    db,
    loaders: createLoaders(db),
    clientAddress: input.clientAddress,
    publicBase: input.publicBase,
    viewer: loadViewer,
    knownViewer: () => known,
    async requireViewer() {
      const user = await loadViewer();
      if (!user) throw notSignedIn();
      return user;
    },
    async endSession() {
      if (!token) return false;
      const ended = await endSession(db, token, services.now());
      viewer = Promise.resolve(null);
      known = null;
      return ended;
    },
  };
}
