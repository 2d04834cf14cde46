/*
 * Tests the embedded backend together with its IndexedDB store, against an in-memory IndexedDB.
 * Each test makes its own factory, so databases of the same name in different tests stay apart,
 * and a second backend started on the same factory plays the part of a page reload. Raw
 * connections that bypass the store prepare newer, damaged or differently marked databases, and
 * read the data records back to show whether a refused start changed them. Waiting for a backend's
 * `ready` before touching its database raw matters, because the seeding has to be complete by
 * then.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { EmbeddedStoreError } from '../backend-startup';
import { createEmbeddedBackend } from './embedded-backend';
import { IndexedDbStore } from './indexeddb-store';
import { DEMO_ACCOUNTS } from './seed';
import { fromValue } from './tree';

/**
 * Since the factory is passed in and is not the global one, the store's constructor picks no
 * channel, so backends in these tests do not tell each other about saves.
 */
function start(factory: IDBFactory, name = 'test-store') {
  return createEmbeddedBackend({
    store: new IndexedDbStore(name, factory),
    seed: true,
    passwordIterations: 1000,
    rules: false,
  });
}

/**
 * Without a version the database opens at whatever version it has. The upgrade handler runs just
 * for a new database or a raised version, and then makes 'data' without a key path, so each put
 * there must bring its own key.
 */
function openRaw(factory: IDBFactory, name: string, version?: number): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name, version);
    request.onupgradeneeded = () => request.result.createObjectStore('data');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** The error names of the rejected answers; 'answered' for any that were not refused. */
function failures(answers: ReadonlyArray<PromiseSettledResult<unknown>>): string[] {
  return answers.map((answer) =>
    answer.status === 'rejected' ? (answer.reason as Error).name : 'answered',
  );
}

/**
 * Gives the values of 'data' in key order, without their keys. The connection is closed again so
 * that it cannot hold up a later open that needs an upgrade.
 */
async function rawEntries(factory: IDBFactory, name: string): Promise<unknown[]> {
  const database = await openRaw(factory, name);
  const all = await new Promise<unknown[]>((resolve) => {
    const request = database.transaction('data').objectStore('data').getAll();
    request.onsuccess = () => resolve(request.result);
  });
  database.close();
  return all;
}

describe('embedded backend kept in IndexedDB', () => {
  it('seeds a new store, and keeps data, accounts, the sign-in and the outbox across a restart', async () => {
    const factory = new IDBFactory();
    const first = start(factory);
    await first.ready;
    const member = DEMO_ACCOUNTS.find((account) => account.role === 'member')!;
    await first.auth.signIn(member.email, member.password);
    await first.auth.sendPasswordResetMail(member.email);
    const pushed = first.database.push('/trial-pass', { uid: 'u', name: 'N', markDone: 'notdone' });
    await pushed.written;
    await first.database.update('/about', { web: 'https://korva.example/new' });
    await first.database.remove('/protein-bar');

    // The first backend still has its connection open. That is no obstacle, as IndexedDB blocks an
    // open only when the version has to change.
    const second = start(factory);
    await second.ready;
    expect(second.auth.currentAccount()?.email).toBe(member.email);
    const tree = second.database.tree() as Record<string, Record<string, unknown>>;
    expect(tree['trial-pass']).toEqual({
      [pushed.key]: { uid: 'u', name: 'N', markDone: 'notdone' },
    });
    expect(tree['about']['web']).toBe('https://korva.example/new');
    // Removing a top-level list has to delete its whole key range; one surviving child record
    // would bring the list back here.
    expect(tree['protein-bar']).toBeUndefined();
    expect(Object.keys(tree['users'])).toHaveLength(DEMO_ACCOUNTS.length);

    const [mail] = second.auth.outbox();
    await second.auth.confirmPasswordReset(
      new URL(mail.link).searchParams.get('oobCode')!,
      'changed-secret',
    );
    // A third start reads the stored password hash afresh, so this shows that the reset reached
    // the database. It also signs in without awaiting `ready`, which the backend has to wait for
    // by itself.
    await expect(start(factory).auth.signIn(member.email, 'changed-secret')).resolves.toMatchObject(
      { email: member.email },
    );
  });

  it('answers subscriptions made before the store was read once it has been read', async () => {
    const factory = new IDBFactory();
    await start(factory).ready;
    const restarted = start(factory);
    const seen: unknown[] = [];
    restarted.database.onValue('/about/address', (snapshot) => seen.push(snapshot.val()));
    // Nothing has been read yet, and the listener must not be told of an empty value in the
    // meantime: the single entry expected below would otherwise have company.
    expect(seen).toEqual([]);
    await restarted.ready;
    expect(seen).toEqual(['Rantakatu 12, 90100 Korva']);
  });

  async function storeOfNewerVersion(factory: IDBFactory, name: string): Promise<void> {
    // Version 7 is above the version 1 that the store asks for, so its open fails with a
    // VersionError.
    const newer = await openRaw(factory, name, 7);
    await new Promise<void>((resolve) => {
      const transaction = newer.transaction('data', 'readwrite');
      // The wait is for the transaction to complete, not just for the put to succeed, so the entry
      // is committed before the connection closes.
      transaction.objectStore('data').put({ keep: 'me' }, 'entry');
      transaction.oncomplete = () => resolve();
    });
    newer.close();
  }

  it('reports a store written by a newer version and leaves it as it is', async () => {
    const factory = new IDBFactory();
    await storeOfNewerVersion(factory, 'newer');

    const backend = start(factory, 'newer');
    await expect(backend.ready).rejects.toThrow(EmbeddedStoreError);
    await expect(backend.ready).rejects.toThrow(
      /cannot be read: it was written by a newer version of the app\. It was left as it is/,
    );
    await expect(backend.auth.signIn('x@korva.example', 'secret1')).rejects.toThrow(
      EmbeddedStoreError,
    );
    // The raw open names no version, so it can still read the database at version 7.
    expect(await rawEntries(factory, 'newer')).toEqual([{ keep: 'me' }]);
  });

  it('answers what waited for an unreadable store, and everything asked later, with its failure', async () => {
    const factory = new IDBFactory();
    await storeOfNewerVersion(factory, 'unreadable');
    const backend = start(factory, 'unreadable');
    const { database } = backend;
    const values: unknown[] = [];
    const subscriptionErrors: Error[] = [];
    const watch = (path: string) =>
      database.onValue(
        path,
        (snapshot) => values.push(snapshot.val()),
        (error) => subscriptionErrors.push(error),
      );
    // Settled at once, so no refusal stays unhandled while the test waits for another.
    const early = Promise.allSettled([
      database.get('/about'),
      database.findByChild('/users', 'id', 'u'),
      database.lastChildren('/users', 10),
      database.set('/about/web', 'https://korva.example'),
    ]);
    // These two subscriptions wait along with the four early requests, and each must be told of
    // the failure once through its error callback.
    watch('/about');
    watch('/users');

    await expect(backend.ready).rejects.toThrow(EmbeddedStoreError);
    expect(failures(await early)).toEqual(Array(4).fill('EmbeddedStoreError'));
    expect(subscriptionErrors).toHaveLength(2);

    // Subscribed after the failure is known: this one must get its error too, making three in all.
    watch('/gallery');
    const late = Promise.allSettled([
      database.get('/'),
      database.findByChild('/devices', 'devToken', 't'),
      database.lastChildren('/users', 1),
      database.push('/trial-pass', { uid: 'u', name: 'N', markDone: 'notdone' }).written,
      database.update('/about', { web: 'x' }),
      database.remove('/gallery'),
    ]);
    expect(failures(await late)).toEqual(Array(6).fill('EmbeddedStoreError'));
    expect(subscriptionErrors.map((error) => error.name)).toEqual(
      Array(3).fill('EmbeddedStoreError'),
    );
    expect(subscriptionErrors[2].message).toMatch(
      /cannot be read: it was written by a newer version/,
    );
    expect(values).toEqual([]);
    // With nothing loaded the tree is null; no seed data may stand in for the store that could not
    // be read.
    expect(database.tree()).toBeNull();
    expect(await rawEntries(factory, 'unreadable')).toEqual([{ keep: 'me' }]);
  });

  it('takes no save into a store it could not read', async () => {
    const factory = new IDBFactory();
    await start(factory, 'later-format').ready;
    const database = await openRaw(factory, 'later-format');
    await new Promise<void>((resolve) => {
      const transaction = database.transaction('meta', 'readwrite');
      // The IndexedDB version stays 1, so the open succeeds and it is the format check in the
      // store's own reading that refuses.
      transaction.objectStore('meta').put(2, 'format');
      transaction.oncomplete = () => resolve();
    });
    database.close();
    const before = await rawEntries(factory, 'later-format');

    const store = new IndexedDbStore('later-format', factory);
    await expect(store.open()).rejects.toThrow(/it is in format 2, which this version cannot read/);
    // The failed open left the store without a database, so the save is turned down before it
    // takes the lock or starts a transaction.
    await expect(store.save(fromValue({ about: { web: 'x' } }), [['about']])).rejects.toThrow(
      EmbeddedStoreError,
    );
    expect(await rawEntries(factory, 'later-format')).toEqual(before);
  });

  // Each row gives a label, the object store to spoil, the value, its key and the expected
  // message. Accounts and mails have no key here because theirs comes from the record itself
  // ('uid' and 'code'). In the second row ['users', ''] sorts before the seeded children, so the
  // leaf is read first and the first child then clashes with it.
  it.each<[string, string, unknown, IDBValidKey | undefined, RegExp]>([
    [
      'a record with a bad key',
      'data',
      { 'bad.key': 1 },
      ['gallery', 'p1'],
      /the record at \/gallery\/p1 is damaged/,
    ],
    [
      'a value beside the children of a list',
      'data',
      'a leaf',
      ['users', ''],
      /it holds both a value and a list at \/users/,
    ],
    [
      'an account without a password hash',
      'accounts',
      { uid: 'u1', email: 'x@korva.example', emailVerified: true, password: null, created: 1 },
      undefined,
      /the account of x@korva\.example is damaged/,
    ],
    [
      'a mail without its code',
      'mails',
      { code: 'c1', kind: 'resetPassword', to: 'x@korva.example' },
      undefined,
      /a mail in its outbox is damaged/,
    ],
  ])(
    'reports %s, answers with that failure, and writes nothing afterwards',
    async (_label, part, value, key, reason) => {
      const factory = new IDBFactory();
      await start(factory, 'damaged').ready;
      const database = await openRaw(factory, 'damaged');
      await new Promise<void>((resolve) => {
        const transaction = database.transaction(part, 'readwrite');
        transaction.objectStore(part).put(value, key);
        transaction.oncomplete = () => resolve();
      });
      database.close();
      const before = await rawEntries(factory, 'damaged');

      const backend = start(factory, 'damaged');
      await expect(backend.ready).rejects.toThrow(reason);
      await expect(backend.database.set('/gallery/p2', { title: 'T', date: 'd' })).rejects.toThrow(
        EmbeddedStoreError,
      );
      await expect(backend.auth.signIn('x@korva.example', 'secret1')).rejects.toThrow(reason);
      // A short pause gives a write that was started without being awaited the time to land before
      // the records are compared.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(await rawEntries(factory, 'damaged')).toEqual(before);
    },
  );

  it('stores the seed whole: data, accounts and format in one go, or nothing', async () => {
    const factory = new IDBFactory();
    const put = IDBObjectStore.prototype.put;
    let accountsPut = 0;
    IDBObjectStore.prototype.put = function (
      this: IDBObjectStore,
      ...args: [unknown, IDBValidKey?]
    ) {
      // The seed's data records are put before its accounts, so when the third account throws, the
      // data and two accounts are already queued in the transaction. Just an abort can take them
      // back.
      if (this.name === 'accounts' && ++accountsPut === 3) throw new Error('Disk full');
      return put.apply(this, args);
    };
    try {
      await expect(start(factory, 'cut').ready).rejects.toThrow('Disk full');
    } finally {
      // The prototype is shared by all stores, so it is restored even if the expectation fails;
      // later tests would otherwise count on with this put.
      IDBObjectStore.prototype.put = put;
    }
    expect(await rawEntries(factory, 'cut')).toEqual([]);

    // The aborted seeding left the object stores in place but empty and without a format, which
    // reads as a new store and is seeded again.
    const again = start(factory, 'cut');
    await again.ready;
    const admin = DEMO_ACCOUNTS[0];
    await expect(again.auth.signIn(admin.email, admin.password)).resolves.toMatchObject({
      email: admin.email,
    });
  });

  it('seeds again a store that an older version left with the seed data but no accounts', async () => {
    const factory = new IDBFactory();
    const store = new IndexedDbStore('no-accounts', factory);
    // Opened without a seed, a new store stays empty yet accepts saves. The save below also writes
    // the format mark, so the next start finds a readable store that has data but no accounts.
    await store.open();
    await store.save(fromValue({ about: { web: 'x' }, users: { k: { name: 'N' } } }), [
      ['about'],
      ['users'],
    ]);

    const backend = start(factory, 'no-accounts');
    await backend.ready;
    const tree = backend.database.tree() as Record<string, Record<string, unknown>>;
    // The record 'k' must be gone: seeding replaces the old data instead of merging with it.
    expect(Object.keys(tree['users'])).toHaveLength(DEMO_ACCOUNTS.length);
    expect(tree['about']['web']).toBe('https://korva.example');
    for (const account of DEMO_ACCOUNTS)
      await expect(backend.auth.signIn(account.email, account.password)).resolves.toBeTruthy();
  });
});
