// The embedded backend in memory, with the controls that tests need: a slow network, refusals,
// the mail outbox and its links, accounts made directly, and the whole data tree.

import type { Auth } from '../backend/auth';
import type { BackendApp } from '../backend/backend-app';
import type { Database, DbValue } from '../backend/database';
import type { Mail } from '../backend/embedded/embedded-auth';
import { createEmbeddedBackend } from '../backend/embedded/embedded-backend';
import type { FirstDelivery } from '../backend/embedded/embedded-database';
import { cardChanges } from '../models/cards';
import type { UserRecord } from '../models/records';

interface TestBackendControl {
  /** Holds every answer of the backend back (a slow network); local echoes still happen. */
  holdDelivery(): void;
  /** Hands over every held answer, in order, inside this call. */
  releaseDelivery(): void;
  /** From now on, writes touching `pathPrefix` are refused (asynchronously, after the local echo). */
  refuseWrites(pathPrefix: string, message?: string): void;
  /** From now on, reads of `pathPrefix` are refused; open subscriptions there get their error callback. */
  refuseReads(pathPrefix: string, message?: string): void;
  /** Lifts every refusal. */
  allowAll(): void;
  /** Every mail sent so far, oldest first. */
  outbox(): ReadonlyArray<Mail>;
  /** Opens a mail link as the user would: verifies the address, or sets `newPassword` through a reset link. */
  openLink(link: string, options?: { newPassword?: string }): Promise<void>;
  /** Creates an account directly and returns its uid. */
  addAccount(email: string, password: string, options: { verified: boolean }): string;
  /** The whole data tree as the local client sees it. */
  tree(): Record<string, unknown>;
  /**
   * Pushes user records into /users in the given order, each with its /userKeys entry (when it
   * has an `id`) and the card of its role, as the backend's own side: no access rule applies.
   * Returns their keys.
   */
  seedUsers(...users: UserRecord[]): string[];
  /** Sets data as the backend's own side (test set-up): no access rule applies. */
  put(path: string, value: DbValue | object): Promise<void>;
  /** Resolves once every answer not held back has been handed over. */
  flush(): Promise<void>;
  /**
   * The device loses its connection: Auth calls fail with auth/network-request-failed, database
   * answers wait (writes are still echoed locally).
   */
  goOffline(): void;
  /** The connection is back: whatever waited is answered, in order, inside this call. */
  goOnline(): void;
}

export interface TestBackend {
  readonly database: Database;
  readonly auth: Auth;
  readonly app: BackendApp;
  readonly control: TestBackendControl;
}

export interface TestBackendOptions {
  /** Fill it with the demo data of a new database. */
  readonly seed?: boolean;
  /** The project's access rules are enforced unless false. */
  readonly rules?: boolean;
  /**
   * 'async' answers a first subscription as the hosted client does: after the call, unless another
   * live subscription already holds the path; 'sync' (the default) answers every one inside the call.
   */
  readonly firstDelivery?: FirstDelivery;
}

/**
 * The order of first answers when a test names none: KORVA_FIRST_DELIVERY=sync|async runs a whole
 * suite in one order (npm test runs the screens in both); 'sync' otherwise.
 */
function defaultFirstDelivery(): FirstDelivery {
  const chosen = (globalThis as { process?: { env: Record<string, string | undefined> } }).process
    ?.env['KORVA_FIRST_DELIVERY'];
  return chosen === 'async' ? 'async' : 'sync';
}

/** A fresh in-memory backend. */
export function createTestBackend(options: TestBackendOptions = {}): TestBackend {
  const backend = createEmbeddedBackend({
    seed: options.seed ?? false,
    rules: options.rules === false ? false : undefined,
    firstDelivery: options.firstDelivery ?? defaultFirstDelivery(),
    passwordIterations: 1000,
    actionUrl: () => 'http://localhost/__/auth/action',
  });
  const { database, auth, network } = backend;

  const control: TestBackendControl = {
    holdDelivery: () => network.hold('test'),
    releaseDelivery: () => network.release('test'),
    refuseWrites: (pathPrefix, message) => database.refuseWrites(pathPrefix, message),
    refuseReads: (pathPrefix, message) => database.refuseReads(pathPrefix, message),
    allowAll: () => database.allowAll(),
    outbox: () => auth.outbox(),
    openLink: async (link, linkOptions = {}) => {
      const parameters = new URL(link).searchParams;
      const code = parameters.get('oobCode') ?? '';
      const mode = parameters.get('mode');
      if (mode === 'verifyEmail') return auth.applyVerification(code);
      if (mode === 'resetPassword') {
        if (linkOptions.newPassword === undefined)
          throw new Error('openLink: a reset link needs options.newPassword');
        return auth.confirmPasswordReset(code, linkOptions.newPassword);
      }
      throw new Error(`openLink: not a mail link of this backend: ${link}`);
    },
    addAccount: (email, password, accountOptions) =>
      auth.addAccount(email, password, accountOptions.verified),
    tree: () => {
      const tree = database.tree();
      return tree !== null && typeof tree === 'object' ? tree : {};
    },
    seedUsers: (...users) =>
      database.withoutRules(() =>
        users.map((user) => {
          const key = database.push('/users', user).key;
          if (user.id) void database.set(`/userKeys/${user.id}`, key);
          // The card that every writer of a trainer's or member's record keeps beside it.
          const cards = Object.entries(cardChanges(key, user)).filter(([, card]) => card !== null);
          if (cards.length > 0) void database.updatePaths(Object.fromEntries(cards));
          return key;
        }),
      ),
    put: (path, value) => database.withoutRules(() => database.set(path, value)),
    goOffline: () => network.hold('offline'),
    goOnline: () => network.release('offline'),
    flush: async () => {
      // Microtasks only, so that the flush also works under fake timers. An answer may queue
      // another (a write's acknowledgement after its save), hence the rounds.
      for (let round = 0; round < 20; round++) {
        if (!network.held) await network.idle();
        await Promise.resolve();
      }
    },
  };

  return { database, auth, app: backend.app, control };
}
