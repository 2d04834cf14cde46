// Test steps shared by the tests of the two request screens.
import { Database, type DataSnapshot, type PushedRecord } from '../backend/database';
import type { TestBackend } from './backend';
import type { ScreenHarness } from './screen-harness';

export const FACILITIES = {
  f1: { title: 'Sauna', added: 'x' },
  f2: { title: 'Yoga', added: 'x' },
  f3: { title: 'yoga', added: 'x' },
};

/** Types into the search bar as a person does. */
export async function search(harness: ScreenHarness<unknown>, text: string): Promise<void> {
  const bar = harness.element.querySelector('ion-searchbar') as HTMLElement & { value: string };
  bar.value = text;
  bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
  await harness.settle();
}

export interface WatchedDatabase {
  readonly provider: { provide: typeof Database; useValue: Database };
  /** Every path watched, as "value <path>" or "query <path> <child>=<value>". */
  readonly watched: string[];
  /** Every push, with its value as handed over (field order kept). */
  readonly pushed: Array<{ readonly path: string; readonly value: unknown }>;
  /** Every update, with its fields as handed over (field order kept). */
  readonly updated: Array<{ readonly path: string; readonly fields: Record<string, unknown> }>;
  /** Every multi-location update, by full paths as handed over (order kept). */
  readonly updatedPaths: Array<Record<string, unknown>>;
  /** Hands over the first answers held back so far. */
  release(): void;
  /** From now on a push or an update of either kind throws at the call, as a client that cannot start the write does. */
  failPushes(): void;
}

/**
 * The test backend's database, recording what is watched; with `holdQueries` the first answer of
 * each live query waits for `release` (a slow network on the requests alone).
 */
export function watchedDatabase(
  backend: TestBackend,
  options: { holdQueries?: boolean } = {},
): WatchedDatabase {
  const real = backend.database;
  const watched: string[] = [];
  const held: Array<() => void> = [];
  const pushed: Array<{ path: string; value: unknown }> = [];
  const updated: Array<{ path: string; fields: Record<string, unknown> }> = [];
  const updatedPaths: Array<Record<string, unknown>> = [];
  let pushFails = false;
  const database = Object.create(real) as Database;
  database.onValue = (path, onNext, onError) => {
    watched.push(`value ${path}`);
    return real.onValue(path, onNext, onError);
  };
  database.onQuery = <T>(
    path: string,
    child: string,
    value: string | number | boolean,
    onNext: (snapshot: DataSnapshot<T>) => void,
    onError?: (error: Error) => void,
  ) => {
    watched.push(`query ${path} ${child}=${String(value)}`);
    if (!options.holdQueries) return real.onQuery(path, child, value, onNext, onError);
    let released = false;
    let last: DataSnapshot<T> | null = null;
    const end = real.onQuery<T>(
      path,
      child,
      value,
      (snapshot) => {
        if (released) onNext(snapshot);
        else last = snapshot;
      },
      onError,
    );
    held.push(() => {
      released = true;
      if (last) onNext(last as DataSnapshot<T>);
    });
    return end;
  };
  database.push = (path, value): PushedRecord => {
    if (pushFails) throw new Error('Firebase Database (12.19.0) INTERNAL ASSERT FAILED');
    const result = real.push(path, value);
    pushed.push({ path, value });
    return result;
  };
  database.update = (path, fields) => {
    if (pushFails) throw new Error('Firebase Database (12.19.0) INTERNAL ASSERT FAILED');
    const result = real.update(path, fields);
    updated.push({ path, fields: { ...(fields as Record<string, unknown>) } });
    return result;
  };
  database.updatePaths = (changes) => {
    if (pushFails) throw new Error('Firebase Database (12.19.0) INTERNAL ASSERT FAILED');
    const result = real.updatePaths(changes);
    updatedPaths.push({ ...changes });
    return result;
  };
  return {
    provider: { provide: Database, useValue: database },
    watched,
    pushed,
    updated,
    updatedPaths,
    release: () => held.splice(0).forEach((deliver) => deliver()),
    failPushes: () => (pushFails = true),
  };
}

/** The records under a list, in key order. */
export function listOf(
  backend: TestBackend,
  name: string,
): Array<[string, Record<string, unknown>]> {
  const list = (backend.control.tree()[name] ?? {}) as Record<string, Record<string, unknown>>;
  return Object.entries(list);
}
