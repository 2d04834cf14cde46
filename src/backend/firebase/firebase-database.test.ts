import { describe, expect, it } from 'vitest';
import type { DataSnapshot as SdkSnapshot } from 'firebase/database';
import type { Database } from '../database';
import { DatabaseInputError } from '../validation';
import { type DatabaseDriver, FirebaseDatabaseAdapter, sdkDriver } from './firebase-database';

function recordingDriver(options: { readFailure?: Error } = {}) {
  const calls: Array<[string, ...unknown[]]> = [];
  const failed = options.readFailure;
  const snapshot = {
    key: null,
    exists: () => false,
    val: () => null,
    forEach: () => false,
  } as unknown as SdkSnapshot;
  const driver: DatabaseDriver = {
    onValue: (path) => (calls.push(['onValue', path]), () => calls.push(['end', path])),
    onQuery: (path, child, value) => (
      calls.push(['onQuery', path, child, value]),
      () => calls.push(['end', path])
    ),
    get: async (path) => {
      calls.push(['get', path]);
      if (failed) throw failed;
      return snapshot;
    },
    findByChild: async (path, child, value) => {
      calls.push(['findByChild', path, child, value]);
      if (failed) throw failed;
      return snapshot;
    },
    lastChildren: async (path, count) => {
      calls.push(['lastChildren', path, count]);
      if (failed) throw failed;
      return snapshot;
    },
    push: (path, value) => (
      calls.push(['push', path, value]),
      { key: 'k', written: Promise.resolve() }
    ),
    newChildKey: (path) => (calls.push(['newChildKey', path]), '-new'),
    set: async (path, value) => void calls.push(['set', path, value]),
    update: async (path, fields) => void calls.push(['update', path, fields]),
    updatePaths: async (changes) => void calls.push(['updatePaths', changes]),
    remove: async (path) => void calls.push(['remove', path]),
    transaction: async (path, change) => (
      calls.push(['transaction', path, change(null)]),
      { committed: true, snapshot }
    ),
  };
  return { calls, database: new FirebaseDatabaseAdapter(driver) };
}

describe('firebase database adapter', () => {
  it.each<[string, (database: Database) => unknown]>([
    ['an empty key at the end of a removal', (db) => db.remove('/notification/' + '')],
    ['an empty segment in an update', (db) => db.update('/users//notification', { a: 1 })],
    ['undefined in a pushed record', (db) => db.push('/notification', { title: undefined })],
    ['NaN in a set', (db) => db.set('/users/k/userId', Number.NaN)],
    ['a forbidden key character', (db) => db.update('/users/k', { a$b: 1 })],
    [
      'a subscription to a path with an empty segment',
      (db) => db.onValue('/users/', () => undefined),
    ],
    [
      'a last-children read of a path with an empty segment',
      (db) => db.lastChildren('/users/', 10),
    ],
    [
      'a live query of a path with an empty segment',
      (db) => db.onQuery('/users/', 'role', 'trainer', () => undefined),
    ],
    ['a live query by an empty child', (db) => db.onQuery('/users', '', 'x', () => undefined)],
    ['a last-children count of zero', (db) => db.lastChildren('/users', 0)],
    [
      'a transaction at a path with an empty segment',
      (db) => db.transaction('/counters/', () => 1),
    ],
    [
      'a multi-location update with an empty key',
      (db) => db.updatePaths({ '/users/k/name': 'N', '/trainer-cards/': { name: 'N' } }),
    ],
    [
      'a multi-location update writing a place and one under it',
      (db) => db.updatePaths({ '/users/k': { name: 'N' }, '/users/k/name': 'M' }),
    ],
  ])('refuses %s before the SDK sees it', (_label, call) => {
    const { calls, database } = recordingDriver();
    expect(() => call(database)).toThrow(DatabaseInputError);
    expect(calls).toEqual([]);
  });

  it('hands the SDK canonical paths', async () => {
    const { calls, database } = recordingDriver();
    database.onValue('users', () => undefined)();
    database.onQuery('users', 'role', 'trainer', () => undefined)();
    await database.get('/about');
    await database.findByChild('users', 'id', 'u1');
    await database.lastChildren('users', 10);
    expect(database.push('/devices', { uid: 'u', devToken: 't' }).key).toBe('k');
    await database.update('users/k', { name: 'N', dietKey: null });
    await database.set('/users/k/workoutPlan', { mon: 'run' });
    await database.remove('users/k/notification/n1');
    await database.transaction<number>('counters/memberNumber', (current) => (current ?? 0) + 1);
    await database.updatePaths({ 'users/k/role': 'member', '/member-cards/k': { name: 'N' } });
    expect(database.newChildKey('users')).toBe('-new');
    expect(calls).toEqual([
      ['onValue', '/users'],
      ['end', '/users'],
      ['onQuery', '/users', 'role', 'trainer'],
      ['end', '/users'],
      ['get', '/about'],
      ['findByChild', '/users', 'id', 'u1'],
      ['lastChildren', '/users', 10],
      ['push', '/devices', { uid: 'u', devToken: 't' }],
      ['update', '/users/k', { name: 'N', dietKey: null }],
      ['set', '/users/k/workoutPlan', { mon: 'run' }],
      ['remove', '/users/k/notification/n1'],
      ['transaction', '/counters/memberNumber', 1],
      ['updatePaths', { '/users/k/role': 'member', '/member-cards/k': { name: 'N' } }],
      ['newChildKey', '/users'],
    ]);
  });
});

describe('firebase database adapter over the SDK (offline, local cache only)', () => {
  it('hands children under integer keys over as records in key order, never as arrays', async () => {
    const { deleteApp, initializeApp } = await import('firebase/app');
    const { getDatabase, goOffline } = await import('firebase/database');
    const app = initializeApp(
      { projectId: 'demo-korva', databaseURL: 'https://demo-korva-default-rtdb.firebaseio.com' },
      'array-shape',
    );
    try {
      const sdk = getDatabase(app);
      goOffline(sdk);
      const database = new FirebaseDatabaseAdapter(sdkDriver(sdk));
      // Unanswered while offline; the local cache has them at once.
      void database.set('/plans', {
        k: { 0: 'rest', 1: 'run', 2: 'swim' },
        holes: { 0: 'a', 3: { 1: 'b' } },
      });
      const seen: unknown[] = [];
      const keys: Array<Array<string | null>> = [];
      const end = database.onValue('/plans', (snapshot) => {
        seen.push(snapshot.val());
        keys.push(
          snapshot
            .child('k')
            .children()
            .map((child) => child.key),
        );
      });
      end();
      expect(seen).toHaveLength(1);
      const plans = seen[0] as Record<string, unknown>;
      expect(plans).toEqual({
        k: { 0: 'rest', 1: 'run', 2: 'swim' },
        holes: { 0: 'a', 3: { 1: 'b' } },
      });
      expect([Array.isArray(plans['k']), Array.isArray(plans['holes'])]).toEqual([false, false]);
      expect(Object.keys(plans['holes'] as object)).toEqual(['0', '3']);
      expect(keys[0]).toEqual(['0', '1', '2']);
    } finally {
      await deleteApp(app);
    }
  });
});

describe('multi-location updates over the SDK (offline, local cache only)', () => {
  it('writes every place at once from the root: values replace, null deletes', async () => {
    const { deleteApp, initializeApp } = await import('firebase/app');
    const { getDatabase, goOffline } = await import('firebase/database');
    const app = initializeApp(
      { projectId: 'demo-korva', databaseURL: 'https://demo-korva-default-rtdb.firebaseio.com' },
      'multi-location',
    );
    try {
      const sdk = getDatabase(app);
      goOffline(sdk);
      const database = new FirebaseDatabaseAdapter(sdkDriver(sdk));
      void database.set('/member-cards', { k: { name: 'Old', email: 'o@x' }, gone: { name: 'G' } });
      void database.set('/users/k', { name: 'Old', role: 'normal' });
      void database.updatePaths({
        '/users/k/role': 'member',
        'member-cards/k': { name: 'New' },
        '/member-cards/gone': null,
      });
      const seen: unknown[] = [];
      database.onValue('/member-cards', (snapshot) => seen.push(snapshot.val()))();
      database.onValue('/users/k', (snapshot) => seen.push(snapshot.val()))();
      expect(seen).toEqual([{ k: { name: 'New' } }, { name: 'Old', role: 'member' }]);
    } finally {
      await deleteApp(app);
    }
  });
});

describe('refused one-time reads over the SDK', () => {
  it.each([
    ['a bare "Permission denied"', new Error('Permission denied')],
    [
      'the subscription wording',
      new Error(
        "permission_denied at /users: Client doesn't have permission to access the desired data.",
      ),
    ],
  ])('carry PERMISSION_DENIED and the subscription wording, from %s', async (_label, refusal) => {
    const { database } = recordingDriver({ readFailure: refusal });
    for (const read of [
      () => database.get('/users'),
      () => database.findByChild('/users', 'id', 'u1'),
      () => database.lastChildren('/users', 10),
    ]) {
      await expect(read()).rejects.toMatchObject({
        code: 'PERMISSION_DENIED',
        message:
          "permission_denied at /users: Client doesn't have permission to access the desired data.",
      });
    }
  });

  it('passes other failures on as they are', async () => {
    const offline = new Error('Client is offline.');
    const { database } = recordingDriver({ readFailure: offline });
    await expect(database.get('/users')).rejects.toBe(offline);
  });
});
