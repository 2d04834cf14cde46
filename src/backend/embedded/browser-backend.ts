// The embedded backend as the app uses it in a browser: kept in IndexedDB, seeded when new, mails
// shown in the developer console.
import type { BackendServices } from '../backend-services';
import type { MailActions } from '../mail-actions';
import type { Mail } from './embedded-auth';
import { createEmbeddedBackend } from './embedded-backend';
import { IndexedDbStore } from './indexeddb-store';
import { followConnection } from './network';

declare global {
  // Read by the end-to-end tests: the mails the embedded backend "sent".
  var korvaEmbeddedOutbox: (() => readonly Mail[]) | undefined;
}

export function createBrowserBackend(): BackendServices {
  const backend = createEmbeddedBackend({
    store: new IndexedDbStore(),
    seed: true,
    logMails: true,
  });
  const { auth } = backend;
  // Offline, the database waits and Auth fails, as they do on the hosted services.
  followConnection(backend.network, window);
  globalThis.korvaEmbeddedOutbox = () => auth.outbox();
  const mailActions: MailActions = {
    check: (code) => auth.checkActionCode(code),
    verifyEmail: (code) => auth.applyVerification(code),
    resetPassword: (code, newPassword) => auth.confirmPasswordReset(code, newPassword),
  };
  backend.ready.catch((error: unknown) =>
    console.error(error instanceof Error ? error.message : error),
  );
  return { database: backend.database, auth, app: backend.app, mailActions, ready: backend.ready };
}
