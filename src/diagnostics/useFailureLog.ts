// Logs a screen's failure (a query's error) with its fixed message, once for each new error value.
import { useEffect } from 'react';
import { Logger } from './logger';

/** Logs `error` with `message` whenever a new one arrives; nothing while `error` is empty. */
export function useFailureLog(message: string, error: unknown): void {
  useEffect(() => {
    if (error) Logger.logError(message, error);
  }, [message, error]);
}
