// Keeps the embedded backend in the browser's IndexedDB: the data tree one record per entry of a
// top-level list (so a write saves only the records it touched), the accounts, the outbox and the
// signed-in account. A store that exists but cannot be read is reported and left untouched.

import { EmbeddedStoreError } from '../backend-startup';
import type { DbValue } from '../database';
import { assertStorableValue, DatabaseInputError } from '../validation';
import type { AuthData, StoredAccount, StoredMail } from './embedded-auth';
import type { PasswordHash } from './password-hash';
import type { EmbeddedStore, SeedData } from './embedded-backend';
import { type StoredRecord, type TabChannel, type TabLock, tabChannel, tabLock } from './tab-sync';
import { fromValue, isBranch, type MaybeNode, nodeAt, toValue } from './tree';

/**
 * The version IndexedDB itself compares on opening, which decides which object stores exist.
 * FORMAT is a separate mark kept inside the database, for how the records are laid out, and is
 * checked after the open has succeeded.
 */
const DATABASE_VERSION = 1;
const FORMAT = 1;
const DATA = 'data';
const ACCOUNTS = 'accounts';
const MAILS = 'mails';
const META = 'meta';
const STORES = [DATA, ACCOUNTS, MAILS, META];

/** A data record's key: [top-level key, child key], the child key '' for a top-level leaf. */
type DataKey = [string, string];

/**
 * Turns one request into a promise. A transaction commits by itself once it has no requests left,
 * so callers issue what they need together instead of awaiting unrelated work in between.
 */
function request<T>(operation: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    operation.onsuccess = () => resolve(operation.result);
    operation.onerror = () => reject(operation.error);
  });
}

/**
 * A timer and not a resolved promise, because promise callbacks run before the page gets its turn.
 * Do not await this inside an open transaction, which would finish meanwhile.
 */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}

/**
 * A request that succeeded can still be undone if its transaction aborts, so a save counts as done
 * only at `oncomplete`. After an explicit abort() the transaction's error is null, hence the
 * substitute error.
 */
function completion(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('The save was aborted'));
  });
}

export interface IndexedDbStoreOptions {
  /** Taken for every save, and for the first start's seeding; a Web Lock by default. */
  readonly lock?: TabLock;
  /** Tells the other tabs what was stored; a BroadcastChannel on the browser's own IndexedDB. */
  readonly channel?: TabChannel | null;
}

type RecordPlace = [string] | [string, string];

/** The stored records that hold the touched places: [top] for a whole top-level entry, else [top, child]. */
function recordsOf(touched: ReadonlyArray<readonly string[]>): RecordPlace[] {
  // A place of one part covers the whole top-level entry, so places below it need no record of
  // their own. For example, [about], [about, web], [users, u1, name] and [users, u1, email] come
  // down to [about] and [users, u1].
  const whole = new Set(touched.filter((place) => place.length === 1).map((place) => place[0]));
  const records = new Map<string, RecordPlace>();
  for (const [top, child] of touched) {
    if (whole.has(top)) records.set(top, [top]);
    else records.set(`${top}/${child}`, [top, child]);
  }
  return [...records.values()];
}

/**
 * `open` must succeed before anything else is read or saved. Data saves then go through a queue in
 * this tab and a lock shared between tabs, while accounts, mails and the session are written
 * directly, each in its own transaction.
 */
export class IndexedDbStore implements EmbeddedStore {
  /**
   * Null until the store has been read whole or seeded, and again after a failed open. Saves and
   * `latest` refuse while it is null, which is what protects a store that could not be read.
   */
  private database: IDBDatabase | null = null;
  /**
   * The tail of the queue of data saves. It never rejects, since `inTurn` swallows the failure on
   * this copy of the promise.
   */
  private saving: Promise<unknown> = Promise.resolve();
  private readonly lock: TabLock;
  private readonly channel: TabChannel | null;

  constructor(
    private readonly name = 'korva-embedded-backend',
    private readonly factory: IDBFactory | undefined = globalThis.indexedDB,
    options: IndexedDbStoreOptions = {},
  ) {
    // Named after the database, so stores on the same database contend for the same lock and
    // others do not.
    this.lock = options.lock ?? tabLock(`${name}:writes`);
    // An explicit null switches the channel off, while leaving the option out picks the default. A
    // factory other than the browser's own gets none, as its data is not what other tabs have open
    // under that name.
    this.channel =
      options.channel !== undefined
        ? options.channel
        : factory !== undefined && factory === globalThis.indexedDB
          ? tabChannel(name)
          : null;
  }

  /**
   * Gives the seeded content or the stored one, or null for a new store when no seed is given. In
   * that last case the store is open all the same and takes saves.
   */
  async open(seed?: () => Promise<SeedData>): Promise<{ tree: MaybeNode; auth: AuthData } | null> {
    const database = await this.openDatabase();
    try {
      // Under the lock, so that two first starts in two tabs cannot both seed.
      return await this.lock.exclusive(async () => {
        // Read inside the lock: a tab that waited while another one seeded finds the finished
        // store here and does not seed over it.
        const kept = await this.read(database);
        // An older version stored the seed's data before its accounts: without any account nobody
        // can have used it, so it is seeded again.
        const unused =
          kept !== null && kept.auth.accounts.length === 0 && kept.auth.mails.length === 0;
        if ((!kept || unused) && seed) {
          const seeded = await seed();
          // Building the seed and storing it are two long stretches: the page gets a turn between.
          await nextTask();
          await this.writeSeed(database, seeded.tree, seeded.accounts);
          // Set after the seed has been committed, so a failed seeding leaves the store closed to
          // saves.
          this.database = database;
          return {
            tree: seeded.tree,
            auth: { accounts: seeded.accounts, mails: [], sessionUid: null },
          };
        }
        // Saves are possible only once the store has been read whole: an unreadable one stays untouched.
        this.database = database;
        return kept;
      });
    } catch (error) {
      // The connection is closed as well, so that a failed start does not block another tab from
      // upgrading the database.
      this.database = null;
      database.close();
      throw error;
    }
  }

  save(
    tree: MaybeNode,
    touched: ReadonlyArray<readonly string[]>,
    apply?: (tree: MaybeNode) => MaybeNode,
  ): Promise<readonly StoredRecord[]> {
    // The queue comes first and the lock second. Reading, applying and writing share one hold of
    // the lock, so no save from another tab can slip in between and be lost.
    return this.inTurn((database) =>
      this.lock.exclusive(async () => {
        // With `apply`, the tree it receives holds just these records as stored, not the full
        // tree, and the `tree` argument goes unused. The change must therefore stay within the
        // touched places: anything it alters elsewhere is not written.
        const records = recordsOf(touched);
        // Over the newest stored copy: another tab may have changed these records since.
        const updated = apply ? apply(await this.readRecords(database, records)) : tree;
        await this.writeRecords(database, updated, records);
        const stored = records.map((place) => ({ place, value: toValue(nodeAt(updated, place)) }));
        // Posted after the transaction has completed, so other tabs hear of nothing that failed to
        // be stored.
        this.channel?.post({ kind: 'records', records: stored });
        return stored;
      }),
    );
  }

  onOtherTabChange(listener: (records: readonly StoredRecord[]) => void): void {
    this.channel?.listen((message) => listener(message.records));
  }

  /**
   * Uses the same lock as `save`. A Web Lock cannot be taken twice by its holder, so awaiting a
   * data save inside `work` would wait forever; account, mail and session saves do not take the
   * lock and can be used there.
   */
  exclusive<T>(work: () => Promise<T>): Promise<T> {
    return this.lock.exclusive(work);
  }

  /** The accounts and the outbox as stored now, by whichever tab. */
  async latest(): Promise<Pick<AuthData, 'accounts' | 'mails'>> {
    const database = this.openOrFail();
    // One transaction over both stores, so the accounts and the mails belong to the same moment
    // even if another tab is saving.
    const transaction = database.transaction([ACCOUNTS, MAILS], 'readonly');
    const [accounts, mails] = await Promise.all([
      request(transaction.objectStore(ACCOUNTS).getAll() as IDBRequest<StoredAccount[]>),
      request(transaction.objectStore(MAILS).getAll() as IDBRequest<StoredMail[]>),
    ]);
    // Other tabs may have written since the start, so the records pass the same checks as when
    // opening. One damaged record fails the whole call.
    accounts.forEach((account) => this.checkAccount(account));
    mails.forEach((mail) => this.checkMail(mail));
    return { accounts, mails };
  }

  private async readRecords(
    database: IDBDatabase,
    records: readonly RecordPlace[],
  ): Promise<MaybeNode> {
    // The requests for the different records start in the same turn, before any of them is
    // awaited, which keeps this single transaction alive until they are answered.
    const data = database.transaction(DATA, 'readonly').objectStore(DATA);
    const tree: Record<string, DbValue> = {};
    // Gives the object that collects the children of `top`, making it when there is none and
    // replacing a leaf that stands in its place.
    const listAt = (top: string): Record<string, DbValue> => {
      const list = tree[top];
      if (list !== undefined && list !== null && typeof list === 'object') return list;
      return (tree[top] = {});
    };
    await Promise.all(
      records.map(async ([top, child]) => {
        if (child === undefined) {
          // Array keys compare part by part, '' is the lowest string, and strings sort below
          // arrays. The range from [users, ''] to [users, []] therefore takes in the leaf record
          // and each child of 'users', but nothing of a neighbouring key such as 'users2'.
          const range = IDBKeyRange.bound([top, ''], [top, []]);
          const [keys, values] = await Promise.all([
            request(data.getAllKeys(range)),
            request(data.getAll(range)),
          ]);
          // Both answers come from the same range in the same transaction and in key order, so
          // equal positions belong together.
          keys.forEach((key, index) => {
            const childKey = (key as DataKey)[1];
            if (childKey === '') tree[top] = values[index] as DbValue;
            else listAt(top)[childKey] = values[index] as DbValue;
          });
        } else {
          const value = (await request(data.get([top, child]))) as DbValue | undefined;
          // A record that is not stored is left out, so `apply` sees an empty place there.
          if (value !== undefined) listAt(top)[child] = value;
        }
      }),
    );
    return fromValue(tree);
  }

  private writeRecords(
    database: IDBDatabase,
    tree: MaybeNode,
    records: readonly RecordPlace[],
  ): Promise<void> {
    // META is in scope because the format mark is written in the same transaction: data can then
    // not be committed without it, a state that `read` refuses.
    const transaction = database.transaction([DATA, META], 'readwrite');
    const data = transaction.objectStore(DATA);
    for (const [top, child] of records) {
      if (child === undefined) {
        // Requests run in the order they are made, so the old range is cleared before the new
        // children are put. Children missing from the new tree disappear this way, and a null node
        // leaves nothing behind.
        data.delete(IDBKeyRange.bound([top, ''], [top, []]));
        const node = nodeAt(tree, [top]);
        if (isBranch(node))
          for (const key of node.order)
            data.put(toValue(node.children.get(key) ?? null), [top, key]);
        else if (node !== null) data.put(node, [top, '']);
      } else {
        // An entry that gets a child can no longer be a leaf. If 'about' was stored as a plain
        // value and [about, web] is now saved, the record [about, ''] has to go, or `treeOf` would
        // refuse the store for holding both.
        data.delete([top, '']);
        const node = nodeAt(tree, [top, child]);
        if (node === null) data.delete([top, child]);
        else data.put(toValue(node), [top, child]);
      }
    }
    transaction.objectStore(META).put(FORMAT, 'format');
    return completion(transaction);
  }

  /** Replaces whatever is kept with the seed, all of it or (on a failure) none of it. */
  private writeSeed(
    database: IDBDatabase,
    tree: MaybeNode,
    accounts: readonly StoredAccount[],
  ): Promise<void> {
    const transaction = database.transaction(STORES, 'readwrite');
    // The handlers are attached before the puts, so the outcome is observed even when the code
    // below aborts.
    const done = completion(transaction);
    try {
      this.putSeed(transaction, tree, accounts);
    } catch (error) {
      // Puts made before the error are already queued and would commit on their own without this
      // abort. The failure is passed on once the transaction has ended, and it is the original
      // error, not the one from the abort.
      transaction.abort();
      return done.then(
        () => Promise.reject(error),
        () => Promise.reject(error),
      );
    }
    return done;
  }

  /**
   * Runs without any await, which keeps the transaction active throughout. A put can throw at
   * once, for instance on a value that cannot be cloned; `writeSeed` handles that.
   */
  private putSeed(
    transaction: IDBTransaction,
    tree: MaybeNode,
    accounts: readonly StoredAccount[],
  ): void {
    const data = transaction.objectStore(DATA);
    data.clear();
    transaction.objectStore(ACCOUNTS).clear();
    transaction.objectStore(MAILS).clear();
    // The stored sign-in may name an account that is being replaced, so it goes too. The format
    // mark needs no deleting, as it is overwritten at the end.
    transaction.objectStore(META).delete('session');
    if (isBranch(tree)) {
      // A list becomes one record per child and a leaf one record under the child key ''. So
      // {about: {web: 'x'}, n: 5} is stored as [about, web] with 'x' and [n, ''] with 5.
      for (const top of tree.order) {
        const node = tree.children.get(top) ?? null;
        if (isBranch(node))
          for (const key of node.order)
            data.put(toValue(node.children.get(key) ?? null), [top, key]);
        else if (node !== null) data.put(node, [top, '']);
      }
    }
    for (const account of accounts) transaction.objectStore(ACCOUNTS).put(account);
    transaction.objectStore(META).put(FORMAT, 'format');
  }

  // Account saves do not queue behind data saves (which wait for the lock): a sign-up holds the
  // lock while it stores its account. IndexedDB runs them in the order they were asked.
  saveAccount(account: StoredAccount): Promise<void> {
    // The key is the account's own uid, so saving an account again replaces the stored one.
    return this.direct((database) => this.one(database, ACCOUNTS, (store) => store.put(account)));
  }

  deleteAccount(uid: string): Promise<void> {
    // Deleting a uid that is not stored succeeds as well.
    return this.direct((database) => this.one(database, ACCOUNTS, (store) => store.delete(uid)));
  }

  saveMail(mail: StoredMail): Promise<void> {
    // Keyed by the mail's code: saving the same mail again, say with a changed `used`, updates it
    // and adds no second one.
    return this.direct((database) => this.one(database, MAILS, (store) => store.put(mail)));
  }

  saveSession(uid: string | null): Promise<void> {
    // Being signed out is stored as the absence of the record, which `read` turns back into a null
    // sessionUid.
    return this.direct((database) =>
      this.one(database, META, (store) =>
        uid === null ? store.delete('session') : store.put(uid, 'session'),
      ),
    );
  }

  // Inside -------------------------------------------------------------------------------------

  private async read(database: IDBDatabase): Promise<{ tree: MaybeNode; auth: AuthData } | null> {
    // Checked first, because starting a transaction on an object store that does not exist throws
    // an error that would say less than this one.
    const missing = STORES.filter((store) => !database.objectStoreNames.contains(store));
    if (missing.length > 0) throw this.unreadable(`it lacks its ${missing.join(', ')} part`);

    // The six requests share one read-only transaction, so keys, values, accounts and marks show
    // the same state and `keys` matches `values` position by position.
    const transaction = database.transaction(STORES, 'readonly');
    const [keys, values, accounts, mails, format, session] = await Promise.all([
      request(transaction.objectStore(DATA).getAllKeys()),
      request(transaction.objectStore(DATA).getAll()),
      request(transaction.objectStore(ACCOUNTS).getAll() as IDBRequest<StoredAccount[]>),
      request(transaction.objectStore(MAILS).getAll() as IDBRequest<StoredMail[]>),
      request(transaction.objectStore(META).get('format') as IDBRequest<unknown>),
      request(transaction.objectStore(META).get('session') as IDBRequest<unknown>),
    ]).catch((error: unknown) => {
      throw this.unreadable('reading it failed', error);
    });

    if (format === undefined) {
      // Created, but the first start stopped before the seed was saved: nothing to lose.
      if (keys.length === 0 && accounts.length === 0) return null;
      throw this.unreadable('it holds data without a format mark');
    }
    if (format !== FORMAT)
      throw this.unreadable(`it is in format ${String(format)}, which this version cannot read`);
    const tree = this.treeOf(keys, values);
    accounts.forEach((account) => this.checkAccount(account));
    mails.forEach((mail) => this.checkMail(mail));
    // A session that is missing or not a string counts as signed out; unlike a damaged account, it
    // does not make the store unreadable.
    return {
      tree,
      auth: { accounts, mails, sessionUid: typeof session === 'string' ? session : null },
    };
  }

  private openDatabase(): Promise<IDBDatabase> {
    const factory = this.factory;
    if (!factory) {
      return Promise.reject(
        new EmbeddedStoreError(
          'This browser offers no IndexedDB, so the embedded backend cannot keep its data.',
        ),
      );
    }
    return new Promise((resolve, reject) => {
      let opening: IDBOpenDBRequest;
      try {
        // The open can throw right away instead of failing through the request, for example where
        // the browser denies storage to the page.
        opening = factory.open(this.name, DATABASE_VERSION);
      } catch (error) {
        reject(this.unreadable('the browser refused to open it', error));
        return;
      }
      opening.onupgradeneeded = (event) => {
        if (event.oldVersion !== 0) return; // Only a new database is set up here.
        const database = opening.result;
        // DATA and META take their keys from each put, while the next two find theirs in the
        // record. These key paths must agree with `deleteAccount`, which deletes by uid.
        database.createObjectStore(DATA);
        database.createObjectStore(ACCOUNTS, { keyPath: 'uid' });
        database.createObjectStore(MAILS, { keyPath: 'code' });
        database.createObjectStore(META);
      };
      // A blocked open is not cancelled and may still succeed later. Resolving would have no
      // effect after the rejection, so the late connection would stay open with no one to close
      // it.
      let gaveUp = false;
      opening.onsuccess = () => {
        // Opened after all, once the other tab let go: this start has already failed, so let go too.
        if (gaveUp) opening.result.close();
        else resolve(opening.result);
      };
      opening.onerror = () => {
        const error = opening.error;
        const reason =
          error?.name === 'VersionError'
            ? 'it was written by a newer version of the app'
            : `the browser could not open it (${error?.name ?? 'unknown error'})`;
        reject(this.unreadable(reason, error));
      };
      // Fires when the version has to be raised while another connection still holds the old one.
      // The start fails now instead of waiting for that tab to close.
      opening.onblocked = () => {
        gaveUp = true;
        reject(this.unreadable('another tab of the app keeps an older version of it open'));
      };
    });
  }

  /**
   * Builds the error without throwing it, so it serves both `throw` and `reject`. The reason
   * continues the sentence after the colon and takes no full stop. The message promises that
   * nothing was changed, so use it only where nothing has been written.
   */
  private unreadable(reason: string, cause?: unknown): EmbeddedStoreError {
    return new EmbeddedStoreError(
      `The embedded database "${this.name}" in this browser cannot be read: ${reason}. It was left as it is; nothing in it was changed.`,
      { cause },
    );
  }

  /**
   * Relies on the keys being in IndexedDB's order, though a clash between a leaf and a list would
   * be noticed in either order.
   */
  private treeOf(keys: IDBValidKey[], values: unknown[]): MaybeNode {
    const tree: Record<string, DbValue> = {};
    keys.forEach((key, index) => {
      if (
        !Array.isArray(key) ||
        key.length !== 2 ||
        typeof key[0] !== 'string' ||
        typeof key[1] !== 'string'
      ) {
        throw this.unreadable(`it holds a record under the unknown key ${JSON.stringify(key)}`);
      }
      const [top, child] = key as DataKey;
      const path = child === '' ? `/${top}` : `/${top}/${child}`;
      const list = tree[top];
      // Refuses a leaf where something is already collected, and a child where a leaf stands. Null
      // needs its own test because its typeof is 'object' too.
      if (list !== undefined && (child === '' || list === null || typeof list !== 'object'))
        throw this.unreadable(`it holds both a value and a list at /${top}`);
      try {
        // Checked with the path the record would have in the tree, so that the message can name
        // the place that is damaged.
        assertStorableValue(path, values[index]);
      } catch (error) {
        if (error instanceof DatabaseInputError)
          throw this.unreadable(`the record at ${path} is damaged (${error.message})`, error);
        // Other errors do not speak of the record's content, so they pass on without being
        // reported as damage.
        throw error;
      }
      if (child === '') tree[top] = values[index];
      else ((tree[top] ??= {}) as Record<string, DbValue>)[child] = values[index];
    });
    return fromValue(tree);
  }

  private checkAccount(account: unknown): void {
    const record = account as Partial<StoredAccount> | null;
    const hash = record?.password as Partial<PasswordHash> | null | undefined;
    // The first test also rules out a null record, which is why the later ones can do without
    // `?.`; the salt test does the same for the hash. An iteration count of 0, 1.5 or NaN fails,
    // while 1000 passes.
    const sound =
      typeof record?.uid === 'string' &&
      typeof record.email === 'string' &&
      typeof record.emailVerified === 'boolean' &&
      typeof hash?.salt === 'string' &&
      typeof hash.hash === 'string' &&
      hash.algorithm === 'PBKDF2-SHA-256' &&
      Number.isSafeInteger(hash.iterations) &&
      (hash.iterations ?? 0) > 0;
    if (!sound) {
      // The email is named just when it is a string, since the record may be damaged in that very
      // field.
      const who = typeof record?.email === 'string' ? ` of ${record.email}` : '';
      throw this.unreadable(`the account${who} is damaged (it lacks a sound password hash)`);
    }
  }

  private checkMail(mail: unknown): void {
    const record = mail as Partial<StoredMail> | null;
    // A single mail that fails here makes the whole store unreadable, so a new field that is
    // required here would shut out stores whose mails lack it.
    const sound =
      typeof record?.code === 'string' &&
      typeof record.uid === 'string' &&
      typeof record.to === 'string' &&
      typeof record.link === 'string' &&
      typeof record.sent === 'number' &&
      typeof record.used === 'boolean' &&
      (record.kind === 'verifyEmail' || record.kind === 'resetPassword');
    if (!sound) throw this.unreadable('a mail in its outbox is damaged');
  }

  /**
   * Throws at once, so a method that promises a result has to be async or go through `direct`.
   */
  private openOrFail(): IDBDatabase {
    if (!this.database) throw new EmbeddedStoreError('The embedded database is not open.');
    return this.database;
  }

  /**
   * Turns an immediate throw, from a closed store or from starting the transaction, into a
   * rejected promise, so callers have one way to handle failure.
   */
  private direct(work: (database: IDBDatabase) => Promise<void>): Promise<void> {
    try {
      return work(this.openOrFail());
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Saves run one after another, in the order asked, so a later save never lands before an earlier one. */
  private inTurn<T>(work: (database: IDBDatabase) => Promise<T>): Promise<T> {
    // Taken when the save is asked for, so a store that is not open refuses at once instead of
    // after the queue.
    const database = this.database;
    if (!database)
      return Promise.reject(new EmbeddedStoreError('The embedded database is not open.'));
    // The caller gets `next` with its failure, while the queue keeps a copy that swallows it. If
    // one save fails, the save behind it still runs.
    const next = this.saving.then(() => work(database));
    this.saving = next.catch(() => undefined);
    return next;
  }

  private one(
    database: IDBDatabase,
    storeName: string,
    change: (store: IDBObjectStore) => IDBRequest,
  ): Promise<void> {
    // Read-write transactions on the same object store run in the order they were created, so two
    // saves of one account made in a row cannot change places.
    const transaction = database.transaction(storeName, 'readwrite');
    change(transaction.objectStore(storeName));
    return completion(transaction);
  }
}
