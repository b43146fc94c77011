// Signs the user out: storage erased, reporter user cleared, store cleared, Facebook logged out, welcome root.
import type { ApolloClient } from '@apollo/client';
import { goToAuth } from '../app/roots';
import { ResetStorage } from '../auth/credentials';
import { ErrorHandler, Logger } from '../diagnostics/logger';
import { Facebook } from '../platform/facebook';

/** Each step finishes before the next; only the Facebook log-out's failure is caught here. */
export async function signOut(client: Pick<ApolloClient, 'clearStore'>): Promise<void> {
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
