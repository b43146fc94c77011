// The error reporter's client, started once from the configuration when first asked for.
import Bugsnag from '@bugsnag/js';
import { config } from '../app/config';

/** What the app needs of the error reporter's client. */
export interface ReporterClient {
  leaveBreadcrumb(message: string, metadata?: Record<string, unknown>, type?: 'log'): void;
  notify(error: unknown): void;
  setUser(id?: string | null, email?: string | null, name?: string | null): void;
}

let started: ReporterClient | null = null;

export function reporterClient(): ReporterClient {
  if (started) return started;
  const { ApiKey, NotifyEndpoint, SessionsEndpoint } = config.BugSnag;
  const endpoints =
    NotifyEndpoint && SessionsEndpoint
      ? { notify: NotifyEndpoint, sessions: SessionsEndpoint }
      : undefined;
  const client = Bugsnag.start({
    apiKey: ApiKey,
    autoTrackSessions: true,
    autoDetectErrors: true,
    enabledErrorTypes: { unhandledExceptions: true, unhandledRejections: true },
    enabledBreadcrumbTypes: null,
    // Without configured endpoints no report or session leaves the device.
    ...(endpoints ? { endpoints } : { enabledReleaseStages: [] }),
    logger: null,
  });
  started = {
    leaveBreadcrumb: (message, metadata, type) => client.leaveBreadcrumb(message, metadata, type),
    notify: (error) => client.notify(error as Error),
    setUser: (id, email, name) =>
      client.setUser(id ?? undefined, email ?? undefined, name ?? undefined),
  };
  return started;
}
