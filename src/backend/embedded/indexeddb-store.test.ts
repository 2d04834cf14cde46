import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { EmbeddedStoreError } from '../backend-startup';
import { createEmbeddedBackend } from './embedded-backend';
import { IndexedDbStore } from './indexeddb-store';
import { DEMO_ACCOUNTS } from './seed';

function start(factory: IDBFactory, name = 'test-store') {
  return createEmbeddedBackend({ store: new IndexedDbStore(name, factory), seed: true, passwordIterations: 1000 });
}

function openRaw(factory: IDBFactory, name: string, version?: number): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name, version);
    request.onupgradeneeded = () => request.result.createObjectStore('data');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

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

    const second = start(factory);
    await second.ready;
    expect(second.auth.currentAccount()?.email).toBe(member.email);
    const tree = second.database.tree() as Record<string, Record<string, unknown>>;
    expect(tree['trial-pass']).toEqual({ [pushed.key]: { uid: 'u', name: 'N', markDone: 'notdone' } });
    expect(tree['about']['web']).toBe('https://korva.example/new');
    expect(tree['protein-bar']).toBeUndefined();
    expect(Object.keys(tree['users'])).toHaveLength(DEMO_ACCOUNTS.length);

    const [mail] = second.auth.outbox();
    await second.auth.confirmPasswordReset(new URL(mail.link).searchParams.get('oobCode')!, 'changed-secret');
    await expect(start(factory).auth.signIn(member.email, 'changed-secret')).resolves.toMatchObject({ email: member.email });
  });

  it('answers subscriptions made before the store was read once it has been read', async () => {
    const factory = new IDBFactory();
    await start(factory).ready;
    const restarted = start(factory);
    const seen: unknown[] = [];
    restarted.database.onValue('/about/address', (snapshot) => seen.push(snapshot.val()));
    expect(seen).toEqual([]);
    await restarted.ready;
    expect(seen).toEqual(['Rantakatu 12, 90100 Korva']);
  });

  it('reports a store written by a newer version and leaves it as it is', async () => {
    const factory = new IDBFactory();
    const newer = await openRaw(factory, 'newer', 7);
    await new Promise<void>((resolve) => {
      const transaction = newer.transaction('data', 'readwrite');
      transaction.objectStore('data').put({ keep: 'me' }, 'entry');
      transaction.oncomplete = () => resolve();
    });
    newer.close();

    const backend = start(factory, 'newer');
    await expect(backend.ready).rejects.toThrow(EmbeddedStoreError);
    await expect(backend.ready).rejects.toThrow(/cannot be read: it was written by a newer version of the app\. It was left as it is/);
    await expect(backend.auth.signIn('x@korva.example', 'secret1')).rejects.toThrow(EmbeddedStoreError);
    expect(await rawEntries(factory, 'newer')).toEqual([{ keep: 'me' }]);
  });

  it('reports a damaged record and writes nothing afterwards', async () => {
    const factory = new IDBFactory();
    await start(factory, 'damaged').ready;
    const database = await openRaw(factory, 'damaged');
    await new Promise<void>((resolve) => {
      const transaction = database.transaction('data', 'readwrite');
      transaction.objectStore('data').put({ 'bad.key': 1 }, ['gallery', 'p1']);
      transaction.oncomplete = () => resolve();
    });
    database.close();
    const before = await rawEntries(factory, 'damaged');

    const backend = start(factory, 'damaged');
    await expect(backend.ready).rejects.toThrow(/the record at \/gallery\/p1 is damaged/);
    void backend.database.set('/gallery/p2', { title: 'T', date: 'd' }).catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await rawEntries(factory, 'damaged')).toEqual(before);
  });
});
