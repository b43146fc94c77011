// The app-wide error reporter wrapper and logger, created once, in this order.
import { ErrorService } from './ErrorService';
import { LogService } from './LogService';
import { reporterClient } from './reporter';

export const ErrorHandler = new ErrorService(reporterClient());
export const Logger = new LogService(ErrorHandler);
