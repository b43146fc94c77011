// Signs the user out: session ended on the server, what the device kept for the athlete and the
// stored identity erased, reporter user cleared, store cleared, Facebook logged out, welcome root.
import type { ApolloClient } from '@apollo/client';
import { goToAuth } from '../app/roots';
import { SignOutDocument } from '../backend/catalogue';
import { deviceDataOf } from '../backend/offline/deviceData';
import { ResetStorage } from '../credentials/credentials';
import { ErrorHandler, Logger } from '../diagnostics/logger';
import { Facebook } from '../platform/facebook';

/** How long sign-out waits for the server to end the session before going on without it. */
export const SESSION_END_WAIT_MS = 5000;
export const SESSION_END_FAILED = 'Ending The Session Failed';

export interface SignOutOptions {
  sessionEndWaitMs?: number;
}

/**
 * Asks the server to end the session. It goes first, while the stored token is still there for the
 * request to carry; it never fails and never waits long, so no network trouble keeps anyone signed in.
 */
async function endSession(client: Pick<ApolloClient, 'mutate'>, waitMs: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`No answer within ${waitMs} ms`)), waitMs);
  });
  try {
    // An unknown or already ended token answers false: nothing is left to end, and that is fine.
    await Promise.race([client.mutate({ mutation: SignOutDocument }), timedOut]);
  } catch (error) {
    Logger.logError(SESSION_END_FAILED, error);
  } finally {
    clearTimeout(timer);
  }
}

/** Each step finishes before the next; only the session end's and Facebook log-out's failures are caught here. */
export async function signOut(
  client: Pick<ApolloClient, 'clearStore' | 'mutate'>,
  { sessionEndWaitMs = SESSION_END_WAIT_MS }: SignOutOptions = {},
): Promise<void> {
  await endSession(client, sessionEndWaitMs);
  // First, while the athlete is still known: their kept answers and outbox leave the device.
  await deviceDataOf(client as ApolloClient).erase();
  await ResetStorage();
  ErrorHandler.clearUser();
  await client.clearStore();
  try {
    await Facebook.logOut();
  } catch (error) {
    Logger.logError('No Login Manager', error);
  }
  goToAuth();
}
