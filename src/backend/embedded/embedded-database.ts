// The embedded realtime database. Like the hosted client it keeps two trees: what the backend has
// confirmed, and the local view (confirmed data with the writes still waiting for an answer laid
// over it). Writes change the local view and reach subscribers inside the call; a refused write is
// taken out of the local view again when its answer comes, and subscribers see the data as it was.

import type {
  DataSnapshot,
  Database as DatabasePort,
  DbValue,
  PushedRecord,
  TransactionResult,
  Unsubscribe,
} from '../database';
import { Database } from '../database';
import { nextPushId, type PushIdGenerator } from '../push-id';
import {
  assertQueryLimit,
  assertStorableUpdate,
  assertStorableValue,
  multiUpdatePlaces,
  pathSegments,
  writablePathSegments,
} from '../validation';
import { type Network, reportLater } from './network';
import { readDenied, writeDenied } from '../refusals';
import type { StoredRecord } from './tab-sync';
import {
  type Branch,
  fromValue,
  isBranch,
  lastChildrenOf,
  type MaybeNode,
  nodeAt,
  sameData,
  toValue,
  withNodeAt,
} from './tree';

/** Keeps the confirmed tree; `touched` names the places a confirmed write changed. */
export interface TreeStore {
  /**
   * A store shared with other tabs stores `apply` over its newest copy of the touched records
   * and hands those records back, so that this tab takes in what other tabs wrote there.
   */
  save(
    tree: MaybeNode,
    touched: ReadonlyArray<readonly string[]>,
    apply?: (tree: MaybeNode) => MaybeNode,
  ): Promise<readonly StoredRecord[] | void>;
  /** Records that other tabs stored. */
  onOtherTabChange?(listener: (records: readonly StoredRecord[]) => void): void;
}

const memoryTreeStore: TreeStore = { save: () => Promise.resolve() };

/**
 * When a new subscription gets its first value. 'async' is the hosted client's way: after the call
 * has returned, once the backend answers, except when another live subscription already holds the
 * path (or a place above it): then inside the call, from the cache. 'sync' answers inside the call
 * always (unless the network is held).
 */
export type FirstDelivery = 'async' | 'sync';

export interface EmbeddedDatabaseOptions {
  readonly firstDelivery?: FirstDelivery;
}

/** A read as the access rules see it: a place, and the query when only part of a list is asked. */
export interface ReadRequest {
  readonly segments: readonly string[];
  readonly query?: {
    readonly orderByChild?: string;
    readonly orderByKey?: boolean;
    readonly equalTo?: string | number | boolean;
    readonly limitToLast?: number;
  };
}

/** A write as the access rules see it: the place replaced, or the children an update names. */
export interface WriteRequest {
  readonly segments: readonly string[];
  readonly keys?: readonly string[];
  /** A multi-location update: each place is written (and checked) on its own, `segments` is the root. */
  readonly places?: ReadonlyArray<readonly string[]>;
  /** Made by the backend's own side (seeding, tests' set-up): no rule applies. */
  readonly privileged?: boolean;
}

/** Decides reads against the confirmed tree and writes against the tree before and after. */
export interface AccessRules {
  canRead(tree: MaybeNode, request: ReadRequest): boolean;
  canWrite(before: MaybeNode, after: MaybeNode, request: WriteRequest): boolean;
}

class EmbeddedSnapshot<T> implements DataSnapshot<T> {
  constructor(
    readonly key: string | null,
    private readonly node: MaybeNode,
  ) {}

  exists(): boolean {
    return this.node !== null;
  }

  val(): T | null {
    return toValue(this.node) as T | null;
  }

  children(): DataSnapshot[] {
    const node = this.node;
    if (!isBranch(node)) return [];
    return node.order.map(
      (key) => new EmbeddedSnapshot<unknown>(key, node.children.get(key) ?? null),
    );
  }

  child(relativePath: string): DataSnapshot {
    const segments = pathSegments(relativePath);
    const key = segments.length > 0 ? segments[segments.length - 1] : this.key;
    return new EmbeddedSnapshot<unknown>(key, nodeAt(this.node, segments));
  }
}

function snapshotOf<T>(segments: readonly string[], node: MaybeNode): DataSnapshot<T> {
  return new EmbeddedSnapshot<T>(segments.length > 0 ? segments[segments.length - 1] : null, node);
}

interface Subscription {
  readonly segments: readonly string[];
  readonly onNext: (snapshot: DataSnapshot<never>) => void;
  readonly onError?: (error: Error) => void;
  active: boolean;
  /** The node last delivered; undefined before the first delivery. */
  delivered: MaybeNode | undefined;
  /** For a query: the children whose child at `child` equals `value`. */
  readonly query?: { readonly child: readonly string[]; readonly value: string | number | boolean };
  /** For a query: the list the last delivery was chosen from. */
  source?: MaybeNode;
}

interface PendingWrite {
  readonly places: ReadonlyArray<readonly string[]>;
  readonly request: WriteRequest;
  readonly apply: (tree: MaybeNode) => MaybeNode;
  /** How the store lays the write over its newest copy (a transaction runs its change again). */
  readonly reapply?: (tree: MaybeNode) => MaybeNode;
  readonly resolve: () => void;
  readonly reject: (error: Error) => void;
}

interface Refusal {
  readonly segments: readonly string[];
  readonly message?: string;
}

/** True when one place lies at or under the other: reading or writing one touches the other. */
function overlaps(a: readonly string[], b: readonly string[]): boolean {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** What the access rules see of a subscription: its place, and its query if it has one. */
function readRequestOf(subscription: Subscription): ReadRequest {
  const query = subscription.query;
  return query
    ? {
        segments: subscription.segments,
        query: { orderByChild: query.child.join('/'), equalTo: query.value },
      }
    : { segments: subscription.segments };
}

/** The children of a list whose child at `child` equals `value`, in key order. */
function matchesOf(
  list: MaybeNode,
  child: readonly string[],
  value: string | number | boolean,
): MaybeNode {
  if (!isBranch(list)) return null;
  const order = list.order.filter((key) => nodeAt(list.children.get(key) ?? null, child) === value);
  if (order.length === list.order.length) return list;
  if (order.length === 0) return null;
  const matches: Branch = {
    children: new Map(order.map((key) => [key, list.children.get(key)!])),
    order,
  };
  return matches;
}

export class EmbeddedDatabase extends Database implements DatabasePort {
  private confirmed: MaybeNode = null;
  private local: MaybeNode = null;
  private readonly pending: PendingWrite[] = [];
  private readonly subscriptions = new Set<Subscription>();
  private readonly readRefusals: Refusal[] = [];
  private readonly writeRefusals: Refusal[] = [];
  /** Why the store could not be read at start-up; from then on every answer is this failure. */
  private startupFailure: Error | null = null;
  private rules: AccessRules | null = null;
  private privileged = false;

  constructor(
    private readonly network: Network,
    private readonly store: TreeStore = memoryTreeStore,
    private readonly newKey: PushIdGenerator = nextPushId,
    private readonly options: EmbeddedDatabaseOptions = {},
  ) {
    super();
    store.onOtherTabChange?.((records) => this.takeStored(records));
  }

  /** Puts in place the tree read from the store at start-up. */
  load(tree: MaybeNode): void {
    this.confirmed = tree;
    this.local = this.pending.reduce((view, write) => write.apply(view), tree);
  }

  /**
   * The store could not be read: every read, subscription and write waiting for an answer, and
   * every later one, fails with `error`, and nothing reaches the store.
   */
  failStartup(error: Error): void {
    this.startupFailure = error;
  }

  /** From now on every read and write must be allowed by `rules` (null: everything is). */
  enforce(rules: AccessRules | null): void {
    this.rules = rules;
  }

  /** Runs `writes` as the backend's own side would (as an admin SDK does): no rule applies. */
  withoutRules<T>(writes: () => T): T {
    const before = this.privileged;
    this.privileged = true;
    try {
      return writes();
    } finally {
      this.privileged = before;
    }
  }

  /** The local view, as plain data. */
  tree(): DbValue {
    return toValue(this.local);
  }

  onValue<T = unknown>(
    path: string,
    onNext: (snapshot: DataSnapshot<T>) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    return this.subscribe(pathSegments(path), undefined, onNext, onError);
  }

  onQuery<T = unknown>(
    path: string,
    child: string,
    value: string | number | boolean,
    onNext: (snapshot: DataSnapshot<T>) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    const segments = pathSegments(path);
    return this.subscribe(segments, { child: pathSegments(child), value }, onNext, onError);
  }

  private subscribe<T>(
    segments: readonly string[],
    query: Subscription['query'],
    onNext: (snapshot: DataSnapshot<T>) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    const subscription: Subscription = {
      segments,
      onNext: onNext as (snapshot: DataSnapshot<never>) => void,
      onError,
      active: true,
      delivered: undefined,
      query,
    };
    this.subscriptions.add(subscription);
    const end = (): void => {
      subscription.active = false;
      this.subscriptions.delete(subscription);
    };
    if (this.answersAtOnce(subscription)) this.deliver(subscription);
    else this.network.send(() => this.answerSubscription(subscription, end));
    return end;
  }

  get<T = unknown>(path: string): Promise<DataSnapshot<T>> {
    const segments = pathSegments(path);
    return this.answerRead({ segments }, (node) => snapshotOf<T>(segments, node));
  }

  findByChild(
    path: string,
    child: string,
    value: string | number | boolean,
  ): Promise<DataSnapshot> {
    const segments = pathSegments(path);
    const childSegments = pathSegments(child);
    const query = { orderByChild: childSegments.join('/'), equalTo: value };
    return this.answerRead({ segments, query }, (list) =>
      snapshotOf(segments, matchesOf(list, childSegments, value)),
    );
  }

  lastChildren(path: string, count: number): Promise<DataSnapshot> {
    const segments = pathSegments(path);
    assertQueryLimit(path, count);
    const query = { orderByKey: true, limitToLast: count };
    return this.answerRead({ segments, query }, (list) =>
      snapshotOf(segments, lastChildrenOf(list, count)),
    );
  }

  newChildKey(path: string): string {
    pathSegments(path);
    return this.newKey();
  }

  push(path: string, value: DbValue | object): PushedRecord {
    const segments = pathSegments(path);
    assertStorableValue(path, value);
    const key = this.newKey();
    const place = [...segments, key];
    const node = fromValue(value);
    return {
      key,
      written: this.write([place], (tree) => withNodeAt(tree, place, node), { segments: place }),
    };
  }

  update(path: string, fields: object): Promise<void> {
    const segments = writablePathSegments(path);
    assertStorableUpdate(path, fields);
    const changes = Object.entries(fields).map(([key, value]) => ({
      place: [...segments, key],
      node: fromValue(value),
    }));
    if (changes.length === 0) return this.write([], (tree) => tree, { segments, keys: [] });
    return this.write(
      changes.map((change) => change.place),
      (tree) => changes.reduce((view, change) => withNodeAt(view, change.place, change.node), tree),
      { segments, keys: Object.keys(fields) },
    );
  }

  updatePaths(changes: Readonly<Record<string, DbValue | object>>): Promise<void> {
    const places = multiUpdatePlaces(changes).map(({ path, segments }) => ({
      segments,
      node: fromValue(changes[path] as DbValue),
    }));
    const segments = places.map((place) => place.segments);
    // One pending write: subscribers, the rules and the store see all of it or none of it.
    return this.write(
      segments,
      (tree) => places.reduce((view, place) => withNodeAt(view, place.segments, place.node), tree),
      { segments: [], places: segments },
    );
  }

  set(path: string, value: DbValue | object): Promise<void> {
    const segments = writablePathSegments(path);
    assertStorableValue(path, value);
    const node = fromValue(value);
    return this.write([segments], (tree) => withNodeAt(tree, segments, node), { segments });
  }

  remove(path: string): Promise<void> {
    const segments = writablePathSegments(path);
    return this.write([segments], (tree) => withNodeAt(tree, segments, null), { segments });
  }

  transaction<T = unknown>(
    path: string,
    change: (current: T | null) => DbValue | object | undefined,
  ): Promise<TransactionResult<T>> {
    const segments = writablePathSegments(path);
    return new Promise<TransactionResult<T>>((resolve, reject) => {
      // Runs when the backend answers, on the data it holds then; a store shared with other tabs
      // runs the change again on its newest copy, so two tabs cannot both take one value.
      this.network.send(() => {
        try {
          const current = toValue(nodeAt(this.local, segments)) as T | null;
          const next = change(current);
          if (next === undefined) {
            resolve({
              committed: false,
              snapshot: snapshotOf<T>(segments, nodeAt(this.local, segments)),
            });
            return;
          }
          assertStorableValue(path, next);
          const node = fromValue(next);
          const reapply = (tree: MaybeNode): MaybeNode => {
            const value = change(toValue(nodeAt(tree, segments)) as T | null);
            if (value === undefined) return tree;
            assertStorableValue(path, value);
            return withNodeAt(tree, segments, fromValue(value));
          };
          this.write(
            [segments],
            (tree) => withNodeAt(tree, segments, node),
            { segments },
            reapply,
          ).then(
            () =>
              resolve({
                committed: true,
                snapshot: snapshotOf<T>(segments, nodeAt(this.confirmed, segments)),
              }),
            reject,
          );
        } catch (error) {
          reject(error);
        }
      });
    });
  }

  /**
   * The caller changed (another account signed in, or none): as the hosted database does, every
   * open subscription that the new caller may not read ends through its error callback.
   */
  recheckReads(): void {
    for (const subscription of this.subscriptions) {
      this.network.send(() => {
        if (!subscription.active || !this.readRefusal(readRequestOf(subscription))) return;
        this.answerSubscription(subscription, () => this.subscriptions.delete(subscription));
      });
    }
  }

  // Test control -------------------------------------------------------------------------------

  refuseReads(path: string, message?: string): void {
    const segments = pathSegments(path);
    this.readRefusals.push({ segments, message });
    for (const subscription of this.subscriptions) {
      if (overlaps(subscription.segments, segments)) {
        this.network.send(() =>
          this.answerSubscription(subscription, () => this.subscriptions.delete(subscription)),
        );
      }
    }
  }

  refuseWrites(path: string, message?: string): void {
    this.writeRefusals.push({ segments: pathSegments(path), message });
  }

  allowAll(): void {
    this.readRefusals.length = 0;
    this.writeRefusals.length = 0;
  }

  // Inside -------------------------------------------------------------------------------------

  private answersAtOnce(subscription: Subscription): boolean {
    if (this.startupFailure || this.readRefusal(readRequestOf(subscription))) return false;
    if ((this.options.firstDelivery ?? 'async') === 'sync') return !this.network.held;
    // Answered from the cache, even with the network held: another live subscription to the
    // whole value at or above this path already has it.
    return [...this.subscriptions].some(
      (other) =>
        other !== subscription &&
        other.active &&
        other.query === undefined &&
        other.delivered !== undefined &&
        other.segments.length <= subscription.segments.length &&
        overlaps(other.segments, subscription.segments),
    );
  }

  private readRefusal(request: ReadRequest): Error | null {
    if (this.startupFailure) return this.startupFailure;
    const { segments } = request;
    const refusal = this.readRefusals.find((each) => overlaps(each.segments, segments));
    const denied = !refusal && this.rules !== null && !this.rules.canRead(this.confirmed, request);
    if (!refusal && !denied) return null;
    return readDenied(segments, refusal?.message);
  }

  private writeRefusal(write: PendingWrite): Error | null {
    if (this.startupFailure) return this.startupFailure;
    const refusal = this.writeRefusals.find((each) =>
      write.places.some((place) => overlaps(each.segments, place)),
    );
    const denied =
      !refusal &&
      this.rules !== null &&
      !write.request.privileged &&
      !this.rules.canWrite(this.confirmed, write.apply(this.confirmed), write.request);
    if (!refusal && !denied) return null;
    return writeDenied(refusal?.message);
  }

  private answerSubscription(subscription: Subscription, end: () => void): void {
    if (!subscription.active) return;
    const refused = this.readRefusal(readRequestOf(subscription));
    if (refused) {
      end();
      subscription.active = false;
      subscription.onError?.(refused);
      return;
    }
    if (subscription.delivered === undefined) this.deliver(subscription);
  }

  private answerRead<R>(request: ReadRequest, answer: (node: MaybeNode) => R): Promise<R> {
    return new Promise<R>((resolve, reject) => {
      this.network.send(() => {
        const refused = this.readRefusal(request);
        if (refused) reject(refused);
        else resolve(answer(nodeAt(this.local, request.segments)));
      });
    });
  }

  private deliver(subscription: Subscription): void {
    let node = nodeAt(this.local, subscription.segments);
    const query = subscription.query;
    if (query) {
      // An unchanged list has unchanged matches; a changed one may still leave them the same.
      if (subscription.delivered !== undefined && subscription.source === node) return;
      subscription.source = node;
      node = matchesOf(node, query.child, query.value);
      if (subscription.delivered !== undefined && sameData(subscription.delivered, node)) return;
    }
    if (subscription.delivered === node) return;
    subscription.delivered = node;
    try {
      subscription.onNext(snapshotOf<never>(subscription.segments, node));
    } catch (error) {
      reportLater(error);
    }
  }

  /** Hands the local view to every subscription that already had a first value and sees a change. */
  private notify(): void {
    for (const subscription of [...this.subscriptions]) {
      if (subscription.active && subscription.delivered !== undefined) this.deliver(subscription);
    }
  }

  private write(
    places: ReadonlyArray<readonly string[]>,
    apply: (tree: MaybeNode) => MaybeNode,
    request: WriteRequest,
    reapply?: (tree: MaybeNode) => MaybeNode,
  ): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const write: PendingWrite = {
        places,
        request: this.privileged ? { ...request, privileged: true } : request,
        apply,
        reapply,
        resolve,
        reject,
      };
      this.pending.push(write);
      this.local = apply(this.local);
      this.notify();
      this.network.send(() => this.answerWrite(write));
    });
  }

  private answerWrite(write: PendingWrite): void {
    const index = this.pending.indexOf(write);
    this.pending.splice(index, 1);
    const refused = this.writeRefusal(write);
    if (refused) {
      this.local = this.pending.reduce((view, each) => each.apply(view), this.confirmed);
      this.notify();
      write.reject(refused);
      return;
    }
    // With no other write waiting, the local view already is the confirmed tree plus this write.
    this.confirmed = this.pending.length === 0 ? this.local : write.apply(this.confirmed);
    this.store.save(this.confirmed, write.places, write.reapply ?? write.apply).then((stored) => {
      if (stored) this.takeStored(stored);
      write.resolve();
    }, write.reject);
  }

  /** The records as stored (by any tab) become the confirmed data there. */
  private takeStored(records: readonly StoredRecord[]): void {
    if (this.startupFailure) return;
    this.confirmed = records.reduce(
      (tree, record) => withNodeAt(tree, record.place, fromValue(record.value)),
      this.confirmed,
    );
    this.local = this.pending.reduce((view, each) => each.apply(view), this.confirmed);
    this.notify();
  }
}
