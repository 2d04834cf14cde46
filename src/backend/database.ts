// The realtime database as the screens see it. Implemented by the embedded backend and by the
// adapter over the firebase SDK; pages depend on this port only.

/** A JSON value as the database holds it. */
export type DbValue = string | number | boolean | null | { [key: string]: DbValue };

/** An immutable view of the data at one path. */
export interface DataSnapshot<T = unknown> {
  /** The last segment of the path; null at the root. */
  readonly key: string | null;
  exists(): boolean;
  /** The value, or null when nothing is stored. */
  val(): T | null;
  /** Children in the database's key order. */
  children(): DataSnapshot[];
  child(relativePath: string): DataSnapshot;
}

export type Unsubscribe = () => void;

export interface TransactionResult<T> {
  /** False when the change function gave up (returned undefined). */
  readonly committed: boolean;
  /** The value at the path after the transaction. */
  readonly snapshot: DataSnapshot<T>;
}

export interface PushedRecord {
  /** The generated key, known at once. */
  readonly key: string;
  /** Settles when the backend has answered. */
  readonly written: Promise<void>;
}

/**
 * Every method validates its path and value synchronously and throws at the call on invalid
 * input (undefined, NaN, Infinity, forbidden key characters, an empty path segment): nothing is
 * written then. A write is echoed to local subscribers before the call returns.
 */
export abstract class Database {
  /**
   * Delivers the current value at once (or as soon as it is known), then one value per change,
   * until the returned function is called. A refused read calls onError and ends the subscription.
   */
  abstract onValue<T = unknown>(
    path: string,
    onNext: (snapshot: DataSnapshot<T>) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe;

  /**
   * Watches the children of a list whose `child` equals `value`, in key order (the same choice as
   * `findByChild`): the current matches at once, then one delivery per change of the matches.
   */
  abstract onQuery<T = unknown>(
    path: string,
    child: string,
    value: string | number | boolean,
    onNext: (snapshot: DataSnapshot<T>) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe;

  /** One-time read. */
  abstract get<T = unknown>(path: string): Promise<DataSnapshot<T>>;

  /** One-time read of the children of a list whose `child` equals `value`, in key order. */
  abstract findByChild(
    path: string,
    child: string,
    value: string | number | boolean,
  ): Promise<DataSnapshot>;

  /**
   * One-time read of the last `count` children of a list in key order (for push keys: the newest).
   * `count` is a whole number of at least 1; a list with fewer children gives them all.
   */
  abstract lastChildren(path: string, count: number): Promise<DataSnapshot>;

  /**
   * A key for a new child of the list at `path`, made as `push` makes one (sorting after every
   * key made before), with nothing written: for a multi-location update that creates a record.
   */
  abstract newChildKey(path: string): string;

  /** Stores a new child under a generated key that sorts in creation order. */
  abstract push(path: string, value: DbValue | object): PushedRecord;

  /** Merges the named children; a null child is deleted. */
  abstract update(path: string, fields: object): Promise<void>;

  /**
   * Writes several places at once, all or none (a multi-location update): each key is a full
   * path, each value replaces what is there, null deletes. The access rules see the data as it
   * will be after every change, so one change may vouch for another. No path may lie under
   * another path of the same update.
   */
  abstract updatePaths(changes: Readonly<Record<string, DbValue | object>>): Promise<void>;

  /** Replaces the value at the path. */
  abstract set(path: string, value: DbValue | object): Promise<void>;

  abstract remove(path: string): Promise<void>;

  /**
   * Replaces the value at the path with what `change` makes of the current one, atomically: when
   * another write came between, `change` runs again on the newer value. Returning undefined from
   * `change` gives up without writing. `change` may run more than once: keep it free of effects.
   */
  abstract transaction<T = unknown>(
    path: string,
    change: (current: T | null) => DbValue | object | undefined,
  ): Promise<TransactionResult<T>>;
}
