import type { Auth } from './auth';
import type { BackendApp } from './backend-app';
import type { Database } from './database';
import type { MailActions } from './mail-actions';

/** One backend, as loaded for the build's settings. */
export interface BackendServices {
  readonly database: Database;
  readonly auth: Auth;
  readonly app: BackendApp;
  /** Only the embedded backend handles its own mail links. */
  readonly mailActions?: MailActions;
  readonly ready: Promise<void>;
}
