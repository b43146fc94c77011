// The error reporter's client. Its SDK stays out of the first download: it loads once the page has
// loaded and the browser is idle, and every call made before then waits for it, in order.
import type { Event as ReportEvent } from '@bugsnag/js';
import { config } from '../config/config';
import { afterPageLoad } from '../platform/schedule';

/** What the app needs of the error reporter's client. */
export interface ReporterClient {
  leaveBreadcrumb(message: string, metadata?: Record<string, unknown>, type?: 'log'): void;
  notify(error: unknown): void;
  setUser(id?: string | null, email?: string | null, name?: string | null): void;
}

/** The started SDK client, as far as the app drives it. */
export interface StartedReporter extends ReporterClient {
  /** Reports a failure that no code caught, as the SDK's own capture would. */
  notifyUnhandled(error: unknown): void;
}

/** Where failures that no code catches surface while the SDK is still on its way. */
export interface UnhandledSource {
  addEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void;
  removeEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void;
}

export interface DeferredReporterDeps {
  load: () => Promise<StartedReporter>;
  /** Calls `start` once, when the SDK should load. */
  whenToLoad: (start: () => void) => void;
  unhandled?: UnhandledSource;
  /** Where a failed load is told; the calls made so far are then dropped. */
  onLoadFailure?: (error: unknown) => void;
}

type Call = (client: StartedReporter) => void;

/** A client that queues every call until the SDK has started, and then passes them on at once. */
export function deferredReporter({
  load,
  whenToLoad,
  unhandled,
  onLoadFailure,
}: DeferredReporterDeps): ReporterClient {
  let client: StartedReporter | null = null;
  let queue: Call[] | null = [];
  const call = (run: Call) => {
    if (client) run(client);
    else queue?.push(run);
  };
  const onError = (event: Event) => {
    const { error, message } = event as ErrorEvent;
    call((c) => c.notifyUnhandled(error ?? new Error(message)));
  };
  const onRejection = (event: Event) => {
    const { reason } = event as PromiseRejectionEvent;
    call((c) => c.notifyUnhandled(reason));
  };
  unhandled?.addEventListener('error', onError);
  unhandled?.addEventListener('unhandledrejection', onRejection);

  whenToLoad(() => {
    load().then(
      (started) => {
        // From here on the SDK catches unhandled failures itself.
        unhandled?.removeEventListener('error', onError);
        unhandled?.removeEventListener('unhandledrejection', onRejection);
        const waiting = queue ?? [];
        queue = null;
        client = started;
        for (const run of waiting) run(started);
      },
      (error: unknown) => {
        unhandled?.removeEventListener('error', onError);
        unhandled?.removeEventListener('unhandledrejection', onRejection);
        queue = null;
        onLoadFailure?.(error);
      },
    );
  });

  return {
    leaveBreadcrumb: (message, metadata, type) =>
      call((c) => c.leaveBreadcrumb(message, metadata, type)),
    notify: (error) => call((c) => c.notify(error)),
    setUser: (id, email, name) => call((c) => c.setUser(id, email, name)),
  };
}

/** Loads the SDK and starts it with the configured key and endpoints. */
async function startSdk(): Promise<StartedReporter> {
  const { default: Bugsnag } = await import('@bugsnag/js');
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
  return {
    leaveBreadcrumb: (message, metadata, type) => client.leaveBreadcrumb(message, metadata, type),
    notify: (error) => client.notify(error as Error),
    notifyUnhandled: (error) =>
      client.notify(error as Error, (event: ReportEvent) => {
        event.unhandled = true;
        event.severity = 'error';
      }),
    setUser: (id, email, name) =>
      client.setUser(id ?? undefined, email ?? undefined, name ?? undefined),
  };
}

let shared: ReporterClient | null = null;

export function reporterClient(): ReporterClient {
  shared ??= deferredReporter({
    load: startSdk,
    whenToLoad: afterPageLoad,
    // No window when the welcome screen is drawn to HTML at build time.
    unhandled: typeof window === 'undefined' ? undefined : window,
    onLoadFailure: (error) => console.error('The error reporter did not load', error),
  });
  return shared;
}
