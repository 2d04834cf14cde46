import { describe, expect, it } from 'vitest';
import type { DataSnapshot as SdkSnapshot } from 'firebase/database';
import type { Database } from '../database';
import { DatabaseInputError } from '../validation';
import { type DatabaseDriver, FirebaseDatabaseAdapter, sdkDriver } from './firebase-database';

function recordingDriver() {
  const calls: Array<[string, ...unknown[]]> = [];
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
    get: async (path) => (calls.push(['get', path]), snapshot),
    findByChild: async (path, child, value) => (
      calls.push(['findByChild', path, child, value]),
      snapshot
    ),
    lastChildren: async (path, count) => (calls.push(['lastChildren', path, count]), snapshot),
    push: (path, value) => (
      calls.push(['push', path, value]),
      { key: 'k', written: Promise.resolve() }
    ),
    set: async (path, value) => void calls.push(['set', path, value]),
    update: async (path, fields) => void calls.push(['update', path, fields]),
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
