// The wrapper of the error reporter: breadcrumbs, handled reports and the reported user.
import type { ReporterClient } from './reporter';

/** What the reporter names its user by: the e-mail and blog id of the identity stored on the device. */
export interface ReportedIdentity {
  email: string | null;
  blog_id: string | null;
}

/** Breadcrumbs carry at most this many UTF-16 code units of a message. */
export const BREADCRUMB_LENGTH = 30;

export class ErrorService {
  constructor(private readonly client: ReporterClient) {
    this.clearUser();
  }

  /** Leaves a breadcrumb named with the start of the message. */
  log(message: string): void {
    this.client.leaveBreadcrumb(message.slice(0, BREADCRUMB_LENGTH), { type: 'log' }, 'log');
  }

  /** Sends the error as a handled report, with the breadcrumbs and user of this moment. */
  notify(error: unknown): void {
    this.client.notify(error);
  }

  /** Names the reported user from a stored identity, or clears it when the e-mail or blog id is missing. */
  setUser(identity: ReportedIdentity): void {
    const { blog_id, email } = identity;
    if (!blog_id || !email) {
      this.clearUser();
      return;
    }
    this.client.setUser(blog_id, email, email);
  }

  clearUser(): void {
    this.client.setUser(null, null, null);
  }
}
