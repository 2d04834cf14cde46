// The Database port over the firebase SDK. Every call is checked by the shared input checks first:
// the SDK would normalise "/notification/" + "" to "/notification" and accept it.
import {
  type Database as SdkDatabase,
  type DataSnapshot as SdkSnapshot,
  equalTo,
  get,
  limitToLast,
  onValue,
  orderByChild,
  orderByKey,
  push,
  query,
  ref,
  remove,
  runTransaction,
  set,
  update,
} from 'firebase/database';
import {
  type DataSnapshot,
  Database,
  type DbValue,
  type PushedRecord,
  type TransactionResult,
  type Unsubscribe,
} from '../database';
import {
  assertQueryLimit,
  assertStorableUpdate,
  assertStorableValue,
  joinPath,
  multiUpdatePlaces,
  pathSegments,
  writablePathSegments,
} from '../validation';
import { errorText } from '../../models/errors';
import { readDenied } from '../refusals';

/** The SDK's side, by canonical path; tests replace it with a recording fake. */
export interface DatabaseDriver {
  onValue(
    path: string,
    next: (snapshot: SdkSnapshot) => void,
    error: (error: Error) => void,
  ): Unsubscribe;
  onQuery(
    path: string,
    child: string,
    value: string | number | boolean,
    next: (snapshot: SdkSnapshot) => void,
    error: (error: Error) => void,
  ): Unsubscribe;
  get(path: string): Promise<SdkSnapshot>;
  findByChild(path: string, child: string, value: string | number | boolean): Promise<SdkSnapshot>;
  lastChildren(path: string, count: number): Promise<SdkSnapshot>;
  push(path: string, value: DbValue): { key: string; written: Promise<void> };
  /** A new child's key, with nothing written. */
  newChildKey(path: string): string;
  set(path: string, value: DbValue): Promise<void>;
  update(path: string, fields: Record<string, DbValue>): Promise<void>;
  /** A multi-location update from the root, by canonical paths. */
  updatePaths(changes: Record<string, DbValue>): Promise<void>;
  remove(path: string): Promise<void>;
  transaction(
    path: string,
    change: (current: unknown) => unknown,
  ): Promise<{ committed: boolean; snapshot: SdkSnapshot }>;
}

export function sdkDriver(database: SdkDatabase): DatabaseDriver {
  const at = (path: string) => ref(database, path);
  return {
    onValue: (path, next, error) => onValue(at(path), next, error),
    onQuery: (path, child, value, next, error) =>
      onValue(query(at(path), orderByChild(child), equalTo(value)), next, error),
    get: (path) => get(at(path)),
    findByChild: (path, child, value) => get(query(at(path), orderByChild(child), equalTo(value))),
    lastChildren: (path, count) => get(query(at(path), orderByKey(), limitToLast(count))),
    push: (path, value) => {
      const pushed = push(at(path), value);
      return { key: pushed.key ?? '', written: pushed.then(() => undefined) };
    },
    newChildKey: (path) => push(at(path)).key ?? '',
    set: (path, value) => set(at(path), value),
    update: (path, fields) => update(at(path), fields),
    updatePaths: (changes) => update(ref(database), changes),
    remove: (path) => remove(at(path)),
    transaction: async (path, change) => {
      // The SDK's first attempt uses the value it has cached, null when it has none; rules that
      // compare the new value with the stored one would refuse that attempt instead of letting
      // it retry. A listener for the duration keeps the stored value cached.
      let stop: Unsubscribe = () => undefined;
      await new Promise<void>((cached, failed) => {
        stop = onValue(at(path), () => cached(), failed);
      });
      try {
        return await runTransaction(at(path), change, { applyLocally: false });
      } finally {
        stop();
      }
    },
  };
}

/**
 * The SDK hands children under the keys 0, 1, 2 ... over as an array (with holes); screens get a
 * record in key order on both backends.
 */
function withoutArrays(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  const record: Record<string, unknown> = {};
  if (Array.isArray(value)) {
    value.forEach((child: unknown, index) => {
      if (child !== undefined && child !== null) record[String(index)] = withoutArrays(child);
    });
  } else {
    for (const [key, child] of Object.entries(value)) record[key] = withoutArrays(child);
  }
  return record;
}

class SnapshotView<T> implements DataSnapshot<T> {
  constructor(private readonly snapshot: SdkSnapshot) {}

  get key(): string | null {
    return this.snapshot.key;
  }

  exists(): boolean {
    return this.snapshot.exists();
  }

  val(): T | null {
    return withoutArrays(this.snapshot.val()) as T | null;
  }

  children(): DataSnapshot[] {
    const children: DataSnapshot[] = [];
    this.snapshot.forEach((child) => {
      children.push(new SnapshotView<unknown>(child));
    });
    return children;
  }

  child(relativePath: string): DataSnapshot {
    return new SnapshotView<unknown>(
      this.snapshot.child(joinPath(pathSegments(relativePath)).slice(1)),
    );
  }
}

/**
 * A refused one-time read as a refused subscription gives it: code PERMISSION_DENIED and the
 * "permission_denied at <path>" wording, whatever form the SDK's read answer took.
 */
function asReadRefusal(path: string): (error: unknown) => never {
  return (error) => {
    const code = (error as { code?: unknown } | null)?.code;
    const message = errorText(error);
    if (code === 'PERMISSION_DENIED' || /permission[ _]denied/i.test(message)) {
      throw readDenied(pathSegments(path));
    }
    throw error;
  };
}

export class FirebaseDatabaseAdapter extends Database {
  constructor(private readonly driver: DatabaseDriver) {
    super();
  }

  onValue<T = unknown>(
    path: string,
    onNext: (snapshot: DataSnapshot<T>) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    const canonical = joinPath(pathSegments(path));
    return this.driver.onValue(
      canonical,
      (snapshot) => onNext(new SnapshotView<T>(snapshot)),
      (error) => onError?.(error),
    );
  }

  onQuery<T = unknown>(
    path: string,
    child: string,
    value: string | number | boolean,
    onNext: (snapshot: DataSnapshot<T>) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    const canonical = joinPath(pathSegments(path));
    const childPath = joinPath(pathSegments(child)).slice(1);
    return this.driver.onQuery(
      canonical,
      childPath,
      value,
      (snapshot) => onNext(new SnapshotView<T>(snapshot)),
      (error) => onError?.(error),
    );
  }

  async get<T = unknown>(path: string): Promise<DataSnapshot<T>> {
    const canonical = joinPath(pathSegments(path));
    return new SnapshotView<T>(await this.driver.get(canonical).catch(asReadRefusal(canonical)));
  }

  findByChild(
    path: string,
    child: string,
    value: string | number | boolean,
  ): Promise<DataSnapshot> {
    const canonical = joinPath(pathSegments(path));
    const childPath = joinPath(pathSegments(child)).slice(1);
    return this.driver
      .findByChild(canonical, childPath, value)
      .then((snapshot) => new SnapshotView(snapshot), asReadRefusal(canonical));
  }

  lastChildren(path: string, count: number): Promise<DataSnapshot> {
    const canonical = joinPath(pathSegments(path));
    assertQueryLimit(path, count);
    return this.driver
      .lastChildren(canonical, count)
      .then((snapshot) => new SnapshotView(snapshot), asReadRefusal(canonical));
  }

  newChildKey(path: string): string {
    return this.driver.newChildKey(joinPath(pathSegments(path)));
  }

  push(path: string, value: DbValue | object): PushedRecord {
    const canonical = joinPath(pathSegments(path));
    assertStorableValue(path, value);
    return this.driver.push(canonical, value);
  }

  update(path: string, fields: object): Promise<void> {
    const canonical = joinPath(writablePathSegments(path));
    assertStorableUpdate(path, fields);
    return this.driver.update(canonical, fields);
  }

  updatePaths(changes: Readonly<Record<string, DbValue | object>>): Promise<void> {
    const places = multiUpdatePlaces(changes);
    return this.driver.updatePaths(
      Object.fromEntries(
        places.map(({ path, segments }) => [joinPath(segments), changes[path] as DbValue]),
      ),
    );
  }

  set(path: string, value: DbValue | object): Promise<void> {
    const canonical = joinPath(writablePathSegments(path));
    assertStorableValue(path, value);
    return this.driver.set(canonical, value);
  }

  remove(path: string): Promise<void> {
    return this.driver.remove(joinPath(writablePathSegments(path)));
  }

  transaction<T = unknown>(
    path: string,
    change: (current: T | null) => DbValue | object | undefined,
  ): Promise<TransactionResult<T>> {
    const canonical = joinPath(writablePathSegments(path));
    return this.driver
      .transaction(canonical, (current) => {
        const next = change((current ?? null) as T | null);
        if (next !== undefined) assertStorableValue(path, next);
        return next;
      })
      .then((result) => ({
        committed: result.committed,
        snapshot: new SnapshotView<T>(result.snapshot),
      }));
  }
}
