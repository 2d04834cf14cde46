// The chosen backend is loaded on demand (it is not part of the first bundle). Until it is there
// these stand-ins check every call at once, exactly as the backend would, and hand it over in
// order once it has loaded; from then on each call goes straight through, so a write is again
// echoed inside the call.

import { Auth, type AuthAccount } from './auth';
import { BackendApp, type BackendConfig } from './backend-app';
import type { BackendServices } from './backend-services';
import {
  type DataSnapshot,
  Database,
  type DbValue,
  type PushedRecord,
  type TransactionResult,
  type Unsubscribe,
} from './database';
import { MailActions, type MailActionKind } from './mail-actions';
import { nextPushId } from './push-id';
import {
  assertQueryLimit,
  assertStorableUpdate,
  assertStorableValue,
  joinPath,
  multiUpdatePlaces,
  pathSegments,
  writablePathSegments,
} from './validation';

/** The loaded services, once known. */
export class BackendLoad {
  services: BackendServices | null = null;
  readonly loaded: Promise<BackendServices>;

  constructor(load: () => Promise<BackendServices>) {
    // The assignment also passes the services on, so `loaded` resolves with them. `services` is
    // set before `loaded` resolves, so callbacks queued on `loaded` already find it filled. Those
    // callbacks run in the order they were attached, which gives queued calls their order.
    this.loaded = load().then((services) => (this.services = services));
    // A failed load surfaces through `ready` and every call; it must not also be "unhandled".
    this.loaded.catch(() => undefined);
  }

  /** Runs at once when loaded, else after loading, in call order. */
  then<T>(use: (services: BackendServices) => T | Promise<T>): Promise<T> {
    // Once loaded, `use` runs before this method returns, so local echoes happen inside the
    // caller's own call. An exception from `use` then leaves at the call itself, while before
    // loading it becomes a rejection of the returned promise.
    return this.services ? Promise.resolve(use(this.services)) : this.loaded.then(use);
  }
}

/**
 * Each method that takes input checks it before looking at the loading state, so an invalid call
 * throws at the caller in both phases and never enters the queue. Keep the checks ahead of the
 * hand-over when adding a method: inside the queued callback they would only reject later.
 */
export class DeferredDatabase extends Database {
  constructor(private readonly backend: BackendLoad) {
    super();
  }

  onValue<T = unknown>(
    path: string,
    onNext: (snapshot: DataSnapshot<T>) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    // Called only for its exception on a malformed path; the segments are not needed here.
    pathSegments(path);
    const services = this.backend.services;
    if (services) return services.database.onValue(path, onNext, onError);
    // Two variables cover the two phases of unsubscribing. Before loading, `ended` keeps the
    // subscription from starting at all; afterwards `end` holds the backend's own unsubscribe
    // function.
    let ended = false;
    let end: Unsubscribe | null = null;
    // Uses `loaded` directly because the caller gets no promise: a failed load has to reach
    // `onError`, wrapped in an Error if the reason is not one. As the second argument of `then`,
    // that handler does not receive exceptions thrown while subscribing.
    this.backend.loaded.then(
      (loaded) => {
        if (!ended) end = loaded.database.onValue(path, onNext, onError);
      },
      (error: unknown) => onError?.(error instanceof Error ? error : new Error(String(error))),
    );
    return () => {
      ended = true;
      end?.();
    };
  }

  onQuery<T = unknown>(
    path: string,
    child: string,
    value: string | number | boolean,
    onNext: (snapshot: DataSnapshot<T>) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    pathSegments(path);
    // The child name is held to the same rules as a path.
    pathSegments(child);
    const services = this.backend.services;
    if (services) return services.database.onQuery(path, child, value, onNext, onError);
    let ended = false;
    let end: Unsubscribe | null = null;
    // Same scheme as in onValue: start only if not yet ended, and report a failed load through
    // `onError`.
    this.backend.loaded.then(
      (loaded) => {
        if (!ended) end = loaded.database.onQuery(path, child, value, onNext, onError);
      },
      (error: unknown) => onError?.(error instanceof Error ? error : new Error(String(error))),
    );
    return () => {
      ended = true;
      end?.();
    };
  }

  get<T = unknown>(path: string): Promise<DataSnapshot<T>> {
    pathSegments(path);
    return this.backend.then((services) => services.database.get<T>(path));
  }

  findByChild(
    path: string,
    child: string,
    value: string | number | boolean,
  ): Promise<DataSnapshot> {
    pathSegments(path);
    pathSegments(child);
    return this.backend.then((services) => services.database.findByChild(path, child, value));
  }

  lastChildren(path: string, count: number): Promise<DataSnapshot> {
    pathSegments(path);
    // Refuses a count that is not a whole number of at least 1, such as 0, before anything is
    // queued.
    assertQueryLimit(path, count);
    return this.backend.then((services) => services.database.lastChildren(path, count));
  }

  newChildKey(path: string): string {
    pathSegments(path);
    // The key is returned synchronously, so it cannot wait for the backend; until that has loaded,
    // it is generated here.
    return this.backend.services?.database.newChildKey(path) ?? nextPushId();
  }

  push(path: string, value: DbValue | object): PushedRecord {
    // The segments are kept for building the new child's path below.
    const segments = pathSegments(path);
    assertStorableValue(path, value);
    const services = this.backend.services;
    if (services) return services.database.push(path, value);
    // The caller needs the key now, but the backend's own push would generate another one later.
    // The queued write is therefore a `set` at the list's path plus this key: a push to
    // /tips-tricks with key k stores the value at k under tips-tricks.
    const key = nextPushId();
    return {
      key,
      written: this.backend.then((loaded) =>
        loaded.database.set(joinPath([...segments, key]), value),
      ),
    };
  }

  update(path: string, fields: object): Promise<void> {
    // Takes the path together with the fields, so no separate path check precedes it.
    assertStorableUpdate(path, fields);
    return this.backend.then((services) => services.database.update(path, fields));
  }

  updatePaths(changes: Readonly<Record<string, DbValue | object>>): Promise<void> {
    // Run for its refusals only, for example when one path lies under another; the result is
    // dropped.
    multiUpdatePlaces(changes);
    return this.backend.then((services) => services.database.updatePaths(changes));
  }

  set(path: string, value: DbValue | object): Promise<void> {
    writablePathSegments(path);
    assertStorableValue(path, value);
    return this.backend.then((services) => services.database.set(path, value));
  }

  remove(path: string): Promise<void> {
    writablePathSegments(path);
    return this.backend.then((services) => services.database.remove(path));
  }

  transaction<T = unknown>(
    path: string,
    change: (current: T | null) => DbValue | object | undefined,
  ): Promise<TransactionResult<T>> {
    // Only the path can be checked here, since the new value does not exist until `change` runs.
    // Before loading, `change` is not run at all; it later works on the value it finds after the
    // writes queued ahead of it.
    writablePathSegments(path);
    return this.backend.then((services) => services.database.transaction<T>(path, change));
  }
}

export class DeferredAuth extends Auth {
  constructor(private readonly backend: BackendLoad) {
    super();
  }

  currentAccount(): AuthAccount | null {
    // Before loading, null means that the account is not known yet, which callers cannot tell from
    // being signed out.
    return this.backend.services?.auth.currentAccount() ?? null;
  }
  signIn(email: string, password: string): Promise<AuthAccount> {
    // Unlike the database methods, the calls of this class check nothing themselves; refusals come
    // from the loaded service.
    return this.backend.then((services) => services.auth.signIn(email, password));
  }
  createAccount(email: string, password: string): Promise<AuthAccount> {
    return this.backend.then((services) => services.auth.createAccount(email, password));
  }
  reload(): Promise<AuthAccount | null> {
    return this.backend.then((services) => services.auth.reload());
  }
  sendVerificationMail(): Promise<void> {
    return this.backend.then((services) => services.auth.sendVerificationMail());
  }
  sendPasswordResetMail(email: string): Promise<void> {
    return this.backend.then((services) => services.auth.sendPasswordResetMail(email));
  }
  signOut(): Promise<void> {
    return this.backend.then((services) => services.auth.signOut());
  }
  deleteAccount(): Promise<void> {
    return this.backend.then((services) => services.auth.deleteAccount());
  }
}

export class DeferredBackendApp extends BackendApp {
  /**
   * Holds at most one configuration, the one given before loading; its length stands in for the
   * backend's app count until then.
   */
  private readonly early: BackendConfig[] = [];

  constructor(private readonly backend: BackendLoad) {
    super();
  }

  appCount(): number {
    return this.backend.services?.app.appCount() ?? this.early.length;
  }

  initializeApp(config: BackendConfig): void {
    const services = this.backend.services;
    if (services) {
      services.app.initializeApp(config);
      return;
    }
    // A second initialisation before loading is ignored, so the early count never exceeds 1.
    if (this.early.length > 0) return;
    this.early.push(config);
    void this.backend.then((loaded) => {
      // The loaded backend may already have an app, so the early configuration is applied only
      // when it has none.
      if (loaded.app.appCount() === 0) loaded.app.initializeApp(config);
    });
  }
}

export class DeferredMailActions extends MailActions {
  constructor(private readonly backend: BackendLoad) {
    super();
  }

  /**
   * `mailActions` is optional and which backend is in use is known only after loading, so this
   * runs inside each handed-over call and not in the constructor.
   */
  private actions(services: BackendServices): MailActions {
    if (!services.mailActions)
      throw new Error('This backend sends real mails; its links do not lead to this app.');
    return services.mailActions;
  }

  check(code: string): Promise<{ kind: MailActionKind; email: string }> {
    return this.backend.then((services) => this.actions(services).check(code));
  }
  verifyEmail(code: string): Promise<void> {
    return this.backend.then((services) => this.actions(services).verifyEmail(code));
  }
  resetPassword(code: string, newPassword: string): Promise<void> {
    return this.backend.then((services) => this.actions(services).resetPassword(code, newPassword));
  }
}
