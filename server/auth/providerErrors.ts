// Errors of the social identity providers, with the messages the sign-in screens show.
import { userError } from '../graphql/errors.js';

export const providerNotConfigured = (provider: 'Facebook' | 'Apple') =>
  userError(`${provider} sign-in is not available on this server.`, 'PROVIDER_NOT_CONFIGURED');

export const providerRefused = (provider: 'Facebook' | 'Apple') =>
  userError(`${provider} sign-in could not be verified. Please try again.`, 'PROVIDER_REFUSED');

export const providerUnreachable = (provider: 'Facebook' | 'Apple') =>
  userError(
    `${provider} could not be reached to verify the sign-in. Please try again.`,
    'PROVIDER_UNREACHABLE',
  );
