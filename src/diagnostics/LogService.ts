// The levelled logger: the developer log, breadcrumbs from info upwards, reports for errors with a value.
import type { ErrorService } from './ErrorService';

/** Where log lines go; the browser console by default. */
export interface DeveloperLog {
  debug(...values: unknown[]): void;
  info(...values: unknown[]): void;
  warn(...values: unknown[]): void;
  error(...values: unknown[]): void;
}

export class LogService {
  constructor(
    readonly errorService: ErrorService,
    private readonly developerLog: DeveloperLog = console,
  ) {}

  logDebug(message: string, ...extra: unknown[]): void {
    this.guard(() => this.developerLog.debug(message, ...extra));
  }

  logInfo(message: string, ...extra: unknown[]): void {
    this.guard(() => {
      this.developerLog.info(message, ...extra);
      this.errorService.log(message);
    });
  }

  logWarn(message: string, ...extra: unknown[]): void {
    this.guard(() => {
      this.developerLog.warn(message, ...extra);
      this.errorService.log(message);
    });
  }

  /** The error value goes to the reporter, not to the developer log. */
  logError(message: string, error?: unknown, ...extra: unknown[]): void {
    this.guard(() => {
      this.developerLog.error(message, ...extra);
      this.errorService.log(message);
      if (error !== undefined && error !== null) this.errorService.notify(error);
    });
  }

  // Logging never fails its caller.
  private guard(write: () => void): void {
    try {
      write();
    } catch {
      // Nothing sensible to do: the logger itself is what failed.
    }
  }
}
