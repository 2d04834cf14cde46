// Keeps the embedded backend in the browser's IndexedDB: the data tree one record per entry of a
// top-level list (so a write saves only the records it touched), the accounts, the outbox and the
// signed-in account. A store that exists but cannot be read is reported and left untouched.

import { EmbeddedStoreError } from '../backend-startup';
import type { DbValue } from '../database';
import { assertStorableValue, DatabaseInputError } from '../validation';
import type { AuthData, StoredAccount, StoredMail } from './embedded-auth';
import type { PasswordHash } from './password-hash';
import type { EmbeddedStore } from './embedded-backend';
import { fromValue, isBranch, type MaybeNode, nodeAt, toValue } from './tree';

const DATABASE_VERSION = 1;
const FORMAT = 1;
const DATA = 'data';
const ACCOUNTS = 'accounts';
const MAILS = 'mails';
const META = 'meta';
const STORES = [DATA, ACCOUNTS, MAILS, META];

/** A data record's key: [top-level key, child key], the child key '' for a top-level leaf. */
type DataKey = [string, string];

function request<T>(operation: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    operation.onsuccess = () => resolve(operation.result);
    operation.onerror = () => reject(operation.error);
  });
}

function completion(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('The save was aborted'));
  });
}

export class IndexedDbStore implements EmbeddedStore {
  private database: IDBDatabase | null = null;
  private saving: Promise<void> = Promise.resolve();

  constructor(
    private readonly name = 'korva-embedded-backend',
    private readonly factory: IDBFactory | undefined = globalThis.indexedDB,
  ) {}

  async open(): Promise<{ tree: MaybeNode; auth: AuthData } | null> {
    const database = await this.openDatabase();
    try {
      const kept = await this.read(database);
      // Saves are possible only once the store has been read whole: an unreadable one stays untouched.
      this.database = database;
      return kept;
    } catch (error) {
      database.close();
      throw error;
    }
  }

  save(tree: MaybeNode, touched: ReadonlyArray<readonly string[]>): Promise<void> {
    return this.inTurn((database) => {
      const transaction = database.transaction([DATA, META], 'readwrite');
      const data = transaction.objectStore(DATA);
      for (const place of touched) {
        const [top, child] = place;
        if (child === undefined) {
          data.delete(IDBKeyRange.bound([top, ''], [top, []]));
          const node = nodeAt(tree, [top]);
          if (isBranch(node))
            for (const key of node.order)
              data.put(toValue(node.children.get(key) ?? null), [top, key]);
          else if (node !== null) data.put(node, [top, '']);
        } else {
          data.delete([top, '']);
          const node = nodeAt(tree, [top, child]);
          if (node === null) data.delete([top, child]);
          else data.put(toValue(node), [top, child]);
        }
      }
      transaction.objectStore(META).put(FORMAT, 'format');
      return completion(transaction);
    });
  }

  seed(tree: MaybeNode, accounts: readonly StoredAccount[]): Promise<void> {
    return this.inTurn((database) => {
      const transaction = database.transaction(STORES, 'readwrite');
      const done = completion(transaction);
      try {
        this.putSeed(transaction, tree, accounts);
      } catch (error) {
        transaction.abort();
        return done.then(
          () => Promise.reject(error),
          () => Promise.reject(error),
        );
      }
      return done;
    });
  }

  private putSeed(
    transaction: IDBTransaction,
    tree: MaybeNode,
    accounts: readonly StoredAccount[],
  ): void {
    const data = transaction.objectStore(DATA);
    data.clear();
    transaction.objectStore(ACCOUNTS).clear();
    transaction.objectStore(MAILS).clear();
    transaction.objectStore(META).delete('session');
    if (isBranch(tree)) {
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

  saveAccount(account: StoredAccount): Promise<void> {
    return this.inTurn((database) => this.one(database, ACCOUNTS, (store) => store.put(account)));
  }

  deleteAccount(uid: string): Promise<void> {
    return this.inTurn((database) => this.one(database, ACCOUNTS, (store) => store.delete(uid)));
  }

  saveMail(mail: StoredMail): Promise<void> {
    return this.inTurn((database) => this.one(database, MAILS, (store) => store.put(mail)));
  }

  saveSession(uid: string | null): Promise<void> {
    return this.inTurn((database) =>
      this.one(database, META, (store) =>
        uid === null ? store.delete('session') : store.put(uid, 'session'),
      ),
    );
  }

  // Inside -------------------------------------------------------------------------------------

  private async read(database: IDBDatabase): Promise<{ tree: MaybeNode; auth: AuthData } | null> {
    const missing = STORES.filter((store) => !database.objectStoreNames.contains(store));
    if (missing.length > 0) throw this.unreadable(`it lacks its ${missing.join(', ')} part`);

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
    // An older version stored the seed's data before its accounts: without any account nobody can
    // have used it, so it is seeded again.
    if (accounts.length === 0 && mails.length === 0) return null;

    const tree = this.treeOf(keys, values);
    accounts.forEach((account) => this.checkAccount(account));
    mails.forEach((mail) => this.checkMail(mail));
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
        opening = factory.open(this.name, DATABASE_VERSION);
      } catch (error) {
        reject(this.unreadable('the browser refused to open it', error));
        return;
      }
      opening.onupgradeneeded = (event) => {
        if (event.oldVersion !== 0) return; // Only a new database is set up here.
        const database = opening.result;
        database.createObjectStore(DATA);
        database.createObjectStore(ACCOUNTS, { keyPath: 'uid' });
        database.createObjectStore(MAILS, { keyPath: 'code' });
        database.createObjectStore(META);
      };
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
      opening.onblocked = () => {
        gaveUp = true;
        reject(this.unreadable('another tab of the app keeps an older version of it open'));
      };
    });
  }

  private unreadable(reason: string, cause?: unknown): EmbeddedStoreError {
    return new EmbeddedStoreError(
      `The embedded database "${this.name}" in this browser cannot be read: ${reason}. It was left as it is; nothing in it was changed.`,
      { cause },
    );
  }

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
      if (list !== undefined && (child === '' || list === null || typeof list !== 'object'))
        throw this.unreadable(`it holds both a value and a list at /${top}`);
      try {
        assertStorableValue(path, values[index]);
      } catch (error) {
        if (error instanceof DatabaseInputError)
          throw this.unreadable(`the record at ${path} is damaged (${error.message})`, error);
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
      const who = typeof record?.email === 'string' ? ` of ${record.email}` : '';
      throw this.unreadable(`the account${who} is damaged (it lacks a sound password hash)`);
    }
  }

  private checkMail(mail: unknown): void {
    const record = mail as Partial<StoredMail> | null;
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

  /** Saves run one after another, in the order asked, so a later save never lands before an earlier one. */
  private inTurn(work: (database: IDBDatabase) => Promise<void>): Promise<void> {
    const database = this.database;
    if (!database)
      return Promise.reject(new EmbeddedStoreError('The embedded database is not open.'));
    const next = this.saving.then(() => work(database));
    this.saving = next.catch(() => undefined);
    return next;
  }

  private one(
    database: IDBDatabase,
    storeName: string,
    change: (store: IDBObjectStore) => IDBRequest,
  ): Promise<void> {
    const transaction = database.transaction(storeName, 'readwrite');
    change(transaction.objectStore(storeName));
    return completion(transaction);
  }
}
