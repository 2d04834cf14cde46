// Puts the embedded backend together: the database, the authentication service and the app
// registry over one simulated network, kept in a store (IndexedDB in the browser) or in memory.

import { BackendApp, type BackendConfig } from '../backend-app';
import { nextPushId } from '../push-id';
import { type AuthData, type AuthStore, EmbeddedAuth, type StoredAccount } from './embedded-auth';
import { EmbeddedDatabase, type FirstDelivery, type TreeStore } from './embedded-database';
import { Network } from './network';
import { APP_PASSWORD_ITERATIONS } from './password-hash';
import { accessRules, DATABASE_RULES } from './rules/access-rules';
import { buildSeedTree, DEMO_ACCOUNTS } from './seed';
import { DEMO_PASSWORD_HASHES } from './seed-password-hashes';
import { fromValue, type MaybeNode } from './tree';

class EmbeddedBackendApp extends BackendApp {
  private readonly apps: BackendConfig[] = [];

  appCount(): number {
    return this.apps.length;
  }

  initializeApp(config: BackendConfig): void {
    const existing = this.apps[0];
    if (!existing) {
      this.apps.push({ ...config });
      return;
    }
    const same = (Object.keys(config) as Array<keyof BackendConfig>).every(
      (name) => existing[name] === config[name],
    );
    if (!same) {
      throw new Error(
        "Firebase: Firebase App named '[DEFAULT]' already exists with different options or config (app/duplicate-app).",
      );
    }
  }
}

/** The demo data of a new database. */
export interface SeedData {
  readonly tree: MaybeNode;
  readonly accounts: readonly StoredAccount[];
}

/**
 * What a persistent store keeps. `open` gives what is kept; when there is nothing yet, the data of
 * `seed` stored whole (or nothing, on a failure), or null without a seed.
 */
export interface EmbeddedStore extends TreeStore, AuthStore {
  open(seed?: () => Promise<SeedData>): Promise<{ tree: MaybeNode; auth: AuthData } | null>;
}

export interface EmbeddedBackendOptions {
  /** Kept across restarts when given; in memory otherwise. */
  readonly store?: EmbeddedStore;
  /** Fill a new database with the demo data. */
  readonly seed: boolean;
  readonly passwordIterations?: number;
  readonly actionUrl?: () => string;
  readonly logMails?: boolean;
  /** The hosted client's order ('async') unless told otherwise. */
  readonly firstDelivery?: FirstDelivery;
  /** The access rules enforced (the project's rules file unless given); false enforces none. */
  readonly rules?: unknown;
}

export interface EmbeddedBackend {
  readonly database: EmbeddedDatabase;
  readonly auth: EmbeddedAuth;
  readonly app: EmbeddedBackendApp;
  readonly network: Network;
  /** Settles once the store has been read (and a new one seeded); rejects when it cannot be read. */
  readonly ready: Promise<void>;
}

function defaultActionUrl(): string {
  const origin = typeof location === 'undefined' ? 'http://localhost' : location.origin;
  return `${origin}/__/auth/action`;
}

/** Puts the seed in place in memory; the accounts are hashed in the background. */
function seedInMemory(database: EmbeddedDatabase, auth: EmbeddedAuth): void {
  const uids = DEMO_ACCOUNTS.map((account) =>
    auth.addAccount(account.email, account.password, true),
  );
  database.load(fromValue(buildSeedTree(uids, nextPushId)));
}

/** The seed's accounts (with the shipped hashes where they fit) and data, not yet stored. */
async function seedData(auth: EmbeddedAuth): Promise<SeedData> {
  const accounts = await Promise.all(
    DEMO_ACCOUNTS.map((account) =>
      auth.newAccountRecord(
        account.email,
        account.password,
        true,
        DEMO_PASSWORD_HASHES[account.email],
      ),
    ),
  );
  const uids = accounts.map((account) => account.uid);
  return { tree: fromValue(buildSeedTree(uids, nextPushId)), accounts };
}

export function createEmbeddedBackend(options: EmbeddedBackendOptions): EmbeddedBackend {
  const network = new Network();
  const store = options.store;
  const database = new EmbeddedDatabase(network, store, nextPushId, {
    firstDelivery: options.firstDelivery,
  });
  const auth = new EmbeddedAuth(
    network,
    {
      passwordIterations: options.passwordIterations ?? APP_PASSWORD_ITERATIONS,
      actionUrl: options.actionUrl ?? defaultActionUrl,
      logMails: options.logMails ?? false,
    },
    store,
  );
  const app = new EmbeddedBackendApp();
  if (options.rules !== false) {
    database.enforce(
      accessRules(options.rules ?? DATABASE_RULES, () => {
        const account = auth.currentAccount();
        return account
          ? {
              uid: account.uid,
              token: { email: account.email ?? '', email_verified: account.emailVerified },
            }
          : null;
      }),
    );
    auth.onAccountChange(() => database.recheckReads());
  }

  if (!store) {
    if (options.seed) seedInMemory(database, auth);
    return { database, auth, app, network, ready: Promise.resolve() };
  }

  // Until the store is read nothing is answered: subscriptions wait, writes stay local. When it
  // cannot be read, whatever waited (and everything asked later) gets that failure as its answer,
  // so no screen waits for a first value for good.
  network.hold('loading');
  const ready = store
    .open(options.seed ? () => seedData(auth) : undefined)
    .then((kept) => {
      if (kept) {
        database.load(kept.tree);
        auth.load(kept.auth);
      }
    })
    .then(
      () => network.release('loading'),
      (error: unknown) => {
        database.failStartup(error instanceof Error ? error : new Error(String(error)));
        network.release('loading');
        throw error;
      },
    );
  auth.waitFor(ready);
  return { database, auth, app, network, ready };
}
