import { describe, expect, it } from 'vitest';
import { createTestBackend } from '../testing/backend';
import type { BackendServices } from './backend-services';
import { BackendLoad, DeferredAuth, DeferredBackendApp, DeferredDatabase } from './deferred';
import { DatabaseInputError } from './validation';

/**
 * The promise executor runs inside the BackendLoad constructor, so `finishLoading` is assigned
 * before this function returns; that is what the `!` in its declaration relies on.
 */
function deferredBackend() {
  const backend = createTestBackend({ rules: false });
  let finishLoading!: () => void;
  const load = new BackendLoad(
    () =>
      new Promise<BackendServices>((resolve) => {
        finishLoading = () => resolve({ ...backend, ready: Promise.resolve() });
      }),
  );
  return { backend, load, finishLoading: () => finishLoading() };
}

describe('backend loaded on demand', () => {
  it('checks calls at once while loading, then hands them over in order', async () => {
    const { backend, load, finishLoading } = deferredBackend();
    const database = new DeferredDatabase(load);
    // The function form of toThrow shows that the refusal is thrown at the call and is not a
    // rejected promise. A trailing slash leaves an empty path segment, and a count of 0 is below
    // the minimum of 1.
    expect(() => database.remove('/notification/')).toThrow(DatabaseInputError);
    expect(() => database.lastChildren('/tips-tricks/', 10)).toThrow(DatabaseInputError);
    expect(() => database.lastChildren('/tips-tricks', 0)).toThrow(DatabaseInputError);
    expect(() => database.transaction('/counters/', () => 1)).toThrow(DatabaseInputError);
    // Refused because /users/k/name lies under /users/k, which the same update replaces.
    expect(() => database.updatePaths({ '/users/k': { name: 'N' }, '/users/k/name': 'M' })).toThrow(
      DatabaseInputError,
    );
    expect(() => database.newChildKey('/users/')).toThrow(DatabaseInputError);

    const seen: unknown[] = [];
    database.onValue('/tips-tricks', (snapshot) => seen.push(snapshot.val()));
    const ended: unknown[] = [];
    // The trailing call unsubscribes before loading has finished, so `ended` must stay empty to
    // the end.
    database.onValue('/tips-tricks', (snapshot) => ended.push(snapshot.val()))();
    const pushed = database.push('/tips-tricks', { title: 'T', tip: 'x', name: 'N', added: 'a' });
    expect(pushed.key).toMatch(/^[-0-9A-Z_a-z]{20}$/);
    const removed = database.remove(`/tips-tricks/${pushed.key}/added`);
    const newest = database.lastChildren('/tips-tricks', 1);
    // Nothing is stored at /counters/n, so `current` is null and the change gives 0 + 1 = 1.
    const counted = database.transaction<number>('/counters/n', (current) => (current ?? 0) + 1);
    const madeKey = database.newChildKey('/users');
    const both = database.updatePaths({
      [`/users/${madeKey}`]: { name: 'U' },
      '/trainer-cards/early': { name: 'U' },
    });

    finishLoading();
    await Promise.all([pushed.written, removed, both]);
    expect((await counted).snapshot.val()).toBe(1);
    // Both keys were made before loading; the one requested later must sort after the pushed one.
    expect(madeKey > pushed.key).toBe(true);
    // The read was queued after the removal, so the record comes back without `added`.
    expect((await newest).val()).toEqual({ [pushed.key]: { title: 'T', tip: 'x', name: 'N' } });
    expect(backend.control.tree()).toEqual({
      'tips-tricks': { [pushed.key]: { title: 'T', tip: 'x', name: 'N' } },
      counters: { n: 1 },
      users: { [madeKey]: { name: 'U' } },
      'trainer-cards': { early: { name: 'U' } },
    });
    // The subscription was queued first, so it sees the empty list, then the pushed record, then
    // the record without `added`.
    expect(seen).toEqual([
      null,
      { [pushed.key]: { title: 'T', tip: 'x', name: 'N', added: 'a' } },
      { [pushed.key]: { title: 'T', tip: 'x', name: 'N' } },
    ]);
    expect(ended).toEqual([]);

    // Loaded: a write is echoed inside the call again.
    void database.set('/tips-tricks/other', { title: 'O' });
    // Nothing is awaited after the write, so the fourth delivery must have come within the call.
    expect(seen).toHaveLength(4);
  });

  it('holds a live query until the backend has loaded; one ended before that never starts', async () => {
    const { backend, load, finishLoading } = deferredBackend();
    const database = new DeferredDatabase(load);
    expect(() => database.onQuery('/users/', 'role', 'trainer', () => undefined)).toThrow(
      DatabaseInputError,
    );
    await backend.database.set('/users', { a: { role: 'trainer' }, b: { role: 'member' } });
    const seen: string[][] = [];
    database.onQuery('/users', 'role', 'trainer', (snapshot) =>
      seen.push(snapshot.children().map((child) => child.key ?? '')),
    );
    const ended: unknown[] = [];
    database.onQuery('/users', 'role', 'trainer', (snapshot) => ended.push(snapshot.val()))();
    expect(seen).toEqual([]);

    finishLoading();
    await backend.control.flush();
    await database.update('/users/b', { role: 'trainer' });
    // Changing b to trainer adds it to the matches, which gives a second delivery with both keys.
    expect(seen).toEqual([['a'], ['a', 'b']]);
    expect(ended).toEqual([]);
  });

  it('counts an app initialised before loading once, and answers auth after loading', async () => {
    const { backend, load, finishLoading } = deferredBackend();
    const app = new DeferredBackendApp(load);
    const auth = new DeferredAuth(load);
    const config = {
      apiKey: 'k',
      authDomain: 'd',
      databaseURL: 'u',
      projectId: 'p',
      storageBucket: 'b',
      messagingSenderId: 'm',
      appId: 'a',
    };
    app.initializeApp(config);
    expect(app.appCount()).toBe(1);
    expect(auth.currentAccount()).toBeNull();
    backend.control.addAccount('early@korva.example', 'secret1', { verified: true });
    const signedIn = auth.signIn('early@korva.example', 'secret1');
    finishLoading();
    expect((await signedIn).email).toBe('early@korva.example');
    expect(auth.currentAccount()?.email).toBe('early@korva.example');
    expect(app.appCount()).toBe(1);
  });
});
