// The identity stored on the device (token, e-mail, blog id) and the version rule that signs users out.
import { Logger } from '../diagnostics/logger';
import { credentialStore, keyValueStore } from '../platform/storage';
import type { CredentialStore, KeyValueStore } from '../platform/storage/types';
import type { StoredIdentity } from './types';

export const USER_TOKEN = 'USER_TOKEN';
export const USER_EMAIL = 'USER_EMAIL';
export const BLOG_ID = 'BLOG_ID';
export const APP_VERSION = 'APP_VERSION';

interface LogLines {
  logDebug(message: string, ...extra: unknown[]): void;
  logInfo(message: string, ...extra: unknown[]): void;
}

/** The credential operations over given stores; the app uses the instance below. */
export class CredentialStorage {
  constructor(
    private readonly store: KeyValueStore,
    private readonly secrets: CredentialStore,
    private readonly log: LogLines,
  ) {}

  async SetToken(token: string): Promise<void> {
    await this.secrets.setSecret(USER_TOKEN, token);
  }

  /** Writes the e-mail, then the blog id's text; fails after the e-mail when the blog id is missing. */
  async SetUserData(email: string, blogId: number | string | null | undefined): Promise<void> {
    await this.store.setItem(USER_EMAIL, email);
    if (blogId === null || blogId === undefined || blogId === '') {
      throw new Error('SetUserData needs a blog id');
    }
    await this.store.setItem(BLOG_ID, String(blogId));
  }

  /**
   * All three reads start at the call, so an erase started after it (the launch's version check)
   * cannot reach the e-mail and blog id while the token is still being read.
   */
  async GetUserInfo(): Promise<StoredIdentity> {
    const [token, email, blog_id] = await Promise.all([
      this.secrets.getSecret(USER_TOKEN),
      this.store.getItem(USER_EMAIL),
      this.store.getItem(BLOG_ID),
    ]);
    // The token stays out of the line.
    this.log.logDebug('User retrieved from storage', JSON.stringify({ email, blog_id }));
    return { token, email, blog_id };
  }

  /** Erases every key the app stores, the version included, and the token. */
  async ResetStorage(): Promise<void> {
    await this.store.clear();
    await this.secrets.deleteSecret(USER_TOKEN);
    this.log.logDebug('Storage reset');
  }

  /** Plain text equality: any other stored version, or none, signs the user out. */
  async ClearStorageIfVersionMismatch(version: string): Promise<void> {
    const stored = await this.store.getItem(APP_VERSION);
    if (stored === version) return;
    this.log.logInfo('User version mismatch... logging out user.');
    await this.ResetStorage();
    await this.store.setItem(APP_VERSION, version);
  }
}

const credentials = new CredentialStorage(keyValueStore, credentialStore, Logger);

export const SetToken = (token: string) => credentials.SetToken(token);
export const SetUserData = (email: string, blogId: number | string | null | undefined) =>
  credentials.SetUserData(email, blogId);
export const GetUserInfo = () => credentials.GetUserInfo();
export const ResetStorage = () => credentials.ResetStorage();
export const ClearStorageIfVersionMismatch = (version: string) =>
  credentials.ClearStorageIfVersionMismatch(version);
